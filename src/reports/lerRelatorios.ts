/** The report lists as synchronisation stored them, read from the device only. */
import type { KeyValueStore } from '../platform/keyValue/keyValueStore';
import type { LocalStore } from '../store/localStore';
import { apenasRegistros } from './cliente/abasInfoCliente';
import type { ClienteSemVenda, PedidoLoja } from '../store/relatorios';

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

/**
 * The stored clients without sales, or null when nothing was stored yet. Unlike the other
 * lists, an unreadable value is told apart from an absent one: it rejects with the reason, so
 * that the screen can say so.
 */
export async function lerSemVenda(store: KeyValueStore): Promise<ClienteSemVenda[] | null> {
  const guardado = await store.getItem('SEMVENDA');
  if (guardado === null) return null;
  const lido: unknown = JSON.parse(guardado);
  if (!Array.isArray(lido)) throw new Error('O valor guardado não é uma lista.');
  return apenasRegistros<ClienteSemVenda>(lido);
}
