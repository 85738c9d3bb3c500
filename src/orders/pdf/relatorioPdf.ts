/** The order report: its totals, its texts, its HTML page and its file name. */
import type { WrittenFile } from '../../platform/pdf/pdfWriter';
import type { CondPagto, JsonRecord, Vendedor } from '../../store/records';
import { GetDate, GetDateAndTime } from '../../shell/format';
import { campoTexto } from '../../store/campos';
import { clienteDe, type ClientePedido, type ItemPedido, type Pedido } from '../../store/pedido';

export const PASTA_PDF = 'Download';
const VERSAO = '1.0.0.49';

/** The store's own record as `ObterParamLoja` answers it. */
export type ParamLoja = JsonRecord;

export interface EntradaPdf {
  pedido: Pedido;
  vendedor: Vendedor | null;
  condicao: CondPagto | undefined;
  loja: ParamLoja;
}

/** "Pedido" + the server's number, without the extension; no number leaves just "Pedido". */
export const nomeArquivoPdf = (pedido: Pick<Pedido, 'codPed'>): string =>
  `Pedido${campoTexto(pedido.codPed)}`;

/** Names the file and the folder the writer actually wrote to. */
export const mensagemPdfGerado = (arquivo: WrittenFile): string =>
  `Arquivo [${arquivo.name}] gerado em ${arquivo.folder}.`;

const duasCasas = (valor: number) => Number(valor.toFixed(2));
/** Decimal point, exactly two decimals, no thousands separator. */
const valor = (numero: number) => numero.toFixed(2);

export interface TotaisPdf {
  itens: number;
  descontoItens: number;
  descontoGlobal: number;
  geral: number;
}

/** Over every item, those without a quantity included; each total to 2 decimals. */
export function totaisPdf(
  itens: readonly ItemPedido[],
  vlrDesconto: number | undefined,
): TotaisPdf {
  const bruto = duasCasas(itens.reduce((soma, item) => soma + item.Qtde * item.PrUnit, 0));
  const descontoItens = duasCasas(
    itens.reduce((soma, item) => soma + item.Qtde * item.PrUnit - item.prcDescto, 0),
  );
  const descontoGlobal = duasCasas(vlrDesconto ?? 0);
  return {
    itens: bruto,
    descontoItens,
    descontoGlobal,
    geral: duasCasas(bruto - descontoGlobal - descontoItens),
  };
}

