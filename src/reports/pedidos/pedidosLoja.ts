/** The rules of the open and cut orders: the store's order records, their texts and the search by client. */
import { reais } from '../../shell/format';
import { campoTexto } from '../../store/campos';
import type { Linha } from '../camposRelatorio';
import type { ClienteResumo, PedidoLoja } from '../../store/relatorios';

/** The search field holds at most this many characters. */
export const PESQUISA_CLIENTE_MAX = 100;

const SITUACOES: Readonly<Record<string, string>> = {
  CA: 'Cancelado',
  DV: 'Devolvido',
  SE: 'Sem Estoque',
  AB: 'Aberto',
  BX: 'Baixado',
  NF: 'Importado NF',
};

/** The text of a status code; a code without one shows as it came. */
export const textoSituacao = (situacao: unknown): string => {
  const codigo = campoTexto(situacao);
  return Object.hasOwn(SITUACOES, codigo) ? (SITUACOES[codigo] as string) : codigo;
};

/**
 * Whether `campo` holds `pesquisa`, in any letter case and with every character taken as
 * itself (no pattern meaning). A missing field holds no text but the empty one.
 */
export function contemTexto(campo: unknown, pesquisa: string): boolean {
  return typeof campo === 'string' && campo.toLowerCase().includes(pesquisa.toLowerCase());
}

/** The client's trade name of an order, or nothing when the order names no client. */
const fantasiaDe = (pedido: PedidoLoja): unknown =>
  typeof pedido.cliente === 'object' && pedido.cliente !== null
    ? pedido.cliente.fantasia
    : undefined;

/** The orders whose client's trade name holds the text; an empty text keeps them all. */
export function filtrarPorCliente(pedidos: readonly PedidoLoja[], pesquisa: string): PedidoLoja[] {
  if (pesquisa === '') return [...pedidos];
  return pedidos.filter((pedido) => contemTexto(fantasiaDe(pedido), pesquisa));
}

export type AbaPedidos = 'corte' | 'abertos';

export const tituloPedidosLoja = (quantos: number, aba: AbaPedidos): string =>
  quantos === 0
    ? 'Não foram encontrados pedidos'
    : `${quantos} ${aba === 'corte' ? 'Pedidos em corte' : 'Pedidos abertos'}`;

export function linhasPedidoLoja(pedido: PedidoLoja): Linha[] {
  const cliente: ClienteResumo =
    typeof pedido.cliente === 'object' && pedido.cliente !== null ? pedido.cliente : {};
  return [
    ['Cód. Pedido', campoTexto(pedido.codPedido)],
    ['Data', campoTexto(pedido.data)],
    ['Data Entrega', campoTexto(pedido.dataEntrega)],
    ['Situação', textoSituacao(pedido.situacao)],
    ['Cliente', `${campoTexto(cliente.codClie)} - ${campoTexto(cliente.fantasia)}`],
    ['Pagto.', campoTexto(pedido.descCondPagto)],
    ['Obs.', campoTexto(pedido.obs)],
    ['Descto.', reais(pedido.vlrDesconto)],
    ['Acres.', reais(pedido.vlrAcrescimo)],
    ['Total', reais(pedido.vlrTotal)],
  ];
}
