import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Servidor } from '../session/servidor';
import { copiaPostada } from '../store/clienteOffline';
import type { LocalStore } from '../store/localStore';
import type { JsonRecord } from '../store/records';
import { clientePostado, mensagemClientesMantidos, semOsEnviados } from './regras';

export interface UploadClientesDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Deverizoz'>;
  dialogs: Pick<Dialogs, 'alert'>;
}

/**
 * Posts the clients registered offline, one at a time in list order, each as its posted copy. Only the posted records
 * leave `CLIENTESOFF`; the others stay for the next upload and the seller is told how many.
 * The list is read again before it is written, so that a client registered meanwhile stays.
 */
export async function uploadClientes({
  localStore,
  servidor,
  dialogs,
}: UploadClientesDeps): Promise<void> {
  const lista = await localStore.read('CLIENTESOFF');
  if (lista.length === 0) return;
  const enviados: JsonRecord[] = [];
  for (const cliente of lista) {
    const resposta = await servidor.Deverizoz.PostarCliente(copiaPostada(cliente));
    if (clientePostado(resposta)) enviados.push(cliente);
  }
  if (enviados.length > 0) {
    const restantes = semOsEnviados(await localStore.read('CLIENTESOFF'), enviados);
    if (restantes.length === 0) await localStore.remove(['CLIENTESOFF']);
    else await localStore.write({ CLIENTESOFF: restantes });
  }
  const mantidos = lista.length - enviados.length;
  if (mantidos > 0) {
    void dialogs.alert('Clientes não enviados', mensagemClientesMantidos(mantidos), 'cancelOk');
  }
}
