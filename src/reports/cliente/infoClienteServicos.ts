/** Client information against the local store: reading a client's history, copying a past order. */
import { gravarPedidoAsyStr, type ResultadoGravacao } from '../../orders/record/gravarPedido';
import type { Pedido } from '../../store/pedido';
import { historyKey, type HistoryFamily, type LocalStore } from '../../store/localStore';
import { apenasRegistros } from '../camposRelatorio';
import { pedidoDoHistorico } from './pedidoDoHistorico';
import {
  type HistoricoCliente,
  type NotaEmitida,
  type PedidoHistorico,
  type TituloReceber,
} from '../../store/relatorios';

/** A key that is absent or cannot be read counts as an empty list. */
async function lerLista<T>(
  store: LocalStore,
  familia: HistoryFamily,
  codClie: number,
): Promise<T[]> {
  try {
    return apenasRegistros<T>(await store.readList(historyKey(familia, codClie)));
  } catch {
    return [];
  }
}

/** The four history lists of a client, read one after the other. */
export async function lerHistoricoCliente(
  store: LocalStore,
  codClie: number,
): Promise<HistoricoCliente> {
  const pedidos = await lerLista<PedidoHistorico>(store, 'PEDIDOS_', codClie);
  const receber = await lerLista<TituloReceber>(store, 'RECEBER_', codClie);
  const receberBaixados = await lerLista<TituloReceber>(store, 'RECEBERBX_', codClie);
  const notas = await lerLista<NotaEmitida>(store, 'NOTAS_', codClie);
  return { pedidos, receber, receberBaixados, notas };
}

/**
 * Appends a new order copied from a past one to `PEDIDOSFV`. The stored code can carry a
 * suffix that keeps it unique in the list, so the form must open the record it gives back.
 */
export function transportarPedido(
  store: LocalStore,
  historico: PedidoHistorico,
  agora: Date,
): Promise<ResultadoGravacao> {
  // The copy has no store code until the form saves it; the list holds it as it is.
  return gravarPedidoAsyStr(store, pedidoDoHistorico(historico, agora) as Pedido, null);
}
