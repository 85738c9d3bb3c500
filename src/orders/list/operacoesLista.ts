/** The order list's operations on the stored orders: a new order, an edit, a delete. */
import type { Dialogs } from '../../platform/dialogs/dialogs';
import { GetDate, ShowAlert } from '../../shell/format';
import type { Navigator } from '../../shell/navigator';
import type { LocalStore } from '../../store/localStore';
import { semEnvio, type EnvioPedido } from '../../store/pedido';
import { lerEnvio } from '../../store/pedidosGuardados';
import { sincronizadoEm } from '../../sync/regras';
import { jaRecebido } from '../record/gravarPedido';
import { semPedido } from './listaPedidos';
import { textoErro } from './respostaPedido';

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

/** Removes the first order with the code from the stored list, and what its posts left. */
export async function excluirPedido(
  { localStore, dialogs }: { localStore: LocalStore; dialogs: Dialogs },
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
