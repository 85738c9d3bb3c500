/** The order list's operations on the stored orders: delete, new order, and sending. */
import type { Dialogs } from '../../platform/dialogs/dialogs';
import type { NetworkProbe } from '../../platform/network/networkProbe';
import { failureKind } from '../../session/http';
import { ErrorHandle } from '../../session/respostas';
import type { Servidor } from '../../session/servidor';
import { frase, GetDate, ShowAlert } from '../../shell/format';
import type { Navigator } from '../../shell/navigator';
import type { LocalStore } from '../../store/localStore';
import { sincronizadoEm } from '../../sync/regras';
import {
  clienteDoServidor,
  clienteVinculado,
  comoEnviado,
  paraOFim,
  pedidosAbertos,
  semPedido,
} from './listaPedidos';
import {
  clienteDe,
  envioDe,
  semEnvio,
  type ClienteDoPedido,
  type EnvioPedido,
  type Pedido,
} from '../../store/pedido';
import { jaRecebido } from '../record/gravarPedido';
import { ENVIO_INTERROMPIDO, lerRespostaPedido, motivoIncerteza } from './respostaPedido';

export interface EnvioDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Brisko' | 'Deverizoz'>;
  dialogs: Dialogs;
  network: NetworkProbe;
}

const ENVIADO = 'Pedido enviado com sucesso!';
const TODOS_ENVIADOS = 'Pedidos enviados com sucesso!';

/** A failure's text; a refusal without a text still says what happened. */
const textoErro = (erro: unknown) =>
  ErrorHandle(erro) || 'O servidor recusou a operação sem informar o motivo.';

/** A probe that fails counts as no network. */
const conectado = (network: NetworkProbe) => network.isConnected().catch(() => false);

/**
 * "Dados desatualizados" unless the last synchronisation was today; then the order form opens
 * for a new order.
 */
export async function abrirNovoPedido(
  {
    localStore,
    dialogs,
    navigator,
  }: { localStore: LocalStore; dialogs: Dialogs; navigator: Navigator },
  agora: Date = new Date(),
): Promise<void> {
  const dataSync = await localStore.read('DATASYNC').catch(() => '');
  if (sincronizadoEm(dataSync, GetDate(agora))) {
    navigator.open('cadPedido', { editPed: 0 });
  } else {
    ShowAlert(dialogs, 'Dados', 'Dados desatualizados, por favor realize a sincronização.');
  }
}

/**
 * Opens the order form on the stored order, unless the store numbered it already: its closing
 * write failed, and edits would never reach the store.
 */
export async function editarPedido(
  {
    localStore,
    dialogs,
    navigator,
  }: { localStore: LocalStore; dialogs: Dialogs; navigator: Navigator },
  codigo: string,
): Promise<void> {
  let envio: EnvioPedido | undefined;
  try {
    envio = await lerEnvio(localStore, codigo);
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', `Não foi possível abrir o pedido ${codigo}: ${textoErro(erro)}`);
    return;
  }
  if (envio?.estado === 'numerado') {
    ShowAlert(dialogs, 'Pedido', jaRecebido(codigo, envio.codPed));
    return;
  }
  navigator.open('cadPedido', { editPed: codigo });
}

/** The delete confirmation: true when the seller pressed "OK". */
export async function alertDel(dialogs: Dialogs, codigo: string): Promise<boolean> {
  const resposta = await dialogs.alert(
    'Pedido',
    `Deseja realmente excluir o pedido ${codigo}?`,
    'cancelOk',
  );
  return resposta === 'ok';
}

/** The "Enviar Todos" confirmation: true when the seller pressed "OK". */
export async function alertAllPed(dialogs: Dialogs): Promise<boolean> {
  const resposta = await dialogs.alert(
    'Pedido',
    'Deseja realmente enviar todos os pedidos?',
    'cancelOk',
  );
  return resposta === 'ok';
}

/** The stored entry of one order's post; an unreadable store of them fails, never reads empty. */
const lerEnvio = async (localStore: LocalStore, codigo: string) =>
  envioDe((await localStore.readChecked(['ENVIOSPEDIDO'])).ENVIOSPEDIDO, codigo);

