import type { Settings } from '../config';
import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Navigator } from '../shell/navigator';
import type { LocalStore } from '../store/localStore';
import { createAutenticacao } from './autenticacao';
import { createCatalogo, type Redirecionar } from './catalogo';
import { enderecoRedirecionado } from './enderecos';
import { request, RequestFailure, type Fetch } from './http';
import { comSessaoRecusada, ERRO_INESPERADO, ErrorHandle } from './respostas';

export interface ServidorDeps {
  localStore: LocalStore;
  dialogs: Dialogs;
  navigator: Navigator;
  settings: Settings;
  fetch?: Fetch;
}

/** The server client: the authentication service (`Brisko`) and the redirect service (`Deverizoz`). */
export function createServidor({
  localStore,
  dialogs,
  navigator,
  settings,
  fetch = (input, init) => globalThis.fetch(input, init),
}: ServidorDeps) {
  /** Shows the failure toast and fails with its text; the failure stays as its cause. */
  const ShowError = (failure: unknown): never => {
    const texto = ErrorHandle(failure);
    dialogs.toast(texto);
    throw new Error(texto, { cause: failure });
  };

  /** A store that cannot be read ends the session: the store login, and the operation stops. */
  const GetTokenWS = async (): Promise<{ token: string; wsREST: string }> => {
    try {
      return await localStore.readMany(['token', 'wsREST']);
    } catch {
      navigator.replaceAll('login');
      dialogs.toast(ERRO_INESPERADO);
      throw new Error(ERRO_INESPERADO);
    }
  };

  const { Brisko, Auth, Authorization } = createAutenticacao({
    localStore,
    dialogs,
    navigator,
    settings,
    fetch,
    ShowError,
  });

  /**
   * A request through the redirect service. `GetTokenWS` fails on its own, with its own toast;
   * a failed request takes the operation's failure path, a 401 as a refused session.
   */
  const redirecionar: Redirecionar = async (method, caminho, body, aoFalhar, reading) => {
    const { token, wsREST } = await GetTokenWS();
    const url = enderecoRedirecionado(settings.redirectBaseUrl, method, wsREST, caminho);
    try {
      return await request(fetch, { method, url, token, body, reading });
    } catch (failure) {
      // `request` fails only with a RequestFailure.
      return aoFalhar(comSessaoRecusada(failure as RequestFailure));
    }
  };

  const Deverizoz = { Auth, Authorization, ...createCatalogo(redirecionar, ShowError) };

  return { Brisko, Deverizoz, GetTokenWS, ErrorHandle, ShowError, redirecionar };
}

export type Servidor = ReturnType<typeof createServidor>;
