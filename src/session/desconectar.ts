import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Navigator } from '../shell/navigator';
import { SESSION_KEYS, type LocalStore } from '../store/localStore';

export function avisoPedidosNaoEnviados(quantidade: number): string {
  return quantidade === 1
    ? 'Há 1 pedido não enviado neste aparelho. Ao desconectar-se, ele será perdido.'
    : `Há ${quantidade} pedidos não enviados neste aparelho. Ao desconectar-se, eles serão perdidos.`;
}

/**
 * Logout: the session values, the seller and the stored orders go; downloaded data and the
 * clients registered offline stay. Unsent orders would be lost with them, so the seller is
 * asked first when there are any.
 */
export async function desconectar(
  localStore: LocalStore,
  navigator: Navigator,
  dialogs: Dialogs,
): Promise<void> {
  const pedidos = await localStore.read('PEDIDOSFV').catch(() => []);
  const naoEnviados = pedidos.filter((pedido) => pedido.Status === 'A').length;
  if (naoEnviados > 0) {
    const resposta = await dialogs.alert(
      'Pedidos não enviados',
      avisoPedidosNaoEnviados(naoEnviados),
      'cancelOk',
    );
    if (resposta !== 'ok') return;
  }
  await localStore.remove([...SESSION_KEYS, 'VENDEDOR', 'PEDIDOSFV']);
  navigator.replaceAll('login');
}