const ENTIDADES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every value from the order, the seller or the store goes through here, so none can add markup. */
export function escaparHtml(valor: unknown): string {
  return campoTexto(valor).replace(/[&<>"']/g, (c) => ENTIDADES[c] ?? c);
}

export type Alinhamento = 'esq' | 'centro' | 'dir';

/** The item table's columns: heading lines and alignment. */
export const COLUNAS_ITENS: readonly { titulo: readonly string[]; alinhamento: Alinhamento }[] = [
  { titulo: ['Barra'], alinhamento: 'esq' },
  { titulo: ['Descrição'], alinhamento: 'esq' },
  { titulo: ['Qtd.'], alinhamento: 'dir' },
  { titulo: ['Preço', 'Unit.'], alinhamento: 'dir' },
  { titulo: ['Total'], alinhamento: 'dir' },
];

/** A line of the totals block: text at the left, a label right-aligned against its value. */
export interface LinhaTotal {
  esquerda: string;
  rotulo: string;
  valor: string;
}

/** Every text of the report, in reading order, raw; the HTML page and the PDF drawing lay it out. */
export interface ConteudoPdf {
  nomeArquivo: string;
  versao: string;
  data: string;
  numero: string;
  /** Client, address, delivery address and contact lines. */
  cliente: readonly string[];
  /** One row per item, a text per column of `COLUNAS_ITENS`. */
  itens: readonly (readonly string[])[];
  totais: readonly LinhaTotal[];
  assinatura: string;
  vendedor: string;
  /** The store's name, then its address and its postcode-and-phone lines. */
  loja: readonly [string, string, string];
  geradoEm: string;
}

export function conteudoPdf(
  { pedido, vendedor, condicao, loja }: EntradaPdf,
  agora: Date,
): ConteudoPdf {
  // A record without a client prints its fields empty.
  const cliente: Partial<Record<keyof ClientePedido, unknown>> = clienteDe(pedido) ?? {};
  const endereco = campoTexto(cliente.endereco);
  const totais = totaisPdf(pedido.Itens, pedido.VlrDesconto);
  return {
    nomeArquivo: nomeArquivoPdf(pedido),
    versao: VERSAO,
    data: GetDate(agora),
    numero: `Pedido Nº${campoTexto(pedido.codPed)}`,
    cliente: [
      `Cliente: ${campoTexto(cliente.codClie)} - ${campoTexto(cliente.fantasia)} - CPF_CNPJ: ${campoTexto(cliente.cpfCnpj)} - RG:`,
      `Endereço: ${endereco}`,
      `Endereço Entrega: ${endereco}`,
      `A/C: Contato não informado - Telefone: ${campoTexto(cliente.telefone)}`,
    ],
    itens: pedido.Itens.map((item) => [
      campoTexto(item.Ean),
      campoTexto(item.Descricao),
      campoTexto(item.Qtde),
      valor(item.PrUnit),
      valor(item.Qtde * item.PrUnit),
    ]),
    totais: [
      { esquerda: '', rotulo: 'Total Desconto Item:', valor: valor(totais.descontoItens) },
      {
        esquerda: `Condição de pagamento: ${campoTexto(condicao?.descricao)}`,
        rotulo: 'Total dos Itens:',
        valor: valor(totais.itens),
      },
      { esquerda: '', rotulo: 'Desconto Global:', valor: valor(totais.descontoGlobal) },
      { esquerda: '', rotulo: 'Total Geral:', valor: valor(totais.geral) },
      { esquerda: 'Valor Frete: 0.00', rotulo: '', valor: '' },
      { esquerda: 'Transportadora: -', rotulo: '', valor: '' },
    ],
    assinatura: campoTexto(cliente.fantasia),
    vendedor: `Vendedor: ${campoTexto(vendedor?.cod)} - ${campoTexto(vendedor?.nome)}`,
    loja: [
      campoTexto(loja.razao),
      `${campoTexto(loja.endereco)} | Nº${campoTexto(loja.numero)}`,
      `CEP: ${campoTexto(loja.cep)} | TEL.: ${campoTexto(loja.telefone)}`,
    ],
    geradoEm: GetDateAndTime(agora),
  };
}

const ESTILO = `
body { margin: 0; background: #ffffff; }
.pagina { width: 774px; margin: 10px; font-family: Calibri, sans-serif; font-size: 11px; color: #000000; }
table { width: 100%; border-collapse: collapse; }
td, th { padding: 1px 4px; vertical-align: top; font-weight: inherit; }
.titulo { text-align: center; font-size: 21px; font-weight: bold; }
.forte { font-size: 13px; font-weight: bold; }
.vendedor { font-weight: bold; margin-top: 8px; }
.esq { text-align: left; }
.dir { text-align: right; }
.centro { text-align: center; }
.faixa th { background: #D3D3D3; font-size: 13px; font-weight: bold; }
.totais { margin-top: 8px; }
.assinatura { margin: 40px 0 0 auto; width: 241px; border-top: 1px solid #000000; text-align: center; }
.loja { margin-top: 16px; }
`;

const celula = (tag: 'td' | 'th', alinhamento: Alinhamento, html: string) =>
  `<${tag} class="${alinhamento}">${html}</${tag}>`;

const linhaItem = (colunas: readonly string[]) =>
  `<tr>${colunas.map((t, i) => celula('td', COLUNAS_ITENS[i]?.alinhamento ?? 'esq', escaparHtml(t))).join('')}</tr>`;

const linhaTotal = ({ esquerda, rotulo, valor }: LinhaTotal) =>
  `<tr><td class="esq">${escaparHtml(esquerda)}</td><td class="dir">${escaparHtml(rotulo)}</td><td class="dir">${escaparHtml(valor)}</td></tr>`;

/** The report page, laid out for the device's HTML-to-PDF renderer. */
export function htmlDoConteudo(c: ConteudoPdf): string {
  const [razao, endereco, cep] = c.loja.map(escaparHtml);
  const cabecalho = COLUNAS_ITENS.map(({ titulo, alinhamento }) =>
    celula('th', alinhamento, titulo.map(escaparHtml).join('<br>')),
  ).join('');
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>${escaparHtml(c.nomeArquivo)}</title>
<style>${ESTILO}</style>
</head>
<body>
<div class="pagina">
<div class="titulo">Pedido</div>
<div>Versão:<br>${escaparHtml(c.versao)}</div>
<table><tr><td class="esq" style="width: 30%">${escaparHtml(c.data)}</td><td class="centro forte">${escaparHtml(c.numero)}</td><td style="width: 30%"></td></tr></table>
${c.cliente.map((linha) => `<div>${escaparHtml(linha)}</div>`).join('\n')}
<div>&nbsp;</div>
<table>
<thead><tr class="faixa">${cabecalho}</tr></thead>
<tbody>${c.itens.map(linhaItem).join('')}</tbody>
</table>
<table class="totais forte">
${c.totais.map(linhaTotal).join('\n')}
</table>
<div class="assinatura">${escaparHtml(c.assinatura)}</div>
<div class="vendedor">${escaparHtml(c.vendedor)}</div>
<table class="loja"><tr><td style="width: 25%"></td><td class="centro"><div class="forte">${razao}</div><div>${endereco}</div><div>${cep}</div></td><td class="dir forte" style="width: 25%">${escaparHtml(c.geradoEm)}</td></tr></table>
</div>
</body>
</html>
`;
}

/** The report page of an order; `agora` dates it. */
export const htmlPedidoPdf = (entrada: EntradaPdf, agora: Date): string =>
  htmlDoConteudo(conteudoPdf(entrada, agora));
