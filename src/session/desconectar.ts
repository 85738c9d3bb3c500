import type { Dialogs } from '../platform/dialogs/dialogs';
import { frase, ShowAlert } from '../shell/format';
import type { Navigator } from '../shell/navigator';
import { SESSION_KEYS, type LocalStore } from '../store/localStore';
import type { Pedido } from '../store/pedido';
import { storedDrafts, type DraftFamily, type DraftWriter } from '../store/rascunhos';
import { ErrorHandle } from './respostas';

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

const TITULO = 'Desconectar-se';

export const PEDIDO_EM_OUTRA_JANELA =
  'Um pedido foi salvo em outra janela durante a confirmação, e a desconexão foi cancelada. ' +
  'Confira os pedidos e tente novamente.';

/** The codes of the orders not sent yet. */
const codigosNaoEnviados = (pedidos: readonly Pedido[]) =>
  new Set(pedidos.filter((pedido) => pedido.Status !== 'F').map((p) => p.CodPedidoTemp));

/**
 * Logout: the session values, the seller, the stored orders (with what their posts left) and
 * the drafts go; downloaded data and the clients registered offline stay. Unsent orders and
 * drafts would be lost with them, so the seller is asked first when there are any, and an order
 * list that cannot be read stops the logout: what could not be read is never deleted.
 */
export async function desconectar(
  localStore: LocalStore,
  navigator: Navigator,
  dialogs: Dialogs,
  writers: Record<DraftFamily, DraftWriter>,
): Promise<void> {
  // A draft write still under way would bring its draft back after the removal.
  await Promise.all(Object.values(writers).map((writer) => writer.idle()));
  let naoEnviados: number;
  let conhecidos: Set<string>;
  try {
    const { PEDIDOSFV } = await localStore.readChecked(['PEDIDOSFV']);
    conhecidos = codigosNaoEnviados(PEDIDOSFV);
    naoEnviados = conhecidos.size;
  } catch (erro) {
    ShowAlert(
      dialogs,
      TITULO,
      `Não foi possível ler os pedidos guardados neste aparelho: ${frase(ErrorHandle(erro))} A ` +
        'desconexão foi cancelada, para que nenhum pedido não enviado seja perdido.',
    );
    return;
  }
  // Drafts that could not be listed would outlive the logout: it stops, as for the orders.
  let rascunhos: string[];
  try {
    rascunhos = await storedDrafts(localStore);
  } catch (erro) {
    ShowAlert(
      dialogs,
      TITULO,
      `Não foi possível ler os rascunhos guardados neste aparelho: ${frase(ErrorHandle(erro))} ` +
        'A desconexão foi cancelada, para que nenhum pedido ou cadastro não finalizado fique ' +
        'guardado depois dela.',
    );
    return;
  }
  if (naoEnviados > 0 || rascunhos.length > 0) {
    const resposta = await dialogs.alert(
      naoEnviados > 0 ? 'Pedidos não enviados' : 'Dados não finalizados',
      avisoDesconectar(naoEnviados, rascunhos.length),
      'cancelOk',
    );
    if (resposta !== 'ok') return;
  }
  try {
    await localStore.removeKeys(rascunhos);
    // An order saved meanwhile in another tab was never asked about: it is not removed.
    const removidos = await localStore.removeIf(
      ['PEDIDOSFV'],
      ({ PEDIDOSFV }) => [...codigosNaoEnviados(PEDIDOSFV)].every((c) => conhecidos.has(c)),
      [...SESSION_KEYS, 'VENDEDOR', 'PEDIDOSFV', 'ENVIOSPEDIDO'],
    );
    if (!removidos) {
      ShowAlert(dialogs, TITULO, PEDIDO_EM_OUTRA_JANELA);
      return;
    }
  } catch (erro) {
    ShowAlert(
      dialogs,
      TITULO,
      `Não foi possível desconectar-se: ${frase(ErrorHandle(erro))} A desconexão não foi concluída; ` +
        'tente novamente.',
    );
    return;
  }
  navigator.replaceAll('login');
}
