import type { Settings } from '../config';
import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Navigator } from '../shell/navigator';
import type { LocalStore } from '../store/localStore';
import { loginRecusado, recusaEnderecoLoja } from './enderecoLoja';
import { request, RequestFailure, type Answer, type Fetch } from './http';
import { asRecord, mensagem, SESSAO_EXPIRADA, textField } from './respostas';

/** The four texts typed at the store login, and kept for the re-authentications. */
export interface Credenciais {
  codLoja: string;
  codigo: string;
  usuario: string;
  senha: string;
}

const CREDENCIAIS = ['codLoja', 'codigo', 'usuario', 'senha'] as const;

interface AutenticacaoDeps {
  localStore: LocalStore;
  dialogs: Dialogs;
  navigator: Navigator;
  settings: Settings;
  fetch: Fetch;
  ShowError: (failure: unknown) => never;
}

/** The authentication service (`Brisko`) and the session check against the store. */
export function createAutenticacao({
  localStore,
  dialogs,
  navigator,
  settings,
  fetch,
  ShowError,
}: AutenticacaoDeps) {
  /** The stored credentials; null when the store fails or any of them is missing or empty. */
  const lerCredenciais = async (): Promise<Credenciais | null> => {
    try {
      const lidas = await localStore.readMany(CREDENCIAIS);
      return CREDENCIAIS.every((nome) => lidas[nome] !== '') ? lidas : null;
    } catch {
      return null;
    }
  };

  /** The authentication request, then the session and the credentials stored in one write. */
  const autenticar = async (credenciais: Credenciais): Promise<void> => {
    const { codLoja, codigo, usuario, senha } = credenciais;
    const answer = await request(fetch, {
      method: 'POST',
      url: `${settings.authBaseUrl}Auth/DeveriZoz`,
      body: {
        codLoja,
        codigo,
        usuario,
        senha,
        tokenEmpresa: settings.tokenEmpresa,
        modulo: settings.modulo,
        menu: settings.menu,
        contratos: settings.contratos,
        contratosOpcionais: settings.contratosOpcionais,
      },
    });
    const sessao = asRecord(answer.body);
    const token = textField(sessao, 'token');
    const wsREST = textField(sessao, 'wsREST');
    // An answer without a session (a 500, say) would otherwise be stored as a login.
    if (token === '' || wsREST === '') {
      throw new RequestFailure(
        mensagem(sessao) || 'Resposta de autenticação sem sessão.',
        'unreadable',
      );
    }
    // Every later request would carry the token to this address: a refused one is not stored.
    const recusa = recusaEnderecoLoja(wsREST, settings);
    if (recusa) throw new RequestFailure(loginRecusado(recusa), 'unreadable');
    await localStore.write({
      token,
      wsREST,
      fantasia: textField(sessao, 'fantasia'),
      usuarioLogado: textField(sessao, 'usuarioLogado'),
      codLoja,
      codigo,
      usuario,
      senha,
    });
  };

  const AuthToken = async (credenciais: Credenciais): Promise<void> => {
    await autenticar(credenciais).catch(ShowError);
    navigator.replaceAll('loginVendedor');
  };

  const Brisko = {
    /** The store login; on success the seller login replaces the stack. */
    AuthToken,
    /** The store login again with the stored credentials. */
    ReauthToken: async (): Promise<void> => {
      const credenciais = await lerCredenciais();
      if (!credenciais) {
        navigator.replaceAll('login');
        dialogs.toast(SESSAO_EXPIRADA);
        throw new Error(SESSAO_EXPIRADA);
      }
      await AuthToken(credenciais);
    },
    /** Renews the token right before data is sent; stays on the current screen. */
    ReauthTokenBeforeOffline: async (): Promise<void> => {
      const credenciais = await lerCredenciais();
      if (!credenciais) {
        navigator.replaceAll('login');
        throw new Error(SESSAO_EXPIRADA);
      }
      await autenticar(credenciais).catch(ShowError);
    },
  };

  /** The session check: straight to the store's web service, no toast of its own. */
  const Authorization = (token: string, wsREST: string): Promise<Answer> =>
    request(fetch, { method: 'GET', url: `${wsREST}Api/Auth/Autenticar`, token });

  /**
   * The session check at start: with no stored store address the store login; a token the
   * store accepts leads to the seller login; otherwise the token goes and `ReauthToken` runs.
   * Fails, after its toast, when the store cannot be read or the re-authentication fails.
   */
  const Auth = async (): Promise<void> => {
    const { token, wsREST } = await localStore.readMany(['token', 'wsREST']).catch(ShowError);
    if (wsREST === '') {
      navigator.replaceAll('login');
      return;
    }
    // An address stored before it was checked gets no token: the login answers a new one.
    const answer =
      recusaEnderecoLoja(wsREST, settings) === null
        ? await Authorization(token, wsREST).catch(() => null)
        : null;
    const body = asRecord(answer?.body);
    if (answer && !(body && 'Message' in body)) {
      navigator.replaceAll('loginVendedor');
      return;
    }
    await localStore.remove(['token']).catch(ShowError);
    await Brisko.ReauthToken();
  };

  return { Brisko, Auth, Authorization };
}