/** Writes the entry of one order (none: it goes), on the entries read afresh. */
const gravarEnvio = (localStore: LocalStore, codigo: string, envio: EnvioPedido | undefined) =>
  localStore.update(['ENVIOSPEDIDO'], ({ ENVIOSPEDIDO }) => {
    const envios = semEnvio(ENVIOSPEDIDO, codigo);
    return { ENVIOSPEDIDO: envio ? { ...envios, [codigo]: envio } : envios };
  });

/** Like `gravarEnvio`, for the steps after a post: a failure here changes nothing more. */
const tentarGravarEnvio = (
  localStore: LocalStore,
  codigo: string,
  envio: EnvioPedido | undefined,
): Promise<boolean> =>
  gravarEnvio(localStore, codigo, envio).then(
    () => true,
    () => false,
  );

/** Removes the first order with the code from the stored list, and what its posts left. */
export async function excluirPedido(
  { localStore, dialogs }: Pick<EnvioDeps, 'localStore' | 'dialogs'>,
  codigo: string,
): Promise<void> {
  try {
    await localStore.update(['PEDIDOSFV', 'ENVIOSPEDIDO'], ({ PEDIDOSFV, ENVIOSPEDIDO }) => ({
      PEDIDOSFV: semPedido(PEDIDOSFV, codigo),
      ENVIOSPEDIDO: semEnvio(ENVIOSPEDIDO, codigo),
    }));
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', `Não foi possível excluir o pedido ${codigo}: ${textoErro(erro)}`);
    return;
  }
  ShowAlert(dialogs, 'Pedido', 'Pedido excluido com sucesso!');
}

/**
 * Closes the orders with the code in the stored list, read afresh, with the server's number,
 * and keeps the number in the same write. The number stays after the closing: should another
 * write of the list (the order form saving) put the order back open, the next send only
 * closes it again.
 */
export const alteraAsync = (localStore: LocalStore, codigo: string, codPed: number) =>
  localStore.update(['PEDIDOSFV', 'ENVIOSPEDIDO'], ({ PEDIDOSFV, ENVIOSPEDIDO }) => ({
    PEDIDOSFV: comoEnviado(PEDIDOSFV, codigo, codPed),
    ENVIOSPEDIDO: { ...semEnvio(ENVIOSPEDIDO, codigo), [codigo]: { estado: 'numerado', codPed } },
  }));

/** An alert to show once the order's turn is over; `falha`: something did not go through. */
interface Aviso {
  titulo: string;
  texto: string;
  falha: boolean;
}

/**
 * What follows one order: its alerts, and `parar` when the device's store failed, so that a
 * run of "Enviar Todos" stops before it posts orders whose outcome it could not keep.
 */
interface Desfecho {
  avisos: Aviso[];
  parar?: boolean;
}

const falha = (titulo: string, texto: string, parar = false): Desfecho => ({
  avisos: [{ titulo, texto, falha: true }],
  parar,
});
const sucesso = (texto: string): Desfecho => ({
  avisos: [{ titulo: 'Pedido', texto, falha: false }],
});

/** What the seller is told of an order that the store may have taken without the app knowing. */
const talvezRecebido = (codigo: string) =>
  `O pedido ${codigo} pode ter sido recebido pela loja: ele continua aberto, e o aparelho vai ` +
  'perguntar antes de enviá-lo de novo.';

/** The write that closes a numbered order; a failure keeps the number and stops the run. */
async function fecharNumerado(
  localStore: LocalStore,
  codigo: string,
  codPed: number,
  textoSucesso: string,
  numeroGuardado: boolean,
): Promise<Desfecho> {
  try {
    await alteraAsync(localStore, codigo, codPed);
  } catch (erro) {
    const depois = numeroGuardado
      ? 'O aparelho guardou o número e não o enviará de novo: ao enviá-lo outra vez, ele só será marcado como enviado.'
      : 'Antes de enviá-lo outra vez, o aparelho vai perguntar.';
    return falha(
      'Pedido',
      `O pedido ${codigo} foi recebido pela loja com o número ${codPed}, mas não foi possível ` +
        `marcá-lo como enviado neste aparelho: ${frase(textoErro(erro))} ${depois}`,
      true,
    );
  }
  return sucesso(textoSucesso);
}

