import { reloadAppAsync } from 'expo';

import type { Dialogs } from '../platform/dialogs/dialogs';

export const NOVA_VERSAO =
  'Uma nova versão do aplicativo está pronta: toque em Atualizar para carregá-la.';
export const ATUALIZAR = 'Atualizar';
const TITULO = 'Nova versão';

/**
 * Whether the error is a piece of this build's code that could not be loaded: the web build
 * loads scenes and the PDF drawing lazily, and a release published since the page opened may
 * have removed them. Metro's loader names a failed fetch "AsyncRequireError"; a host that
 * answered with something other than the script leaves the chunk unregistered.
 */
export function codigoIndisponivel(erro: unknown): boolean {
  if (!(erro instanceof Error)) return false;
  return (
    erro.name === 'AsyncRequireError' || /^Chunk .* did not finish registering/.test(erro.message)
  );
}

/** A reload runs the newest release; drafts and unsent orders are in the store already. */
export function atualizarApp(): void {
  void reloadAppAsync('Nova versão');
}

/** Tells the seller, where an action could not load its code, and reloads at the tap. */
export async function avisarNovaVersao(dialogs: Dialogs): Promise<void> {
  const resposta = await dialogs.alert(TITULO, NOVA_VERSAO, { cancel: 'Agora não', ok: ATUALIZAR });
  if (resposta === 'ok') atualizarApp();
}
