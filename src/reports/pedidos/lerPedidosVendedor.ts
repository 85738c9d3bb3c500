/** The seller's open and cut orders as synchronisation stored them, read from the device only. */
import type { LocalStore } from '../../store/localStore';
import type { PedidoLoja } from '../../store/relatorios';
import { apenasRegistros } from '../camposRelatorio';

export interface PedidosVendedor {
  abertos: PedidoLoja[];
  corte: PedidoLoja[];
}

/** A list that is absent or cannot be read counts as empty, and leaves the other one shown. */
async function lerPedidos(store: LocalStore, chave: 'PEDIDOSAB' | 'PEDIDOSCORTE') {
  try {
    return apenasRegistros<PedidoLoja>(await store.read(chave));
  } catch {
    return [];
  }
}

/** The seller's open orders, then the cut ones. */
export async function lerPedidosVendedor(store: LocalStore): Promise<PedidosVendedor> {
  const abertos = await lerPedidos(store, 'PEDIDOSAB');
  const corte = await lerPedidos(store, 'PEDIDOSCORTE');
  return { abertos, corte };
}
