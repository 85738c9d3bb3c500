/**
 * The sending protocol: one order's post and its answer, kept so that no order is lost or
 * posted twice, and the runs of one order and of "Enviar Todos".
 */
import type { Dialogs } from '../../platform/dialogs/dialogs';
import type { NetworkProbe } from '../../platform/network/networkProbe';
import { failureKind } from '../../session/http';
import type { Servidor } from '../../session/servidor';
import { frase, ShowAlert } from '../../shell/format';
import type { LocalStore } from '../../store/localStore';
import {
  clienteDe,
  semEnvio,
  type ClienteDoPedido,
  type EnvioPedido,
  type Pedido,
} from '../../store/pedido';
import { alteraAsync, lerEnvio } from '../../store/pedidosGuardados';
import { clienteDoServidor, clienteVinculado, paraOFim, pedidosAbertos } from './listaPedidos';
import {
  ENVIO_INTERROMPIDO,
  lerRespostaPedido,
  motivoIncerteza,
  textoErro,
} from './respostaPedido';

export interface EnvioDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Brisko' | 'Deverizoz'>;
  dialogs: Dialogs;
  network: NetworkProbe;
}

const ENVIADO = 'Pedido enviado com sucesso!';
const TODOS_ENVIADOS = 'Pedidos enviados com sucesso!';

/** A probe that fails counts as no network. */
const conectado = (network: NetworkProbe) => network.isConnected().catch(() => false);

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
  `O pedido ${codigo} pode ter sido recebido pela loja: a próxima sincronização vai conferir, e ` +
  'até lá o aparelho pergunta antes de enviá-lo de novo.';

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
      ? 'O próximo envio só o marcará como enviado.'
      : 'Antes de enviá-lo outra vez, o aparelho vai perguntar.';
    return falha(
      'Pedido',
      `O pedido ${codigo} foi recebido pela loja com o número ${codPed}, mas não pôde ser ` +
        `marcado como enviado neste aparelho: ${frase(textoErro(erro))} ${depois}`,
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
    `O pedido ${codigo} pode já ter sido recebido pela loja: ${frase(motivo)} Enviá-lo de novo ` +
      'pode criar um pedido duplicado; deseja enviá-lo novamente?',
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
      `O pedido ${codigo} não foi enviado, pois não foi possível prepará-lo neste aparelho: ` +
        frase(textoErro(erro)),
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
      `A resposta da loja ao pedido ${codigo} não pôde ser lida (${leitura.motivo}). ` +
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
      `O pedido ${codigo} não tem cliente e não foi enviado. Exclua-o ou faça um novo pedido ` +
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
