import type { Dialogs } from '../platform/dialogs/dialogs';
import { ShowAlert } from '../shell/format';
import type { Navigator } from '../shell/navigator';
import { SESSION_KEYS, type LocalStore } from '../store/localStore';
import { ErrorHandle } from './servidor';

export function avisoPedidosNaoEnviados(quantidade: number): string {
  return quantidade === 1
    ? 'Há 1 pedido não enviado neste aparelho. Ao desconectar-se, ele será perdido.'
    : `Há ${quantidade} pedidos não enviados neste aparelho. Ao desconectar-se, eles serão perdidos.`;
}

const TITULO = 'Desconectar-se';

/**
 * Logout: the session values, the seller and the stored orders go (with what their posts
 * left); downloaded data and the clients registered offline stay. Unsent orders would be lost
 * with them, so the seller is asked first when there are any, and an order list that cannot be
 * read stops the logout: what could not be read is never deleted.
 */
export async function desconectar(
  localStore: LocalStore,
  navigator: Navigator,
  dialogs: Dialogs,
): Promise<void> {
  let naoEnviados: number;
  try {
    const { PEDIDOSFV } = await localStore.readChecked(['PEDIDOSFV']);
    naoEnviados = PEDIDOSFV.filter((pedido) => pedido.Status !== 'F').length;
  } catch (erro) {
    ShowAlert(
      dialogs,
      TITULO,
      `Não foi possível ler os pedidos guardados neste aparelho: ${ErrorHandle(erro)} A ` +
        'desconexão foi cancelada, para que nenhum pedido não enviado seja perdido.',
    );
    return;
  }
  if (naoEnviados > 0) {
    const resposta = await dialogs.alert(
      'Pedidos não enviados',
      avisoPedidosNaoEnviados(naoEnviados),
      'cancelOk',
    );
    if (resposta !== 'ok') return;
  }
  try {
    await localStore.remove([...SESSION_KEYS, 'VENDEDOR', 'PEDIDOSFV', 'ENVIOSPEDIDO']);
  } catch (erro) {
    ShowAlert(
      dialogs,
      TITULO,
      `Não foi possível desconectar-se: ${ErrorHandle(erro)}. A desconexão não foi concluída; ` +
        'tente novamente.',
    );
    return;
  }
  navigator.replaceAll('login');
}