/** Asks before posting an order that the store may have already: true to post it again. */
async function confirmarReenvio(
  dialogs: Dialogs,
  codigo: string,
  envio: EnvioPedido,
): Promise<boolean> {
  const motivo =
    envio.estado === 'incerto' && envio.motivo !== '' ? envio.motivo : ENVIO_INTERROMPIDO;
  const resposta = await dialogs.alert(
    'Pedido',
    `O pedido ${codigo} pode já ter sido recebido pela loja: ${frase(motivo)} Enviá-lo de novo pode ` +
      'criar um pedido em dobro na loja; confira os pedidos em aberto da loja após uma ' +
      'sincronização. Deseja enviá-lo novamente?',
    'cancelOk',
  );
  return resposta === 'ok';
}

/**
 * Posts the order and takes the answer. Before the post the device notes that the order is
 * on its way, so that an answer lost in any way (the app stopped, the connection dropped)
 * leaves the order marked as possibly received; a number is kept before the write that closes
 * the order. An order the server refused stays open, so that it can be corrected and sent again.
 */
async function postarEMarcar(
  { localStore, servidor, dialogs }: EnvioDeps,
  pedido: Pedido,
  tituloFalha: string,
  textoSucesso: string,
): Promise<Desfecho> {
  const codigo = pedido.CodPedidoTemp;
  let anterior: EnvioPedido | undefined;
  try {
    anterior = await lerEnvio(localStore, codigo);
    if (anterior && !(await confirmarReenvio(dialogs, codigo, anterior))) return { avisos: [] };
    await gravarEnvio(localStore, codigo, { estado: 'enviando' });
  } catch (erro) {
    return falha(
      tituloFalha,
      `Não foi possível preparar o envio neste aparelho: ${frase(textoErro(erro))} O pedido ` +
        `${codigo} não foi enviado.`,
      true,
    );
  }
  let resposta: unknown;
  try {
    resposta = await servidor.Deverizoz.PostarPedido(pedido);
  } catch (erro) {
    const motivo = motivoIncerteza(failureKind(erro));
    await tentarGravarEnvio(localStore, codigo, motivo ? { estado: 'incerto', motivo } : anterior);
    return falha(
      tituloFalha,
      motivo ? `${frase(textoErro(erro))} ${talvezRecebido(codigo)}` : textoErro(erro),
    );
  }
  const leitura = lerRespostaPedido(resposta);
  if (leitura.tipo === 'recusado') {
    await tentarGravarEnvio(localStore, codigo, anterior);
    return falha('Atenção', leitura.mensagem);
  }
  if (leitura.tipo === 'ilegivel') {
    await tentarGravarEnvio(localStore, codigo, { estado: 'incerto', motivo: leitura.motivo });
    return falha(
      'Atenção',
      `Não foi possível ler a resposta da loja ao pedido ${codigo}: ${frase(leitura.motivo)} ` +
        talvezRecebido(codigo),
    );
  }
  const guardado = await tentarGravarEnvio(localStore, codigo, {
    estado: 'numerado',
    codPed: leitura.codPed,
  });
  return fecharNumerado(localStore, codigo, leitura.codPed, textoSucesso, guardado);
}

/**
 * An order whose client was registered on the device: tied to the server's record of the same
 * CPF/CNPJ, the order moves to the end of the stored list, and it is sent. A client the server
 * does not have yet leaves the order as it was.
 */
async function validarCliente(
  deps: EnvioDeps,
  pedido: Pedido,
  cliente: ClienteDoPedido,
): Promise<Desfecho> {
  const { localStore, servidor } = deps;
  const resposta = await servidor.Deverizoz.ObterClientesCpfCnpj(cliente.cpfCnpj).catch(() => null);
  const registro = Array.isArray(resposta?.body) ? resposta.body[0] : undefined;
  if (!registro) return falha('Desatualizado', 'Necessário sincronizar dados!');
  const vinculado: Pedido = { ...pedido, Cliente: clienteVinculado(registro) };
  try {
    // One write: the order is never out of the list between its removal and its return.
    await localStore.update(['PEDIDOSFV'], ({ PEDIDOSFV }) => ({
      PEDIDOSFV: paraOFim(PEDIDOSFV, vinculado),
    }));
  } catch (erro) {
    return falha('Pedido', textoErro(erro), true);
  }
  try {
    await servidor.Brisko.ReauthTokenBeforeOffline();
  } catch (erro) {
    return falha('Pedido', textoErro(erro));
  }
  return postarEMarcar(deps, vinculado, 'Pedido', ENVIADO);
}

/**
 * One open order's turn (`todos` in "Enviar Todos"): a number the store gave it already only
 * closes it, without a post; otherwise the network, the token, then the post (through the
 * client's tie when the client was registered on the device).
 */
