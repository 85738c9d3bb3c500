import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Navigator } from '../shell/navigator';
import { SESSION_KEYS, type LocalStore } from '../store/localStore';
import { storedDrafts, type DraftFamily, type DraftWriter } from '../store/rascunhos';

export function avisoPedidosNaoEnviados(quantidade: number): string {
  return quantidade === 1
    ? 'Há 1 pedido não enviado neste aparelho. Ao desconectar-se, ele será perdido.'
    : `Há ${quantidade} pedidos não enviados neste aparelho. Ao desconectar-se, eles serão perdidos.`;
}

/** What logout would lose: the unsent orders, then the forms not yet saved. */
export function avisoDesconectar(naoEnviados: number, rascunhos: number): string {
  if (rascunhos === 0) return avisoPedidosNaoEnviados(naoEnviados);
  const descartados = `Os pedidos e cadastros não finalizados neste aparelho ${naoEnviados > 0 ? 'também ' : ''}serão descartados.`;
  return naoEnviados > 0 ? `${avisoPedidosNaoEnviados(naoEnviados)} ${descartados}` : descartados;
}

/**
 * Logout: the session values, the seller, the stored orders and the drafts go; downloaded data
 * and the clients registered offline stay. Unsent orders and drafts would be lost with them, so
 * the seller is asked first when there are any.
 */
export async function desconectar(
  localStore: LocalStore,
  navigator: Navigator,
  dialogs: Dialogs,
  writers: Record<DraftFamily, DraftWriter>,
): Promise<void> {
  // A draft write still under way would bring its draft back after the removal.
  await Promise.all(Object.values(writers).map((writer) => writer.idle()));
  const pedidos = await localStore.read('PEDIDOSFV').catch(() => []);
  const naoEnviados = pedidos.filter((pedido) => pedido.Status === 'A').length;
  const rascunhos = await storedDrafts(localStore).catch(() => []);
  if (naoEnviados > 0 || rascunhos.length > 0) {
    const resposta = await dialogs.alert(
      naoEnviados > 0 ? 'Pedidos não enviados' : 'Dados não finalizados',
      avisoDesconectar(naoEnviados, rascunhos.length),
      'cancelOk',
    );
    if (resposta !== 'ok') return;
  }
  await localStore.removeKeys(rascunhos);
  await localStore.remove([...SESSION_KEYS, 'VENDEDOR', 'PEDIDOSFV']);
  navigator.replaceAll('login');
}
