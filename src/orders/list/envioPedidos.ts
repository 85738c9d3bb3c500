/** The order list's operations on the stored orders: delete, new order, and sending. */
import type { Dialogs } from '../../platform/dialogs/dialogs';
import type { NetworkProbe } from '../../platform/network/networkProbe';
import { ErrorHandle, type Servidor } from '../../session/servidor';
import { GetDate, ShowAlert } from '../../shell/format';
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
import type { Pedido } from '../../store/pedido';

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

/** Writes the whole list; the screen follows the stored list and shows it again. */
const atualizarPedido = (localStore: LocalStore, pedidos: Pedido[]) =>
  localStore.write({ PEDIDOSFV: pedidos });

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

/** Removes the first order with the code from the stored list. */
export async function excluirPedido(
  { localStore, dialogs }: Pick<EnvioDeps, 'localStore' | 'dialogs'>,
  codigo: string,
): Promise<void> {
  try {
    await atualizarPedido(localStore, semPedido(await localStore.read('PEDIDOSFV'), codigo));
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', ErrorHandle(erro));
    return;
  }
  ShowAlert(dialogs, 'Pedido', 'Pedido excluido com sucesso!');
}

/** Closes the orders with the code in the stored list, read afresh, with the server's number. */
export async function alteraAsync(
  localStore: LocalStore,
  codigo: string,
  codPed: number,
): Promise<void> {
  await atualizarPedido(
    localStore,
    comoEnviado(await localStore.read('PEDIDOSFV'), codigo, codPed),
  );
}

/**
 * What follows one order. `parar`: the device's store failed, so a run of "Enviar Todos" stops
 * before it posts orders that it could not mark as sent.
 */
type Desfecho = 'seguir' | 'parar';

/**
 * Posts the order and, when the server gives it a number, marks it closed. An order the server
 * refused (no number) stays open, so that it can be corrected and sent again.
 */
async function postarEMarcar(
  { localStore, servidor, dialogs }: EnvioDeps,
  pedido: Pedido,
  tituloFalha: string,
  textoSucesso: string,
): Promise<Desfecho> {
  let resposta;
  try {
    resposta = await servidor.Deverizoz.PostarPedido(pedido);
  } catch (erro) {
    ShowAlert(dialogs, tituloFalha, ErrorHandle(erro));
    return 'seguir';
  }
  const id = resposta?.id;
  if (typeof id !== 'number' || !(id > 0)) {
    ShowAlert(dialogs, 'Atenção', resposta?.Message ?? '');
    return 'seguir';
  }
  try {
    await alteraAsync(localStore, pedido.CodPedidoTemp, id);
  } catch (erro) {
    // The store has the order; an order left open here would be sent twice.
    ShowAlert(
      dialogs,
      'Pedido',
      `O pedido ${pedido.CodPedidoTemp} foi enviado com o número ${id}, mas não foi possível ` +
        `marcá-lo como enviado: ${ErrorHandle(erro)}. Não o envie novamente.`,
    );
    return 'parar';
  }
  ShowAlert(dialogs, 'Pedido', textoSucesso);
  return 'seguir';
}

/**
 * An order for a client registered on the device: its client is replaced by the server's
 * record of the same CPF/CNPJ, the order moves to the end of the stored list, and it is sent.
 * A client the server does not have yet leaves the order as it was.
 */
async function validarCliente(deps: EnvioDeps, pedido: Pedido): Promise<Desfecho> {
  const { localStore, servidor, dialogs } = deps;
  const resposta = await servidor.Deverizoz.ObterClientesCpfCnpj(pedido.Cliente.cpfCnpj).catch(
    () => null,
  );
  const registro = Array.isArray(resposta?.body) ? resposta.body[0] : undefined;
  if (!registro) {
    ShowAlert(dialogs, 'Desatualizado', 'Necessário sincronizar dados!');
    return 'seguir';
  }
  const vinculado: Pedido = { ...pedido, Cliente: clienteVinculado(registro) };
  try {
    // One write: the order is never out of the list between its removal and its return.
    await atualizarPedido(localStore, paraOFim(await localStore.read('PEDIDOSFV'), vinculado));
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', ErrorHandle(erro));
    return 'parar';
  }
  try {
    await servidor.Brisko.ReauthTokenBeforeOffline();
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', ErrorHandle(erro));
    return 'seguir';
  }
  return postarEMarcar(deps, vinculado, 'Pedido', ENVIADO);
}

/** Sends the open order with the code; a closed or missing one is left alone. */
export async function enviarPedido(deps: EnvioDeps, codigo: string): Promise<void> {
  const { localStore, servidor, dialogs, network } = deps;
  let pedido: Pedido | undefined;
  try {
    pedido = (await localStore.read('PEDIDOSFV')).find(
      (p) => p.CodPedidoTemp === codigo && p.Status === 'A',
    );
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', ErrorHandle(erro));
    return;
  }
  if (!pedido) return;
  if (!(await conectado(network))) {
    ShowAlert(dialogs, 'Pedido', 'Rede offline!');
    return;
  }
  try {
    await servidor.Brisko.ReauthTokenBeforeOffline();
  } catch (erro) {
    ShowAlert(dialogs, 'Erro ao enviar', ErrorHandle(erro));
    return;
  }
  if (clienteDoServidor(pedido.Cliente))
    await postarEMarcar(deps, pedido, 'Erro ao enviar', ENVIADO);
  else await validarCliente(deps, pedido);
}

/**
 * Sends every open order, newest first, one after another; each order shows its own alert.
 * Orders that fail stay open and the run goes on, except after a failure of the device's
 * store, where it stops and leaves the orders not yet tried open.
 */
export async function enviarTodos(deps: EnvioDeps): Promise<void> {
  const { localStore, servidor, dialogs, network } = deps;
  let abertos: Pedido[];
  try {
    abertos = pedidosAbertos(await localStore.read('PEDIDOSFV'));
  } catch (erro) {
    ShowAlert(dialogs, 'Pedido', ErrorHandle(erro));
    return;
  }
  if (abertos.length === 0) {
    ShowAlert(dialogs, 'Pedido', 'Sem pedidos para envio!');
    return;
  }
  for (const pedido of abertos) {
    if (!(await conectado(network))) {
      ShowAlert(dialogs, 'Pedido', 'Rede offline!');
      continue;
    }
    let desfecho: Desfecho;
    if (clienteDoServidor(pedido.Cliente)) {
      try {
        await servidor.Brisko.ReauthTokenBeforeOffline();
      } catch (erro) {
        ShowAlert(dialogs, 'Erro ao enviar', ErrorHandle(erro));
        continue;
      }
      desfecho = await postarEMarcar(deps, pedido, 'Erro ao enviar', TODOS_ENVIADOS);
    } else {
      desfecho = await validarCliente(deps, pedido);
    }
    if (desfecho === 'parar') return;
  }
}
