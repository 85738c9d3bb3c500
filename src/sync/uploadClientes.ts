import type { JsonRecord } from '../store/records';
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
import { comMarca, mensagemClientesMantidos, semOsEnviados, type ClienteMantido } from './regras';
import { lerConsultaCliente, lerPostCliente } from './respostaCliente';

export interface UploadClientesDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Deverizoz'>;
  dialogs: Pick<Dialogs, 'alert'>;
}

/**
 * - `registrado`: the store took the post, or a lookup shows it has the client already
 *   (`jaNaLoja`);
 * - `recusado`: the store refused it, saying why;
 * - `emDuvida`: the store may hold it; the next try looks it up before it posts.
 */
export type EnvioCliente =
  | { tipo: 'registrado'; jaNaLoja: boolean }
  | { tipo: 'recusado'; motivo: string }
  | { tipo: 'emDuvida'; motivo: string };

const SEM_CONSULTA = 'Não foi possível consultar a loja para saber se ela já tem o cliente.';

/**
 * Registers a client on the store. A first post is decided by its own answer; only a client
 * whose earlier post left a doubt is looked up first, so that no post makes a second copy of
 * it, and one the store already shows is not posted again.
 */
export async function registrarNaLoja(
  deverizoz: Pick<Servidor['Deverizoz'], 'ObterClientesCpfCnpj' | 'PostarCliente'>,
  registro: NovoCliente,
  possivelmenteRecebido: boolean,
): Promise<EnvioCliente> {
  if (possivelmenteRecebido) {
    const resposta = await deverizoz.ObterClientesCpfCnpj(registro.cpfCnpj);
    const consulta = lerConsultaCliente(resposta, registro.cpfCnpj);
    if (consulta === 'encontrado') return { tipo: 'registrado', jaNaLoja: true };
    if (consulta === 'semResposta') return { tipo: 'emDuvida', motivo: SEM_CONSULTA };
  }
  const desfecho = lerPostCliente(await deverizoz.PostarCliente(registro));
  return desfecho.tipo === 'aceito' ? { tipo: 'registrado', jaNaLoja: false } : desfecho;
}

/** What the seller reads of a client that stays on the device. */
export const motivoMantido = (envio: Exclude<EnvioCliente, { tipo: 'registrado' }>): string =>
  envio.tipo === 'emDuvida'
    ? `${envio.motivo} A próxima sincronização vai conferir se ele chegou à loja.`
    : envio.motivo;

const nomes = (clientes: readonly ClienteOffline[]) => clientes.map((c) => c.razao).join(', ');

/**
 * Writes what the upload came to: the registered clients leave `CLIENTESOFF`, the refused ones
 * lose the mark they were posted under, those in doubt keep it. The list is read again first,
 * so that a client registered meanwhile stays.
 */
async function guardarDesfechos(
  { localStore, dialogs }: Pick<UploadClientesDeps, 'localStore' | 'dialogs'>,
  registrados: ClienteOffline[],
  recusados: ClienteOffline[],
): Promise<void> {
  if (registrados.length === 0 && recusados.length === 0) return;
  try {
    // Each under the lists' lock, on the list read afresh: a client registered meanwhile, in
    // any tab, stays.
    const restantes = (lista: JsonRecord[]) =>
      comMarca(semOsEnviados<JsonRecord>(lista, registrados), recusados, false);
    const semNenhum = await localStore.removeIf(
      ['CLIENTESOFF'],
      ({ CLIENTESOFF }) => restantes(CLIENTESOFF).length === 0,
      ['CLIENTESOFF'],
    );
    if (!semNenhum) {
      await localStore.update(['CLIENTESOFF'], ({ CLIENTESOFF }) => ({
        CLIENTESOFF: restantes(CLIENTESOFF),
      }));
    }
  } catch (falha) {
    // A refused one still marked is only looked up first; a registered one is worth a word.
    if (registrados.length === 0) return;
    void dialogs.alert(
      'Clientes enviados',
      `A loja recebeu ${nomes(registrados)}, que ainda ${registrados.length === 1 ? 'está' : 'estão'} neste aparelho (${ErrorHandle(falha)}). ` +
        'A próxima sincronização vai conferir isso na loja, sem enviar de novo.',
      'cancelOk',
    );
  }
}

/**
 * Sends the clients registered offline, one at a time in list order. Each is marked as
 * possibly received before its post, so that an app killed while it waits looks it up
 * before posting it again. A client leaves `CLIENTESOFF` once the store took it or shows it;
 * the others stay for the next upload and the seller is told which and why. What was settled
 * is written even when a failure stops the upload half-way.
 */
export async function uploadClientes({
  localStore,
  servidor,
  dialogs,
}: UploadClientesDeps): Promise<void> {
  const lista = (await localStore.read('CLIENTESOFF')).filter(ehClienteOffline);
  const registrados: ClienteOffline[] = [];
  const recusados: ClienteOffline[] = [];
  const mantidos: ClienteMantido[] = [];
  try {
    for (const cliente of lista) {
      const marcado = cliente.possivelmenteRecebido === true;
      const emEnvio: ClienteOffline = { ...cliente, possivelmenteRecebido: true };
      if (!marcado) {
        try {
          await localStore.update(['CLIENTESOFF'], ({ CLIENTESOFF }) => ({
            CLIENTESOFF: comMarca(CLIENTESOFF, [cliente], true),
          }));
        } catch (falha) {
          mantidos.push({ razao: cliente.razao, motivo: ErrorHandle(falha) });
          continue;
        }
      }
      const envio = await registrarNaLoja(servidor.Deverizoz, copiaPostada(cliente), marcado);
      if (envio.tipo === 'registrado') registrados.push(emEnvio);
      else {
        if (envio.tipo === 'recusado') recusados.push(emEnvio);
        mantidos.push({ razao: cliente.razao, motivo: motivoMantido(envio) });
      }
    }
  } finally {
    await guardarDesfechos({ localStore, dialogs }, registrados, recusados);
  }
  if (mantidos.length > 0) {
    void dialogs.alert('Clientes não enviados', mensagemClientesMantidos(mantidos), 'cancelOk');
  }
}
