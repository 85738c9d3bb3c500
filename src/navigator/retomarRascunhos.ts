/** At a seller's login: the seller's unsaved order and registration are offered again. */
import {
  lerRascunhoCadastro,
  perguntaRascunhoCadastro,
  chaveRascunhoCadastro,
} from '../clients/rascunhoCadastro';
import { pedidoEmCurso } from '../orders/record/pedidoEmCurso';
import {
  chaveRascunhoPedido,
  lerRascunhoPedido,
  perguntaRascunhoPedido,
} from '../orders/record/rascunhoPedido';
import type { Platform } from '../platform/platform';
import type { Navigator } from '../shell/navigator';
import type { LocalStore } from '../store/localStore';
import type { DraftFamily, DraftWriter } from '../store/rascunhos';

const ESCOLHA = { cancel: 'Descartar', ok: 'Continuar' };

interface Servicos {
  localStore: LocalStore;
  navigator: Navigator;
  platform: Pick<Platform, 'dialogs'>;
  rascunhos: Record<DraftFamily, DraftWriter>;
}

/**
 * Asks about the logged seller's draft of the order, then about the registration's. Continuing
 * opens the form with the draft; discarding removes it. Other sellers' drafts are not offered.
 */
export async function retomarRascunhos({
  localStore,
  navigator,
  platform,
  rascunhos,
}: Servicos): Promise<void> {
  const vendedor = await localStore.read('VENDEDOR').catch(() => null);
  if (!vendedor) return;
  const { dialogs } = platform;

  // A draft that cannot be read or told about counts as none; the other is still offered.
  const pedido = await lerRascunhoPedido(localStore, vendedor.cod)
    .then((rascunho) => rascunho && { rascunho, pergunta: perguntaRascunhoPedido(rascunho) })
    .catch(() => null);
  if (pedido) {
    const { titulo, texto } = pedido.pergunta;
    if ((await dialogs.alert(titulo, texto, ESCOLHA)) === 'ok') {
      pedidoEmCurso.set(pedido.rascunho);
      navigator.open('cadPedido', {});
    } else {
      await rascunhos.RASCUNHOPEDIDO_.discard(chaveRascunhoPedido(vendedor.cod));
    }
  }

  const cadastro = await lerRascunhoCadastro(localStore, vendedor.cod)
    .then((rascunho) => rascunho && perguntaRascunhoCadastro(rascunho.form))
    .catch(() => null);
  if (cadastro) {
    if ((await dialogs.alert(cadastro.titulo, cadastro.texto, ESCOLHA)) === 'ok') {
      navigator.open('cadCliente');
    } else {
      await rascunhos.RASCUNHOCADASTRO_.discard(chaveRascunhoCadastro(vendedor.cod));
    }
  }
}

/** Leaving by the drawer abandons the order in progress: its draft goes with it. */
export async function abandonarPedido({
  localStore,
  rascunhos,
}: Pick<Servicos, 'localStore' | 'rascunhos'>): Promise<void> {
  const vendedor = await localStore.read('VENDEDOR').catch(() => null);
  if (vendedor) await rascunhos.RASCUNHOPEDIDO_.discard(chaveRascunhoPedido(vendedor.cod));
}
