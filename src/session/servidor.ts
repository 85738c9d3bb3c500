import type { Settings } from '../config';
import { pedidoPostado, type Pedido } from '../store/pedido';
import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Navigator } from '../shell/navigator';
import type { LocalStore } from '../store/localStore';
import type { Cliente, ComboPrecoQtd, CondPagto, JsonRecord, Produto } from '../store/records';
import { request, RequestFailure, type Answer, type Fetch } from './http';

export const ERRO_INESPERADO = 'Erro inesperado encontrado, conecte-se novamente!';
export const SESSAO_EXPIRADA = 'Sessão expirada, conecte-se novamente!';

/** The four texts typed at the store login, and kept for the re-authentications. */
export interface Credenciais {
  codLoja: string;
  codigo: string;
  usuario: string;
  senha: string;
}

const CREDENCIAIS = ['codLoja', 'codigo', 'usuario', 'senha'] as const;

/** The parameter record of `ObterParamPorColuna`. */
export interface ParamColuna {
  valor?: string;
  [campo: string]: unknown;
}

/** The seller's answer of `ValidarVendedor`. */
export interface RespostaVendedor {
  codVendedor?: number;
  nome?: string;
  ativo?: boolean;
  permiteDescontoFv?: boolean;
  comissao?: number;
}

/** The store's answer to a posted order: `id` above 0 when accepted, else `Message`. */
export interface RespostaPedido {
  id?: number;
  Message?: string;
  [campo: string]: unknown;
}

export interface ServidorDeps {
  localStore: LocalStore;
  dialogs: Dialogs;
  navigator: Navigator;
  settings: Settings;
  fetch?: Fetch;
}

const asRecord = (value: unknown): JsonRecord | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : null;

const textField = (record: JsonRecord | null, name: string): string => {
  const value = record?.[name];
  return typeof value === 'string' ? value : '';
};

/** The server's own text in a body: `message`, else `Message`, else empty. */
const mensagem = (body: unknown): string => {
  const record = asRecord(body);
  return textField(record, 'message') || textField(record, 'Message');
};

/**
 * The text that describes a failure: the server's message when it refused the request, else
 * the failure's own description (the transport's, or the text an operation already failed with).
 */
export function ErrorHandle(failure: unknown): string {
  if (failure instanceof RequestFailure && failure.answer) return mensagem(failure.answer.body);
  return failure instanceof Error ? failure.message : String(failure);
}

/** A value percent-encoded whole: apostrophes and the other marks that could end it included. */
const codificar = (valor: string): string =>
  encodeURIComponent(valor).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * A store path and query: the literal pieces exactly as written, each interpolated value
 * encoded for the store's web service and once more, because the forwarded address is itself
 * the value of the redirect service's `url`. So no value can change either address.
 */
export function rota(literais: TemplateStringsArray, ...valores: (string | number)[]): string {
  let caminho = literais[0] ?? '';
  valores.forEach((valor, i) => {
    caminho += codificar(codificar(String(valor))) + (literais[i + 1] ?? '');
  });
  return caminho;
}

