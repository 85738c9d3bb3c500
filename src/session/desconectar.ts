import type { Navigator } from '../shell/navigator';
import { SESSION_KEYS, type LocalStore } from '../sync/localStore';

/** Logout: the session values, the seller and the stored orders go; downloaded data stays. */
export async function desconectar(localStore: LocalStore, navigator: Navigator): Promise<void> {
  await localStore.remove([...SESSION_KEYS, 'VENDEDOR', 'PEDIDOSFV']);
  navigator.replaceAll('login');
}
