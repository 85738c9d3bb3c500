/** The texts of client information's tabs: invoices, past orders with their items, and titles. */
import { FirstUpper, valorStr } from '../../shell/format';
import type {
  HistoricoCliente,
  ItemHistorico,
  NotaEmitida,
  PedidoHistorico,
  TituloReceber,
} from '../../store/relatorios';
import { itensDe, quantia, texto, type Linha } from '../camposRelatorio';

const dinheiro = (valor: unknown) => `R$ ${valorStr(quantia(valor))}`;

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