/** The redirect service's address for a store path: the forwarded address follows "url='". */
export function enderecoRedirecionado(
  redirectBaseUrl: string,
  method: 'GET' | 'POST',
  wsREST: string,
  caminho: string,
): string {
  const servico = method === 'GET' ? 'getRedirecionar' : 'postRedirecionar';
  return `${redirectBaseUrl}v1/${servico}?url='${wsREST}${caminho}`;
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
   * A request through the redirect service. `GetTokenWS` fails on its own, with its own toast;
   * a failed request takes the operation's failure path.
   */
  const redirecionar = async <F>(
    method: 'GET' | 'POST',
    caminho: string,
    body: unknown,
    aoFalhar: (failure: RequestFailure) => F,
  ): Promise<Answer | F> => {
    const { token, wsREST } = await GetTokenWS();
    const url = enderecoRedirecionado(settings.redirectBaseUrl, method, wsREST, caminho);
    try {
      return await request(fetch, { method, url, token, body });
    } catch (failure) {
      // `request` fails only with a RequestFailure.
      return aoFalhar(failure as RequestFailure);
    }
  };
  /** A data operation whose failure shows the toast and fails with its text. */
  const dados = (method: 'GET' | 'POST', caminho: string, body?: unknown): Promise<Answer> =>
    redirecionar(method, caminho, body, ShowError);
  /** The body is the server's JSON as it came, typed by what the callers read. */
  const get = <T>(caminho: string) => dados('GET', caminho) as Promise<Answer<T | null>>;

  const Deverizoz = {
    /**
     * The session check at start: with no stored store address the store login; a token the
     * store accepts leads to the seller login; otherwise the token goes and `ReauthToken` runs.
     * Fails, after its toast, when the store cannot be read or the re-authentication fails.
     */
    Auth: async (): Promise<void> => {
      const { token, wsREST } = await localStore.readMany(['token', 'wsREST']).catch(ShowError);
      if (wsREST === '') {
        navigator.replaceAll('login');
        return;
      }
      const answer = await Authorization(token, wsREST).catch(() => null);
      const body = asRecord(answer?.body);
      if (answer && !(body && 'Message' in body)) {
        navigator.replaceAll('loginVendedor');
        return;
      }
      await localStore.remove(['token']).catch(ShowError);
      await Brisko.ReauthToken();
    },
    Authorization,

    ObterCondPagto: async () =>
      (await get<{ condPagtos?: CondPagto[] }>(rota`api/Common/CondPagto`)).body?.condPagtos,
    ObterParamPorColuna: async (coluna: string) =>
      (await get<ParamColuna>(rota`api/Param/ObterParam/${coluna}`)).body,
    /** The whole answer: the page in the body, the paging record in "paging-headers". */
    ObterTodosProdutos: (pagina: number) =>
      get<Produto[]>(rota`api/Common/TodosProdutos/?pageSize=1000|pageNumber=${pagina}'`),
    ObterProdComboPrecoQtd: () =>
      get<{ comboPrecoQtd?: ComboPrecoQtd[] }>(rota`api/Produto/ProdComboPrecoQtd`),
    /** The whole answer: the page in the body, the paging record in "paging-headers". */
    ObterTodosClientes: (codVend: number | string, pagina: number) =>
      get<Cliente[]>(
        rota`api/v1/Cliente/TodosClientes/?codVend=${codVend}|pageSize=1000|pageNumber=${pagina}'`,
      ),
    ObterUltimosCincoPedidos: async (codVend: number | string, codClie: number | string) =>
      (
        await get<{ retornoPedidos?: JsonRecord[] }>(
          rota`api/v1/Pedido/UltimosCinco/?codVend=${codVend}|codClie=${codClie}'`,
        )
      ).body?.retornoPedidos,
    ObterReceberAbertos: async (codVend: number | string, codClie: number | string) =>
      (
        await get<{ receber?: JsonRecord[] }>(
          rota`api/Financeiro/ReceberAbertos/?codVend=${codVend}|codClie=${codClie}'`,
        )
      ).body?.receber,
    ObterReceberBaixados: async (codVend: number | string, codClie: number | string) =>
      (
        await get<{ receberBaixados?: JsonRecord[] }>(
          rota`api/Financeiro/ReceberBaixados/?codVend=${codVend}|codClie=${codClie}'`,
        )
      ).body?.receberBaixados,
    ObterUltimasNotas: async (codVend: number | string, codClie: number | string) =>
      (
        await get<{ notas?: JsonRecord[] }>(
          rota`api/Financeiro/UltimasNotas/?codVend=${codVend}&codClie=${codClie}`,
        )
      ).body?.notas,
    ObterPedidosAbertos: async (codVend: number | string) =>
      (
        await get<{ pedidosAbertos?: JsonRecord[] }>(
          rota`api/v1/Pedido/PedidosAbertos/?codVend=${codVend}`,
        )
      ).body?.pedidosAbertos,
    ObterPedidosCorte: async (codVend: number | string) =>
      (
        await get<{ pedidosCorte?: JsonRecord[] }>(
          rota`api/v1/Pedido/PedidosCorte/?codVend=${codVend}`,
        )
      ).body?.pedidosCorte,
    /** The interval is 3 unless the caller gives one. */
    ObterSemVenda: async (codVend: number | string, intervalo: number = 3) =>
      (
        await get<{ semVenda?: JsonRecord[] }>(
          rota`api/v1/Pedido/SemVenda/?codVend=${codVend}&intervalo=${intervalo}`,
        )
      ).body?.semVenda,
    /** The name and the password go into the path as typed, each encoded as one segment. */
    ValidarVendedor: async (nome: string, senha: string) =>
      (await get<RespostaVendedor>(rota`api/vendedores/login/${nome}/${senha}`)).body,
    /** The whole answer, or on failure the transport's description of it, without a toast. */
    PostarCliente: (cliente: JsonRecord): Promise<Answer | string> =>
      redirecionar('POST', rota`api/v1/Cliente/Incluir'`, cliente, (failure) => failure.message),
    /** The whole answer, or null on failure, without a toast. */
    ObterClientesCpfCnpj: (cpfCnpj: string) =>
      redirecionar(
        'GET',
        rota`api/v1/Cliente/BuscarPorCNPJ_CPF/${cpfCnpj}`,
        undefined,
        () => null,
      ) as Promise<Answer<Cliente[] | null> | null>,
    /** Posts a copy whose items carry `numItem` from 1; the caller's order is left as it is. */
    PostarPedido: async (pedido: Pedido) =>
      (
        (await dados(
          'POST',
          rota`api/v1/Pedido/Gravar`,
          pedidoPostado(pedido),
        )) as Answer<RespostaPedido | null>
      ).body,
    ObterProdutoCompleto: async (query: number | string, tipo: string) =>
      (await get<JsonRecord>(rota`api/Produto/Relatorio?query=${query}|tipo=${tipo}`)).body,
    ObterParamLoja: async (codLoja: number | string) =>
      (await get<JsonRecord>(rota`api/Param/ObterParamLoja/${codLoja}`)).body,
  };

  return { Brisko, Deverizoz, GetTokenWS, ErrorHandle, ShowError };
}

export type Servidor = ReturnType<typeof createServidor>;
