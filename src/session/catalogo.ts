import { pedidoPostado, type Pedido } from '../store/pedido';
import type { Cliente, ComboPrecoQtd, CondPagto, JsonRecord, Produto } from '../store/records';
import { rota } from './enderecos';
import type { Answer, BodyReading, RequestFailure } from './http';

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

/**
 * A request through the redirect service; a failed request takes `aoFalhar`. `reading` reads
 * the answer's body (see `HttpRequest`).
 */
export type Redirecionar = <F>(
  method: 'GET' | 'POST',
  caminho: string,
  body: unknown,
  aoFalhar: (failure: RequestFailure) => F,
  reading?: BodyReading,
) => Promise<Answer | F>;

/** The store's data operations, each through the redirect service. */
export function createCatalogo(redirecionar: Redirecionar, ShowError: (failure: unknown) => never) {
  /** A data operation whose failure shows the toast and fails with its text. */
  const dados = (
    method: 'GET' | 'POST',
    caminho: string,
    body?: unknown,
    reading?: BodyReading,
  ): Promise<Answer> => redirecionar(method, caminho, body, ShowError, reading);
  /** The body is the server's JSON as it came, typed by what the callers read. */
  const get = <T>(caminho: string, reading?: BodyReading) =>
    dados('GET', caminho, undefined, reading) as Promise<Answer<T | null>>;

  return {
    ObterCondPagto: async () =>
      (await get<{ condPagtos?: CondPagto[] }>(rota`api/Common/CondPagto`)).body?.condPagtos,
    ObterParamPorColuna: async (coluna: string) =>
      (await get<ParamColuna>(rota`api/Param/ObterParam/${coluna}`)).body,
    /**
     * The whole answer: the page in the body, read as `leitura` says (a download leaves the
     * pictures out: the text keeps them), the paging record in "paging-headers".
     */
    ObterTodosProdutos: (pagina: number, leitura?: BodyReading) =>
      get<Produto[]>(rota`api/Common/TodosProdutos/?pageSize=1000|pageNumber=${pagina}'`, leitura),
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
    /**
     * The whole answer, or the failure itself, without a toast: its kind tells a refusal from a
     * post that may have reached the store.
     */
    PostarCliente: (cliente: JsonRecord): Promise<Answer | RequestFailure> =>
      redirecionar('POST', rota`api/v1/Cliente/Incluir'`, cliente, (failure) => failure),
    /**
     * The whole answer, or null on failure, without a toast. A 204 is one of the forms of "not
     * found", so it comes as the answer it is.
     */
    ObterClientesCpfCnpj: (cpfCnpj: string) =>
      redirecionar(
        'GET',
        rota`api/v1/Cliente/BuscarPorCNPJ_CPF/${cpfCnpj}`,
        undefined,
        (failure) => (failure.answer?.status === 204 ? failure.answer : null),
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
}
