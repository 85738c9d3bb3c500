import type { Dialogs } from '../platform/dialogs/dialogs';
import type { NetworkProbe } from '../platform/network/networkProbe';
import type { Answer } from '../session/http';
import { ErrorHandle } from '../session/respostas';
import type { Servidor } from '../session/servidor';
import type { LocalStore } from '../store/localStore';
import { lerPaginacao, mensagemMantidos, primeiraDizMantidos } from '../sync/regras';
import { registrarNaLoja, uploadClientes, type EnvioCliente } from '../sync/uploadClientes';
import { copiaOffline, type NovoCliente } from '../store/clienteOffline';
import { montarNovoCliente, type FormCliente } from './novoCliente';

export interface CadastroDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Brisko' | 'Deverizoz'>;
  dialogs: Pick<Dialogs, 'alert'>;
  network: Pick<NetworkProbe, 'isConnected'>;
}

const FALHA_DADOS = 'Falha ao baixar dados.';
const DADOS_MANTIDOS = 'Os dados continuam no formulário para uma nova tentativa.';
const SEM_VENDEDOR = 'Vendedor não encontrado no aparelho; entre novamente.';

// Every alert of the registration has "Cancel" and "OK", and none holds the work.
const alertar = (dialogs: CadastroDeps['dialogs'], titulo: string, texto: string) =>
  void dialogs.alert(titulo, texto, 'cancelOk');

/**
 * Downloads the seller's client pages. Page 1 first gives the page count; then each page in
 * turn, every failure told by its alert. The pages are staged until all have arrived and only
 * then replace the stored ones, so a download that fails part-way keeps the device's clients.
 */
export async function downClientes(
  { localStore, servidor, dialogs }: Pick<CadastroDeps, 'localStore' | 'servidor' | 'dialogs'>,
  codVend: number,
): Promise<void> {
  // Every failure below keeps the device's clients: the first alert says so.
  const dataSync = await localStore.read('DATASYNC').catch(() => '');
  const falhou = primeiraDizMantidos(
    (titulo, texto) => alertar(dialogs, titulo, texto),
    mensagemMantidos('clientes', dataSync),
  );
  let totalPages: number;
  try {
    const primeira = await servidor.Deverizoz.ObterTodosClientes(codVend, 1);
    // An answer without data gives no page count, and says nothing.
    if (!Array.isArray(primeira.body)) return;
    totalPages = lerPaginacao(primeira.headers).totalPages;
  } catch (falha) {
    falhou(FALHA_DADOS, `Obtendo cabeçalhos: ${ErrorHandle(falha)}`);
    return;
  }
  // Each page is staged as the text it came in, as synchronisation does.
  let completas = 0;
  try {
    await localStore.discardStaged('Cliente_');
    for (let pagina = 1; pagina <= totalPages; pagina++) {
      let resposta: Answer | null = null;
      try {
        resposta = await servidor.Deverizoz.ObterTodosClientes(codVend, pagina);
      } catch (falha) {
        falhou(FALHA_DADOS, `Erro: ${ErrorHandle(falha)}`);
      }
      if (resposta && Array.isArray(resposta.body)) {
        await localStore.stagePage('Cliente_', pagina, resposta.text);
        completas++;
      } else if (resposta) {
        falhou(FALHA_DADOS, 'Não retornou dados.');
      }
    }
    if (completas === totalPages) await localStore.replaceFamilyWithStaged('Cliente_', totalPages);
  } catch (falha) {
    falhou(FALHA_DADOS, `Obtendo clientes: ${ErrorHandle(falha)}`);
  } finally {
    await localStore.discardStaged('Cliente_').catch(() => undefined);
  }
}

/** After an online registration: the offline clients go up, then the client pages come anew. */
export async function controlSync(deps: CadastroDeps, codVend: number): Promise<void> {
  await uploadClientes(deps);
  await downClientes(deps, codVend);
}