async function enviarUm(deps: EnvioDeps, pedido: Pedido, todos: boolean): Promise<Desfecho> {
  const { localStore, servidor, network } = deps;
  const textoSucesso = todos ? TODOS_ENVIADOS : ENVIADO;
  const codigo = pedido.CodPedidoTemp;
  let envio: EnvioPedido | undefined;
  try {
    envio = await lerEnvio(localStore, codigo);
  } catch (erro) {
    return falha('Pedido', `O pedido ${codigo} não foi enviado: ${textoErro(erro)}`, true);
  }
  if (envio?.estado === 'numerado') {
    return fecharNumerado(
      localStore,
      codigo,
      envio.codPed,
      `${textoSucesso} A loja já o tinha recebido com o número ${envio.codPed}; ele não foi enviado de novo.`,
      true,
    );
  }
  const cliente = clienteDe(pedido);
  if (!cliente) {
    return falha(
      'Pedido',
      `O pedido ${codigo} não tem cliente e não foi enviado. Exclua-o, ou faça um novo pedido ` +
        'para o cliente.',
    );
  }
  if (!(await conectado(network))) return falha('Pedido', 'Rede offline!');
  const doServidor = clienteDoServidor(cliente);
  // "Enviar Todos" leaves the token to the client's tie, which renews it before its post.
  if (doServidor || !todos) {
    try {
      await servidor.Brisko.ReauthTokenBeforeOffline();
    } catch (erro) {
      return falha('Erro ao enviar', textoErro(erro));
    }
  }
  return doServidor
    ? postarEMarcar(deps, pedido, 'Erro ao enviar', textoSucesso)
    : validarCliente(deps, pedido, cliente);
}

/**
 * One order's turn whatever happens in it: a fault no step foresaw becomes the order's failure,
 * and stops a run as a failure of the device's store does, since what it left is not known.
 */
async function turno(deps: EnvioDeps, pedido: Pedido, todos: boolean): Promise<Desfecho> {
  try {
    return await enviarUm(deps, pedido, todos);
  } catch (erro) {
    return falha(
      'Pedido',
      `O envio do pedido ${pedido.CodPedidoTemp} falhou neste aparelho: ` +
        `${frase(textoErro(erro))} Os pedidos ainda não enviados continuam abertos.`,
      true,
    );
  }
}

const mostrar = (dialogs: Dialogs, avisos: readonly Aviso[]) =>
  avisos.forEach(({ titulo, texto }) => ShowAlert(dialogs, titulo, texto));

/** The stored orders, or null after an alert when they cannot be read. */
async function lerPedidos({ localStore, dialogs }: EnvioDeps): Promise<Pedido[] | null> {
  try {
    return (await localStore.readChecked(['PEDIDOSFV'])).PEDIDOSFV;
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', `Não foi possível ler os pedidos guardados: ${textoErro(erro)}`);
    return null;
  }
}

/** Sends the open order with the code; a closed or missing one is left alone. */
export async function enviarPedido(deps: EnvioDeps, codigo: string): Promise<void> {
  const pedido = (await lerPedidos(deps))?.find(
    (p) => p.CodPedidoTemp === codigo && p.Status === 'A',
  );
  if (pedido) mostrar(deps.dialogs, (await turno(deps, pedido, false)).avisos);
}

/**
 * Sends every open order, newest first, one after another; each order has its own alert.
 * Orders that fail stay open and the run goes on, except after a failure of the device's
 * store, where it stops and leaves the orders not yet tried open. The alerts show once the run
 * is over, the failures on top, so that no success hides a failure.
 */
export async function enviarTodos(deps: EnvioDeps): Promise<void> {
  const pedidos = await lerPedidos(deps);
  if (!pedidos) return;
  const abertos = pedidosAbertos(pedidos);
  if (abertos.length === 0) {
    ShowAlert(deps.dialogs, 'Pedido', 'Sem pedidos para envio!');
    return;
  }
  const avisos: Aviso[] = [];
  for (const pedido of abertos) {
    const desfecho = await turno(deps, pedido, true);
    avisos.push(...desfecho.avisos);
    if (desfecho.parar) break;
  }
  mostrar(deps.dialogs, [...avisos.filter((a) => !a.falha), ...avisos.filter((a) => a.falha)]);
}
