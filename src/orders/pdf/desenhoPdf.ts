/**
 * The order report drawn as PDF where there is no HTML renderer (the web), with jsPDF. It lays
 * out the same texts as the HTML page, on the same grid: 774 px wide with 10 px margins on an
 * A4 page (794 px at 96 px to the inch). Loaded only when a report is made.
 */
import { jsPDF } from 'jspdf';

import { COLUNAS_ITENS, type Alinhamento, type ConteudoPdf } from './relatorioPdf';

const PT = 0.75; // points per CSS pixel
const PAGINA = { largura: 794, altura: 1123 };
const MARGEM = 10;
const LARGURA = PAGINA.largura - 2 * MARGEM;
const RECUO = 4; // the cells' side padding
const ASSINATURA = 241;
const FAIXA = '#D3D3D3';
/** The item columns' widths; the description takes what is left. */
const LARGURAS = [120, 0, 60, 80, 80];
LARGURAS[1] = LARGURA - LARGURAS.reduce((soma, l) => soma + l, 0);

interface Estilo {
  tamanho: 11 | 13 | 21;
  negrito?: boolean;
}

const alturaLinha = ({ tamanho }: Estilo) => tamanho * 1.25;

export function desenharPdf(c: ConteudoPdf): Uint8Array<ArrayBuffer> {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  doc.setDocumentProperties({ title: c.nomeArquivo });
  doc.setLanguage('pt-BR');
  let y = MARGEM;

  const estilo = ({ tamanho, negrito = false }: Estilo) => {
    doc.setFont('helvetica', negrito ? 'bold' : 'normal');
    doc.setFontSize(tamanho * PT);
  };
  /** A new page when `altura` does not fit under `y`; true when it took one. */
  const caber = (altura: number): boolean => {
    if (y + altura <= PAGINA.altura - MARGEM) return false;
    doc.addPage();
    y = MARGEM;
    return true;
  };
  /** Lines of text in a cell from `x` of width `largura`, aligned, from the top `topo`. */
  const escrever = (
    linhas: readonly string[],
    x: number,
    largura: number,
    alinhamento: Alinhamento,
    topo: number,
    e: Estilo,
  ) => {
    estilo(e);
    const ancora =
      alinhamento === 'esq'
        ? x + RECUO
        : alinhamento === 'dir'
          ? x + largura - RECUO
          : x + largura / 2;
    const align = alinhamento === 'esq' ? 'left' : alinhamento === 'dir' ? 'right' : 'center';
    linhas.forEach((linha, i) => {
      doc.text(linha, ancora * PT, (topo + i * alturaLinha(e)) * PT, { align, baseline: 'top' });
    });
  };
  /** Wraps a text to a cell's width. */
  const quebrar = (texto: string, largura: number, e: Estilo): string[] => {
    estilo(e);
    return doc.splitTextToSize(texto, (largura - 2 * RECUO) * PT) as string[];
  };
  const linhaCheia = (texto: string, alinhamento: Alinhamento, e: Estilo) => {
    const linhas = quebrar(texto, LARGURA, e);
    caber(linhas.length * alturaLinha(e));
    escrever(linhas, MARGEM, LARGURA, alinhamento, y, e);
    y += linhas.length * alturaLinha(e);
  };
  /** A table row: each column's text wrapped to its width; the row is as tall as its tallest cell. */
  const alturaTabela = (celulas: readonly string[][], e: Estilo) =>
    Math.max(...celulas.map((linhas) => linhas.length)) * alturaLinha(e) + 2;
  const linhaTabela = (celulas: readonly string[][], e: Estilo, faixa = false) => {
    const altura = alturaTabela(celulas, e);
    caber(altura);
    if (faixa) {
      doc.setFillColor(FAIXA);
      doc.rect(MARGEM * PT, y * PT, LARGURA * PT, altura * PT, 'F');
    }
    let x = MARGEM;
    celulas.forEach((linhas, i) => {
      const largura = LARGURAS[i] ?? 0;
      escrever(linhas, x, largura, COLUNAS_ITENS[i]?.alinhamento ?? 'esq', y + 1, e);
      x += largura;
    });
    y += altura;
  };

  const normal: Estilo = { tamanho: 11 };
  const forte: Estilo = { tamanho: 13, negrito: true };

  linhaCheia('Pedido', 'centro', { tamanho: 21, negrito: true });
  linhaCheia('Versão:', 'esq', normal);
  linhaCheia(c.versao, 'esq', normal);
  caber(alturaLinha(forte));
  escrever([c.data], MARGEM, LARGURA * 0.3, 'esq', y + 1, normal);
  escrever(
    quebrar(c.numero, LARGURA * 0.4, forte),
    MARGEM + LARGURA * 0.3,
    LARGURA * 0.4,
    'centro',
    y + 1,
    forte,
  );
  y += alturaLinha(forte) + 2;
  c.cliente.forEach((linha) => linhaCheia(linha, 'esq', normal));
  y += alturaLinha(normal);

  const cabecalho = COLUNAS_ITENS.map(({ titulo }) => [...titulo]);
  linhaTabela(cabecalho, forte, true);
  for (const item of c.itens) {
    const celulas = item.map((texto, i) => quebrar(texto, LARGURAS[i] ?? 0, normal));
    // A page that the list runs on to starts with the heading again, as a printed table does.
    if (caber(alturaTabela(celulas, normal))) linhaTabela(cabecalho, forte, true);
    linhaTabela(celulas, normal);
  }

  y += 8;
  const larguraValor = 80;
  const larguraRotulo = 200;
  const larguraEsquerda = LARGURA - larguraRotulo - larguraValor;
  for (const { esquerda, rotulo, valor } of c.totais) {
    const linhas = quebrar(esquerda, larguraEsquerda, forte);
    const altura = linhas.length * alturaLinha(forte) + 2;
    caber(altura);
    escrever(linhas, MARGEM, larguraEsquerda, 'esq', y + 1, forte);
    escrever([rotulo], MARGEM + larguraEsquerda, larguraRotulo, 'dir', y + 1, forte);
    escrever([valor], MARGEM + larguraEsquerda + larguraRotulo, larguraValor, 'dir', y + 1, forte);
    y += altura;
  }

  const assinatura = quebrar(c.assinatura, ASSINATURA, normal);
  caber(40 + assinatura.length * alturaLinha(normal));
  y += 40;
  const inicio = MARGEM + LARGURA - ASSINATURA;
  doc.setLineWidth(PT);
  doc.line(inicio * PT, y * PT, (inicio + ASSINATURA) * PT, y * PT);
  escrever(assinatura, inicio, ASSINATURA, 'centro', y + 1, normal);
  y += assinatura.length * alturaLinha(normal) + 8;
  linhaCheia(c.vendedor, 'esq', { tamanho: 11, negrito: true });

  y += 16;
  const [razao, endereco, cep] = c.loja;
  const centro = { x: MARGEM + LARGURA * 0.25, largura: LARGURA * 0.5 };
  const blocoLoja = [
    ...quebrar(razao, centro.largura, forte).map((linha) => ({ linha, e: forte })),
    ...[endereco, cep].flatMap((t) =>
      quebrar(t, centro.largura, normal).map((linha) => ({ linha, e: normal })),
    ),
  ];
  caber(blocoLoja.reduce((soma, { e }) => soma + alturaLinha(e), 0));
  escrever([c.geradoEm], MARGEM + LARGURA * 0.75, LARGURA * 0.25, 'dir', y, forte);
  for (const { linha, e } of blocoLoja) {
    escrever([linha], centro.x, centro.largura, 'centro', y, e);
    y += alturaLinha(e);
  }

  return new Uint8Array(doc.output('arraybuffer'));
}