/**
 * What a registration came to: `cadastrado` leaves the form; `mantido` keeps its values;
 * `emDuvida` keeps them too, and as the store may hold the client, the next try looks it up
 * before it posts.
 */
export type ResultadoCadastro = 'cadastrado' | 'mantido' | 'emDuvida';

const JA_NA_LOJA = 'Este cliente já está cadastrado na loja.';
const CONFERIR = 'Ao tentar de novo, o aparelho confere antes se a loja já tem o cliente.';

/** Online: renew the token, register the client by the post's answer, refresh the pages. */
async function cadastrarOnline(
  deps: CadastroDeps,
  registro: NovoCliente,
  possivelmenteRecebido: boolean,
): Promise<ResultadoCadastro> {
  const { servidor, dialogs } = deps;
  let envio: EnvioCliente;
  try {
    await servidor.Brisko.ReauthTokenBeforeOffline();
    envio = await registrarNaLoja(servidor.Deverizoz, registro, possivelmenteRecebido);
  } catch {
    // The server client has shown its toast (or gone to the store login): the form stays.
    return possivelmenteRecebido ? 'emDuvida' : 'mantido';
  }
  if (envio.tipo === 'recusado') {
    alertar(dialogs, 'Cadastro recusado', `${envio.motivo}\n${DADOS_MANTIDOS}`);
    return 'mantido';
  }
  if (envio.tipo === 'emDuvida') {
    alertar(dialogs, 'Cadastro não confirmado', `${envio.motivo}\n${CONFERIR}`);
    return 'emDuvida';
  }
  try {
    await controlSync(deps, registro.codVend);
  } catch (falha) {
    // The client is registered; only the refresh of the device's pages fell short.
    alertar(dialogs, 'Erro', ErrorHandle(falha));
  }
  alertar(dialogs, 'Cadastro', envio.jaNaLoja ? JA_NA_LOJA : 'Cliente cadastrado com sucesso!');
  return 'cadastrado';
}

/**
 * Offline: the copy is appended to `CLIENTESOFF` for the next upload, marked when an online
 * try left a doubt, so that the upload looks it up first.
 */
async function cadastrarOffline(
  deps: CadastroDeps,
  registro: NovoCliente,
  possivelmenteRecebido: boolean,
): Promise<ResultadoCadastro> {
  const { localStore, dialogs } = deps;
  const copia = copiaOffline(registro);
  try {
    await localStore.update(['CLIENTESOFF'], ({ CLIENTESOFF }) => ({
      CLIENTESOFF: [
        ...CLIENTESOFF,
        possivelmenteRecebido ? { ...copia, possivelmenteRecebido } : copia,
      ],
    }));
  } catch (falha) {
    alertar(dialogs, 'Erro', `${ErrorHandle(falha)}\n${DADOS_MANTIDOS}`);
    return 'mantido';
  }
  alertar(dialogs, 'Cadastro', 'Cliente cadastrado offline');
  return 'cadastrado';
}

/**
 * Registers the form's client online at once or offline on the device. `possivelmenteRecebido`
 * tells that an earlier try of the same client left a doubt.
 */
export async function enviarCliente(
  deps: CadastroDeps,
  form: FormCliente,
  possivelmenteRecebido: boolean,
): Promise<ResultadoCadastro> {
  let registro: NovoCliente;
  let online: boolean;
  try {
    const vendedor = await deps.localStore.read('VENDEDOR');
    if (!vendedor) throw new Error(SEM_VENDEDOR);
    online = await deps.network.isConnected();
    registro = montarNovoCliente(form, vendedor.cod);
  } catch (falha) {
    alertar(deps.dialogs, 'Erro', ErrorHandle(falha));
    return possivelmenteRecebido ? 'emDuvida' : 'mantido';
  }
  return online
    ? cadastrarOnline(deps, registro, possivelmenteRecebido)
    : cadastrarOffline(deps, registro, possivelmenteRecebido);
}
