/** The texts of client information's tabs: invoices, past orders with their items, and titles. */
import { FirstUpper, reais, valorStr } from '../../shell/format';
import { campoNumero, campoTexto } from '../../store/campos';
import type {
  HistoricoCliente,
  ItemHistorico,
  NotaEmitida,
  PedidoHistorico,
  TituloReceber,
} from '../../store/relatorios';
import { itensDe, type Linha } from '../camposRelatorio';

export const tituloNotas = (quantas: number): string =>
  quantas === 0 ? 'Não foram encontradas notas emitidas' : `Últimas ${quantas} notas emitidas`;

/**
 * Each pair is a label and its text, shown in this order. Missing fields do not drop a line: texts
 * turn empty and amounts read 'R$ 0,00'.
 */
export function linhasNota(nota: NotaEmitida): Linha[] {
  return [
    ['Num. NF', campoTexto(nota.numNf)],
    ['Série', campoTexto(nota.serie)],
    ['Emissão', campoTexto(nota.dtEmissao)],
    ['Total', reais(nota.total)],
    ['Descto.', reais(nota.descto)],
    ['Cond. Pagto', `${campoTexto(nota.codPagto)}${campoTexto(nota.descPagto)}`],
    ['Cód. Ped.', campoTexto(nota.codPed)],
  ];
}

/**
 * Has no wording for zero; the orders tab shows its own empty state before calling this.
 */
export const tituloPedidos = (quantos: number): string => `Últimos ${quantos} pedidos do cliente`;

/** The items that the card counts and the items panel lists: those with a quantity. */
export const itensComQuantidade = (pedido: PedidoHistorico): ItemHistorico[] =>
  itensDe(pedido).filter((item) => campoNumero(item.qtde) > 0);

export interface CartaoHistorico {
  /**
   * Includes its 'Cod ERP: ' prefix, so the card draws it unchanged; the same goes for `codFv` and
   * `data`.
   */
  codErp: string;
  codFv: string;
  data: string;
  cliente: string;
  /** The total less the order's discount. */
  total: string;
  /**
   * Counts item entries, not units: quantities 2, 0 and 1 give 2.
   */
  itens: number;
}

/**
 * Copes with an order that lacks fields: without a `cliente` the text is just '-', and a missing
 * total or discount counts as 0. With `vlrTotal` 50 and `vlrDesconto` 5 the total reads 'R$
 * 45,00'.
 */
export function cartaoHistorico(pedido: PedidoHistorico): CartaoHistorico {
  return {
    codErp: `Cod ERP: ${campoTexto(pedido.codPedido)}`,
    codFv: `Cod FV: ${campoTexto(pedido.codPedidoTemp)}`,
    data: `Data: ${campoTexto(pedido.data)} ${campoTexto(pedido.hora)}`,
    cliente: `${campoTexto(pedido.cliente?.codClie)}-${FirstUpper(campoTexto(pedido.cliente?.fantasia))}`,
    total: reais(campoNumero(pedido.vlrTotal) - campoNumero(pedido.vlrDesconto)),
    itens: itensComQuantidade(pedido).length,
  };
}

export interface LinhasItemHistorico {
  descricao: string;
  ean: string;
  /**
   * Price times quantity, before any discount.
   */
  total: string;
  /** The total is struck through when the item had a discount, underlined otherwise. */
  comDesconto: boolean;
  unitario: string;
  /** The item's discount figure; empty without one. */
  desconto: string;
}

/**
 * Turns one item into display texts. For quantity 1.5 at price 3 the total is 'R$4,50' and the
 * unit line 'R$3,00 - Qtde:1,500'; amounts get two decimals and the quantity three.
 */
export function linhasItemHistorico(item: ItemHistorico): LinhasItemHistorico {
  const qtde = campoNumero(item.qtde);
  const prUnit = campoNumero(item.prUnit);
  const pctDesconto = campoNumero(item.pctDesconto);
  // One test decides both the flag and whether `desconto` has text, so a struck-through total
  // always comes with a discount figure. Zero, or a missing value read as zero, means no discount.
  const comDesconto = pctDesconto > 0;
  return {
    descricao: campoTexto(item.descricao).slice(0, 20),
    ean: campoTexto(item.ean),
    total: `R$${valorStr(prUnit * qtde)}`,
    comDesconto,
    unitario: `R$${valorStr(prUnit)} - Qtde:${valorStr(qtde, 3)}`,
    desconto: comDesconto ? `R$${valorStr(pctDesconto)}` : '',
  };
}

/** Paid titles ("BX") or open ones ("AB"). */
export type TipoTitulo = 'BX' | 'AB';

/**
 * Returns the stored list itself, not a copy, so callers must not change it.
 */
export const titulosDo = (historico: HistoricoCliente, tipo: TipoTitulo): TituloReceber[] =>
  tipo === 'AB' ? historico.receber : historico.receberBaixados;

export const tituloFinanceiro = (quantos: number, tipo: TipoTitulo): string =>
  `${quantos} Título(s) ${tipo === 'AB' ? 'em aberto' : 'baixados'}`;

/**
 * Only the number is trimmed, since it can be stored padded with blanks: '400  ' with `desd` 2
 * becomes '400 / 2'. An open title keeps all eight lines, with an empty date and zero amounts
 * where nothing has been stored.
 */
export function linhasTitulo(titulo: TituloReceber): Linha[] {
  return [
    ['Título', `${campoTexto(titulo.numTit).trim()} / ${campoTexto(titulo.desd)}`],
    ['Valor', reais(titulo.valor)],
    ['Emissão', campoTexto(titulo.dtEmissao)],
    ['Vencimentos', campoTexto(titulo.dtVencto)],
    ['Pagamento', campoTexto(titulo.dtPagto)],
    ['Pago', reais(titulo.valorPago)],
    ['Multa', reais(titulo.valorMulta)],
    ['Juros', reais(titulo.valorJuros)],
  ];
}
