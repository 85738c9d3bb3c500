/** The rules of client information: the client's history records, their texts, and a past order copied into a new one. */
import { codigoPedido } from '../../orders/record/codigo';
import { lerDataPedido } from '../../orders/list/listaPedidos';
import type { ClienteDoPedido, ItemPedido, Pedido } from '../../store/pedido';
import { FirstUpper, GetDate, GetDateAndTime, valorStr } from '../../shell/format';
import type { JsonRecord } from '../../store/records';
import type {
  HistoricoCliente,
  ItemHistorico,
  NotaEmitida,
  PedidoHistorico,
  TituloReceber,
} from '../../store/relatorios';

/** A missing field shows empty. */
const texto = (valor: unknown): string =>
  valor === undefined || valor === null ? '' : String(valor);

/** A missing amount counts as 0. */
const quantia = (valor: unknown): number =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;

const dinheiro = (valor: unknown) => `R$ ${valorStr(quantia(valor))}`;

/** Only records can be shown: anything else in a stored list is left out. */
export const apenasRegistros = <T>(lista: readonly unknown[]): T[] =>
  lista.filter(
    (registro): registro is JsonRecord =>
      typeof registro === 'object' && registro !== null && !Array.isArray(registro),
  ) as T[];

/** A label and its value, one line of a card. */
export type Linha = readonly [rotulo: string, valor: string];

export const tituloNotas = (quantas: number): string =>
  quantas === 0 ? 'Não foram encontradas notas emitidas' : `Últimas ${quantas} notas emitidas`;

export function linhasNota(nota: NotaEmitida): Linha[] {
  return [
    ['Num. NF', texto(nota.numNf)],
    ['Série', texto(nota.serie)],
    ['Emissão', texto(nota.dtEmissao)],
    ['Total', dinheiro(nota.total)],
    ['Descto.', dinheiro(nota.descto)],
    ['Cond. Pagto', `${texto(nota.codPagto)}${texto(nota.descPagto)}`],
    ['Cód. Ped.', texto(nota.codPed)],
  ];
}

export const tituloPedidos = (quantos: number): string => `Últimos ${quantos} pedidos do cliente`;

const itensDe = (pedido: PedidoHistorico): ItemHistorico[] =>
  Array.isArray(pedido.itens) ? apenasRegistros<ItemHistorico>(pedido.itens) : [];

/** The items that the card counts and the items panel lists: those with a quantity. */
export const itensComQuantidade = (pedido: PedidoHistorico): ItemHistorico[] =>
  itensDe(pedido).filter((item) => quantia(item.qtde) > 0);

export interface CartaoHistorico {
  codErp: string;
  codFv: string;
  data: string;
  cliente: string;
  /** The total less the order's discount. */
  total: string;
  itens: number;
}

export function cartaoHistorico(pedido: PedidoHistorico): CartaoHistorico {
  return {
    codErp: `Cod ERP: ${texto(pedido.codPedido)}`,
    codFv: `Cod FV: ${texto(pedido.codPedidoTemp)}`,
    data: `Data: ${texto(pedido.data)} ${texto(pedido.hora)}`,
    cliente: `${texto(pedido.cliente?.codClie)}-${FirstUpper(texto(pedido.cliente?.fantasia))}`,
    total: dinheiro(quantia(pedido.vlrTotal) - quantia(pedido.vlrDesconto)),
    itens: itensComQuantidade(pedido).length,
  };
}

export interface LinhasItemHistorico {
  descricao: string;
  ean: string;
  total: string;
  /** The total is struck through when the item had a discount, underlined otherwise. */
  comDesconto: boolean;
  unitario: string;
  /** The item's discount figure; empty without one. */
  desconto: string;
}

export function linhasItemHistorico(item: ItemHistorico): LinhasItemHistorico {
  const qtde = quantia(item.qtde);
  const prUnit = quantia(item.prUnit);
  const pctDesconto = quantia(item.pctDesconto);
  const comDesconto = pctDesconto > 0;
  return {
    descricao: texto(item.descricao).slice(0, 20),
    ean: texto(item.ean),
    total: `R$${valorStr(prUnit * qtde)}`,
    comDesconto,
    unitario: `R$${valorStr(prUnit)} - Qtde:${valorStr(qtde, 3)}`,
    desconto: comDesconto ? `R$${valorStr(pctDesconto)}` : '',
  };
}

/** Paid titles ("BX") or open ones ("AB"). */
export type TipoTitulo = 'BX' | 'AB';

export const titulosDo = (historico: HistoricoCliente, tipo: TipoTitulo): TituloReceber[] =>
  tipo === 'AB' ? historico.receber : historico.receberBaixados;

export const tituloFinanceiro = (quantos: number, tipo: TipoTitulo): string =>
  `${quantos} Título(s) ${tipo === 'AB' ? 'em aberto' : 'baixados'}`;

export function linhasTitulo(titulo: TituloReceber): Linha[] {
  return [
    ['Título', `${texto(titulo.numTit).trim()} / ${texto(titulo.desd)}`],
    ['Valor', dinheiro(titulo.valor)],
    ['Emissão', texto(titulo.dtEmissao)],
    ['Vencimentos', texto(titulo.dtVencto)],
    ['Pagamento', texto(titulo.dtPagto)],
    ['Pago', dinheiro(titulo.valorPago)],
    ['Multa', dinheiro(titulo.valorMulta)],
    ['Juros', dinheiro(titulo.valorJuros)],
  ];
}

/**
 * A new order from a past one: the same client, seller, condition, observation and every item
 * (those without a quantity too), without its discounts. The store code is not known here: the
 * order form adds it when the seller saves the copy.
 */
export type PedidoCopiado = Omit<Pedido, 'CodLoja'>;

function itemCopiado(item: ItemHistorico): ItemPedido {
  const prc = quantia(item.qtde) * quantia(item.prUnit);
  return {
    Descricao: texto(item.descricao),
    CodFormaVenda: item.codFormaVenda as number,
    Qtde: quantia(item.qtde),
    Ean: texto(item.ean),
    PrUnit: quantia(item.prUnit),
    prc,
    pctComissao: 0,
    pctDesconto: 0,
    obs: texto(item.obs),
    prcDescto: prc,
  };
}

/** A delivery date in either form as "YYYY-MM-DD"; any other text stays as it is. */
function dataEntrega(data: string): string {
  const lida = lerDataPedido(data);
  return lida ? `${lida.ano}-${lida.mes}-${lida.dia}` : data;
}

export function pedidoDoHistorico(pedido: PedidoHistorico, agora: Date): PedidoCopiado {
  const itens = itensDe(pedido).map(itemCopiado);
  return {
    CodPedidoTemp: codigoPedido(agora),
    Data: GetDate(agora).split('/').reverse().join('-'),
    Hora: GetDateAndTime(agora).slice(-5),
    DataEntrega: dataEntrega(texto(pedido.dataEntrega)),
    // Kept as the store sent it; the seller can choose the client again in the form.
    Cliente: pedido.cliente as unknown as ClienteDoPedido,
    CodVendedor: pedido.vendedor as number,
    CodCondPagto: pedido.codCondPagto as number,
    Obs: texto(pedido.obs),
    PctDesconto: 0,
    VlrDesconto: 0,
    VlrAcrescimo: 0,
    VlrTotal: itens.reduce((soma, item) => soma + item.prc, 0),
    TotItens: itens.length,
    Itens: itens,
    Status: 'A',
  };
}
