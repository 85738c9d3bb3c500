/** The rules of the order list: its order, its search and the changes sending makes to it. */
import { RemoveAccent } from '../../shell/format';
import type { Cliente } from '../../store/records';
import {
  clienteDe,
  lerDataPedido,
  type ClienteDoPedido,
  type ClienteVinculado,
  type Pedido,
} from '../../store/pedido';

export const PESQUISA_PEDIDOS_MAX = 100;

/** An unreadable date or time sorts as the oldest. */
function momento(pedido: Pedido): [string, number] {
  const data = lerDataPedido(pedido.Data);
  const hora = /^(\d{1,2}):(\d{1,2})$/.exec(pedido.Hora);
  return [
    data ? `${data.ano}${data.mes}${data.dia}` : '',
    hora ? Number(hora[1]) * 60 + Number(hora[2]) : -1,
  ];
}

/** Newest first: later dates first, and within a date later times first. */
export function ordenarPedidos(pedidos: readonly Pedido[]): Pedido[] {
  const chaves = new Map(pedidos.map((pedido) => [pedido, momento(pedido)]));
  return [...pedidos].sort((a, b) => {
    const [dataA, horaA] = chaves.get(a) as [string, number];
    const [dataB, horaB] = chaves.get(b) as [string, number];
    if (dataA !== dataB) return dataA < dataB ? 1 : -1;
    return horaB - horaA;
  });
}

/** What the search field shows and searches: upper case without accents. */
export const textoPesquisa = (texto: string): string =>
  RemoveAccent(texto).slice(0, PESQUISA_PEDIDOS_MAX);

/**
 * The orders whose client's trade name contains the text, letter case ignored and the text
 * taken literally, newest first (an order without a client never matches); an empty text
 * keeps every order.
 */
export function filtrarPedidos(pedidos: readonly Pedido[], texto: string): Pedido[] {
  const procurado = texto.toUpperCase();
  if (procurado === '') return ordenarPedidos(pedidos);
  return ordenarPedidos(
    pedidos.filter((pedido) => clienteDe(pedido)?.fantasia.toUpperCase().includes(procurado)),
  );
}

/** The open orders, newest first: the ones "Enviar Todos" sends. */
export const pedidosAbertos = (pedidos: readonly Pedido[]): Pedido[] =>
  ordenarPedidos(pedidos.filter((pedido) => pedido.Status === 'A'));

/** A client the server knows; any other was registered on the device. */
export const clienteDoServidor = (cliente: ClienteDoPedido): boolean =>
  cliente.codClie > 0 && cliente.status !== 'offline';

/** The order's client taken from the server's record of it. */
export function clienteVinculado(registro: Cliente): ClienteVinculado {
  return {
    fantasia: registro.fantasia,
    codClie: registro.codClie,
    cpfCnpj: registro.cpfCnpj,
    idEndereco: registro.idendereco,
    idEnderecoEntrega: registro.idendereco,
    contato: 'Pedido',
    telefone: '-',
    status: registro.status,
  };
}

/** The list without the first order that has the code. */
export function semPedido(pedidos: readonly Pedido[], codigo: string): Pedido[] {
  const i = pedidos.findIndex((pedido) => pedido.CodPedidoTemp === codigo);
  return pedidos.filter((_, j) => j !== i);
}

/** The order in place of the first one with its code, moved to the end of the list. */
export const paraOFim = (pedidos: readonly Pedido[], pedido: Pedido): Pedido[] => [
  ...semPedido(pedidos, pedido.CodPedidoTemp),
  pedido,
];
