import type { LocalStore } from '../store/localStore';
import type { ClienteOffline } from '../store/clienteOffline';
import { filtrarClientes, type ClienteLista } from './pesquisaClientes';

/**
 * The search: every downloaded client page in turn, then the clients registered offline.
 * A counted page that cannot be read, and a missing or unreadable `CLIENTESOFF`, add nothing.
 */
export async function obterClientes(
  localStore: Pick<LocalStore, 'readFamily' | 'read'>,
  consulta: string,
): Promise<ClienteLista[]> {
  const paginas = await localStore.readFamily('Cliente_');
  // The store keeps the list as generic records; only this app's registration writes it.
  const offline = (await localStore.read('CLIENTESOFF')) as ClienteOffline[];
  return filtrarClientes(paginas, offline, consulta);
}
