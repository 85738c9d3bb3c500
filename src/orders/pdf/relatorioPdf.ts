/** The order report: its totals, its HTML page and its file name. */
import type { CondPagto, JsonRecord, Vendedor } from '../../store/records';
import { GetDate, GetDateAndTime } from '../../shell/format';
import type { ItemPedido, Pedido } from '../../store/pedido';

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
  `Pedido${texto(pedido.codPed)}`;

export const mensagemPdfGerado = (pedido: Pick<Pedido, 'codPed'>): string =>
  `Arquivo [${nomeArquivoPdf(pedido)}.pdf] gerado em Downloads.`;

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

/** A missing value prints as empty text. */
function texto(valor: unknown): string {
  return valor === undefined || valor === null ? '' : String(valor);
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
  return texto(valor).replace(/[&<>"']/g, (c) => ENTIDADES[c] ?? c);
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

function linhaItem(item: ItemPedido): string {
  return (
    `<tr><td class="esq">${escaparHtml(item.Ean)}</td>` +
    `<td class="esq">${escaparHtml(item.Descricao)}</td>` +
    `<td class="dir">${escaparHtml(item.Qtde)}</td>` +
    `<td class="dir">${valor(item.PrUnit)}</td>` +
    `<td class="dir">${valor(item.Qtde * item.PrUnit)}</td></tr>`
  );
}

const linhaTotal = (esquerda: string, rotulo: string, numero: string) =>
  `<tr><td class="esq">${esquerda}</td><td class="dir">${rotulo}</td><td class="dir">${numero}</td></tr>`;

/** The report page, laid out for the HTML-to-PDF renderer; `agora` dates it. */
export function htmlPedidoPdf(
  { pedido, vendedor, condicao, loja }: EntradaPdf,
  agora: Date,
): string {
  const { Cliente: cliente } = pedido;
  const endereco = escaparHtml('endereco' in cliente ? cliente.endereco : undefined);
  const totais = totaisPdf(pedido.Itens, pedido.VlrDesconto);
  const fantasia = escaparHtml(cliente.fantasia);
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<title>${escaparHtml(nomeArquivoPdf(pedido))}</title>
<style>${ESTILO}</style>
</head>
<body>
<div class="pagina">
<div class="titulo">Pedido</div>
<div>Versão:<br>${VERSAO}</div>
<table><tr><td class="esq" style="width: 30%">${GetDate(agora)}</td><td class="centro forte">Pedido Nº${escaparHtml(pedido.codPed)}</td><td style="width: 30%"></td></tr></table>
<div>Cliente: ${escaparHtml(cliente.codClie)} - ${fantasia} - CPF_CNPJ: ${escaparHtml(cliente.cpfCnpj)} - RG:</div>
<div>Endereço: ${endereco}</div>
<div>Endereço Entrega: ${endereco}</div>
<div>A/C: Contato não informado - Telefone: ${escaparHtml(cliente.telefone)}</div>
<div>&nbsp;</div>
<table>
<thead><tr class="faixa"><th class="esq">Barra</th><th class="esq">Descrição</th><th class="dir">Qtd.</th><th class="dir">Preço<br>Unit.</th><th class="dir">Total</th></tr></thead>
<tbody>${pedido.Itens.map(linhaItem).join('')}</tbody>
</table>
<table class="totais forte">
${linhaTotal('', 'Total Desconto Item:', valor(totais.descontoItens))}
${linhaTotal(`Condição de pagamento: ${escaparHtml(condicao?.descricao)}`, 'Total dos Itens:', valor(totais.itens))}
${linhaTotal('', 'Desconto Global:', valor(totais.descontoGlobal))}
${linhaTotal('', 'Total Geral:', valor(totais.geral))}
${linhaTotal('Valor Frete: 0.00', '', '')}
${linhaTotal('Transportadora: -', '', '')}
</table>
<div class="assinatura">${fantasia}</div>
<div class="vendedor">Vendedor: ${escaparHtml(vendedor?.cod)} - ${escaparHtml(vendedor?.nome)}</div>
<table class="loja"><tr><td style="width: 25%"></td><td class="centro"><div class="forte">${escaparHtml(loja.razao)}</div><div>${escaparHtml(loja.endereco)} | Nº${escaparHtml(loja.numero)}</div><div>CEP: ${escaparHtml(loja.cep)} | TEL.: ${escaparHtml(loja.telefone)}</div></td><td class="dir forte" style="width: 25%">${GetDateAndTime(agora)}</td></tr></table>
</div>
</body>
</html>
`;
}
