/** The clients without sales as synchronisation stored them, read from the device only. */
import type { KeyValueStore } from '../../platform/keyValue/keyValueStore';
import type { ClienteSemVenda } from '../../store/relatorios';
import { apenasRegistros } from '../camposRelatorio';

/**
 * The stored clients without sales, or null when nothing (or a null) was stored yet. Unlike the other
 * lists, an unreadable value is told apart from an absent one: it rejects with the reason, so
 * that the screen can say so.
 */
export async function lerSemVenda(store: KeyValueStore): Promise<ClienteSemVenda[] | null> {
  const guardado = await store.getItem('SEMVENDA');
  if (guardado === null) return null;
  const lido: unknown = JSON.parse(guardado);
  // A stored null is nothing stored.
  if (lido === null) return null;
  if (!Array.isArray(lido)) throw new Error('O valor guardado não é uma lista.');
  return apenasRegistros<ClienteSemVenda>(lido);
}
