import type { Dialogs } from '../platform/dialogs/dialogs';
import { ErrorHandle } from '../session/respostas';
import type { Servidor } from '../session/servidor';
import {
  copiaPostada,
  ehClienteOffline,
  type ClienteOffline,
  type NovoCliente,
} from '../store/clienteOffline';
import type { LocalStore } from '../store/localStore';
import {
  clienteNoServidor,
  mensagemClientesMantidos,
  motivoFalhaPost,
  semOsEnviados,
  type ClienteMantido,
} from './regras';

export interface UploadClientesDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Deverizoz'>;
  dialogs: Pick<Dialogs, 'alert'>;
}

export type EnvioCliente = { confirmado: true } | { confirmado: false; motivo: string };

const NAO_CONSULTADO =
  'Não foi possível consultar o servidor para saber se o cliente já está cadastrado.';

/**
 * Registers a client on the store, counted as done only when the store shows it by its
 * CPF/CNPJ: whatever the post answered, the lookup decides. A client the store already shows
 * is not posted again, and one whose lookup cannot answer is not posted at all, so no post
 * can make a second copy of it.
 */
export async function enviarClienteConfirmado(
  deverizoz: Pick<Servidor['Deverizoz'], 'ObterClientesCpfCnpj' | 'PostarCliente'>,
  registro: NovoCliente,
): Promise<EnvioCliente> {
  const consultar = async () =>
    clienteNoServidor(await deverizoz.ObterClientesCpfCnpj(registro.cpfCnpj), registro.cpfCnpj);
  const antes = await consultar();
  if (antes === true) return { confirmado: true };
  if (antes === null) return { confirmado: false, motivo: NAO_CONSULTADO };
  const resposta = await deverizoz.PostarCliente(registro);
  const depois = await consultar();
  if (depois === true) return { confirmado: true };
  if (typeof resposta === 'string') return { confirmado: false, motivo: resposta };
  const motivo =
    depois === null
      ? 'Não foi possível consultar o servidor para confirmar o cadastro.'
      : 'O servidor não mostra o cliente depois do envio.';
  return { confirmado: false, motivo: `${motivo} Resposta: ${motivoFalhaPost(resposta)}` };
}

/** Confirmed by the store, yet still on the device: the next upload only looks them up. */
const mensagemEnviadosMantidos = (enviados: ClienteOffline[], falha: unknown) =>
  `Recebidos pela loja, mas não retirados deste aparelho: ${enviados.map((c) => c.razao).join(', ')}. ` +
  'A próxima sincronização confere que a loja já os tem e não os envia de novo. ' +
  `Motivo: ${ErrorHandle(falha)}`;

/**
 * Sends the clients registered offline, one at a time in list order. A client leaves
 * `CLIENTESOFF` only once the store shows it; the others stay for the next upload and the
 * seller is told which and why. The list is read again before it is written, so that a client
 * registered meanwhile stays, and what was confirmed is written even when a failure stops the
 * upload half-way.
 */
export async function uploadClientes({
  localStore,
  servidor,
  dialogs,
}: UploadClientesDeps): Promise<void> {
  const lista = (await localStore.read('CLIENTESOFF')).filter(ehClienteOffline);
  const enviados: ClienteOffline[] = [];
  const mantidos: ClienteMantido[] = [];
  try {
    for (const cliente of lista) {
      const envio = await enviarClienteConfirmado(servidor.Deverizoz, copiaPostada(cliente));
      if (envio.confirmado) enviados.push(cliente);
      else mantidos.push({ razao: cliente.razao, motivo: envio.motivo });
    }
  } finally {
    if (enviados.length > 0) {
      try {
        // Each under the lists' lock, on the list read afresh: a client registered meanwhile,
        // in any tab, stays.
        const semNenhum = await localStore.removeIf(
          ['CLIENTESOFF'],
          ({ CLIENTESOFF }) => semOsEnviados(CLIENTESOFF, enviados).length === 0,
          ['CLIENTESOFF'],
        );
        if (!semNenhum) {
          await localStore.update(['CLIENTESOFF'], ({ CLIENTESOFF }) => ({
            CLIENTESOFF: semOsEnviados(CLIENTESOFF, enviados),
          }));
        }
      } catch (falha) {
        // The store has them: telling them apart from the ones not sent, and letting a failure
        // of the loop itself be the one that ends the upload.
        void dialogs.alert(
          'Clientes enviados',
          mensagemEnviadosMantidos(enviados, falha),
          'cancelOk',
        );
      }
    }
  }
  if (mantidos.length > 0) {
    void dialogs.alert('Clientes não enviados', mensagemClientesMantidos(mantidos), 'cancelOk');
  }
}
