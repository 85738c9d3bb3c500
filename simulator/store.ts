/*
 * Answers a store's requests from memory, out of a fixed dataset plus the clients and orders
 * posted since creation or the last reset. `handle` converts the numeric parameters and passes the
 * request to the handler for its operation. Handlers read the dataset together with one shared
 * `StoreState`, which the two post operations extend and which also caches generated histories and
 * orders. A posted client is visible to later lookups at once, so a new client has to be posted
 * before an order that names it.
 */
import { COND_PAGTOS, gerarHistorico, gerarPedidosVendedor, pedidoLoja } from './data.ts';
import type { Cliente, Dataset, HistoricoCliente, PedidosVendedor, Registro } from './data.ts';
import { addMonths, dataBr } from './dates.ts';
import { DEMO_SELLERS } from './demo.ts';
import type { Modes } from './modes.ts';

/** The store's operations, named as the app's server client names them. */
export const STORE_OPERATIONS = [
  'Authorization',
  'ObterCondPagto',
  'ObterParamPorColuna',
  'ObterTodosProdutos',
  'ObterProdComboPrecoQtd',
  'ObterTodosClientes',
  'ObterUltimosCincoPedidos',
  'ObterReceberAbertos',
  'ObterReceberBaixados',
  'ObterUltimasNotas',
  'ObterPedidosAbertos',
  'ObterPedidosCorte',
  'ObterSemVenda',
  'ValidarVendedor',
  'PostarCliente',
  'ObterClientesCpfCnpj',
  'PostarPedido',
  'ObterProdutoCompleto',
  'ObterParamLoja',
] as const;

/**
 * Derived from the list, so a name added there makes the `handlers` table fail type checking until
 * it has an entry too.
 */
export type StoreOperation = (typeof STORE_OPERATIONS)[number];

/** An answer: `raw` is sent as it is, else `body` as JSON; neither means an empty body. */
export interface Answer {
  status: number;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

export const fail = (status: number, Message: string): Answer => ({ status, body: { Message } });

export interface RoutedRequest {
  operation: StoreOperation;
  /** The request's values, decoded and checked against the operation's form. */
  params: Record<string, string>;
}

/**
 * Keeps the order as it was posted, beside the id given to it and the time of receipt in ISO form.
 */
export interface PedidoPostado {
  id: number;
  recebidoEm: string;
  pedido: Registro;
}

/**
 * Holds everything that changes after creation. `historicos` is keyed by seller and client
 * together, `pedidosVendedores` by seller alone. State kept outside this object would survive
 * `reset`.
 */
interface StoreState {
  clientesPostados: Cliente[];
  pedidosPostados: PedidoPostado[];
  proximoPedido: number;
  ultimasVendas: Dataset['ultimasVendas'];
  historicos: Map<string, HistoricoCliente>;
  pedidosVendedores: Map<number, PedidosVendedor>;
}

export const FIRST_ORDER_ID = 5001;
/** The page size that the catalogue's forms ask for. */
const PAGE_SIZE = 1000;

/**
 * Lets punctuated and plain numbers compare equal: '12.345-678' becomes '12345678'.
 */
const onlyDigits = (text: string): string => text.replace(/\D/g, '');
/**
 * Arrays and null also have type 'object', so both are ruled out by hand. The fields stay
 * unchecked, which is why callers read them through `text` and `number`.
 */
const asRecord = (value: unknown): Registro | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Registro) : null;
/**
 * A number is turned into its digits, so 0 gives '0'; missing values, booleans and objects give an
 * empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Does not parse text: '12' gives 0, as does a missing value.
 */
const number = (value: unknown): number => (typeof value === 'number' ? value : 0);

export interface Store {
  handle(request: RoutedRequest, body: unknown): Answer;
  clientesPostados(): Cliente[];
  pedidosPostados(): PedidoPostado[];
  reset(): void;
}

/** `modes`: the store behaviours in force, read at each request. */
export function createStore(dataset: Dataset, modes: () => Modes): Store {
  // The last-sales map is copied because accepted orders write to it; the copy keeps the dataset
  // unchanged, so a reset can start from it again.
  const fresh = (): StoreState => ({
    clientesPostados: [],
    pedidosPostados: [],
    proximoPedido: FIRST_ORDER_ID,
    ultimasVendas: new Map(dataset.ultimasVendas),
    historicos: new Map(),
    pedidosVendedores: new Map(),
  });
  // The closures below read this variable at each call, so replacing the object in `reset` reaches
  // them all. A reference to it kept elsewhere would go stale.
  let state = fresh();

  const clientes = (): Cliente[] => [...dataset.clientes, ...state.clientesPostados];
  const vendedor = (codVend: number) => DEMO_SELLERS.find((v) => v.codVendedor === codVend);
  const cliente = (codClie: number) => clientes().find((c) => c.codClie === codClie);

  // Builds the history once per seller and client pair and keeps it, so the four operations that
  // each return one part of it draw on the same result. An unknown seller or client gets empty
  // lists, not an error.
  const historico = (codVend: number, codClie: number): HistoricoCliente => {
    const key = `${codVend}:${codClie}`;
    let found = state.historicos.get(key);
    const dono = cliente(codClie);
    if (!found) {
      found =
        vendedor(codVend) && dono
          ? gerarHistorico(dataset, codVend, dono)
          : { retornoPedidos: [], receber: [], receberBaixados: [], notas: [] };
      state.historicos.set(key, found);
    }
    return found;
  };

  // The kept object is more than a cache: `postarPedido` appends to its open orders, so generating
  // it anew at each request would lose the posted ones.
  const pedidosVendedor = (codVend: number): PedidosVendedor => {
    let found = state.pedidosVendedores.get(codVend);
    if (!found) {
      found = vendedor(codVend)
        ? gerarPedidosVendedor(dataset, codVend)
        : { pedidosAbertos: [], pedidosCorte: [] };
      state.pedidosVendedores.set(codVend, found);
    }
    return found;
  };

  // Pages count from 1. With 2500 entries there are 3 pages, and page 3 takes slice 2000 to 3000,
  // which holds the last 500. A page past the end is an empty list with status 200, and an empty
  // list reports 0 pages.
  const page = <T>(list: readonly T[], pageNumber: number): Answer => {
    const totalPages = Math.ceil(list.length / PAGE_SIZE);
    return {
      status: 200,
      body: list.slice((pageNumber - 1) * PAGE_SIZE, pageNumber * PAGE_SIZE),
      headers: {
        'paging-headers': JSON.stringify({
          totalCount: list.length,
          pageSize: PAGE_SIZE,
          currentPage: pageNumber,
          totalPages,
        }),
      },
    };
  };

  const postarCliente = (body: unknown): Answer => {
    const registro = asRecord(body);
    const razao = text(registro?.razao).trim();
    const cpfCnpj = onlyDigits(text(registro?.cpfCnpj));
    if (!registro || razao === '') return fail(400, 'Razão social obrigatória.');
    // The length after stripping punctuation decides: 11 digits for a CPF, 14 for a CNPJ.
    if (cpfCnpj.length !== 11 && cpfCnpj.length !== 14) return fail(400, 'CPF/CNPJ inválido.');
    const existente = clientes().find((c) => c.cpfCnpj === cpfCnpj);
    if (existente) {
      // A repeated upload of the same client is answered with the record already kept.
      return {
        status: 200,
        body: {
          codClie: existente.codClie,
          idendereco: existente.idendereco,
          Message: 'Cliente já cadastrado.',
        },
      };
    }
    // Just the first address and first contact are used. When a list is missing or empty these are
    // null, and the fields taken from them end up as empty text.
    const endereco = asRecord(Array.isArray(registro.enderecos) ? registro.enderecos[0] : null);
    const contato = asRecord(Array.isArray(registro.contatos) ? registro.contatos[0] : null);
    // One above the highest code among dataset and posted clients, so codes 3 and 7 lead to 8. The
    // leading 0 makes the first code 1 when there are no clients.
    const codClie = Math.max(0, ...clientes().map((c) => c.codClie)) + 1;
    // Top-level fields win over the nested ones, and `??` falls back just on null or undefined, so
    // an empty string sent at the top level stays empty. `fantasia` uses `||` instead, so a blank
    // one is replaced by `razao`.
    const novo: Cliente = {
      codClie,
      razao,
      fantasia: text(registro.fantasia).trim() || razao,
      cpfCnpj,
      rg: text(registro.rg),
      idendereco: 50000 + codClie,
      endereco: text(registro.endereco ?? endereco?.endereco),
      numero: text(registro.numero ?? endereco?.numero),
      complemento: text(endereco?.complemento),
      bairro: text(registro.bairro ?? endereco?.bairro),
      cidade: text(registro.cidade ?? endereco?.cidade),
      estado: text(registro.estado ?? endereco?.estado),
      cep: onlyDigits(text(endereco?.cep)),
      email: text(registro.email ?? contato?.email),
      telefone: text(contato?.telefone),
      celular: text(contato?.celular),
      status: 'A',
    };
    state.clientesPostados.push(novo);
    return {
      status: 200,
      body: { codClie, idendereco: novo.idendereco, Message: 'Cliente cadastrado com sucesso.' },
    };
  };

  /** A refused order is answered 200 with `id` 0 and the reason, as the store does. */
  const recusa = (Message: string): Answer => ({ status: 200, body: { id: 0, Message } });

  // All checks come before the first change of state, so a refused order uses up no id and leaves
  // no trace. A body that is not an object gets status 400; the later refusals go through
  // `recusa`.
  const postarPedido = (body: unknown): Answer => {
    const pedido = asRecord(body);
    if (!pedido) return fail(400, 'Pedido inválido.');
    const codVend = number(pedido.CodVendedor);
    if (!vendedor(codVend)) return recusa('Vendedor não encontrado.');
    const dono = cliente(number(asRecord(pedido.Cliente)?.codClie));
    if (!dono) return recusa('Cliente não cadastrado.');
    // Entries that are not objects become null here, and the optional chaining below lets them
    // reach the product check without throwing.
    const itens = Array.isArray(pedido.Itens) ? pedido.Itens.map(asRecord) : [];
    if (itens.length === 0) return recusa('Pedido sem itens.');
    for (const item of itens) {
      if (!dataset.produtos.some((p) => p.codFormaVenda === item?.CodFormaVenda)) {
        return recusa(`Produto não encontrado: ${text(item?.CodFormaVenda)}.`);
      }
    }
    const id = state.proximoPedido++;
    const agora = new Date();
    state.pedidosPostados.push({ id, recebidoEm: agora.toISOString(), pedido });
    // Replaces the client's previous last sale, which `ObterSemVenda` compares with its limit.
    state.ultimasVendas.set(dono.codClie, { codPedido: id, data: agora });
    // Turns '2024-03-05' into '05/03/2024' below. Text in another form is passed on unchanged.
    const entrega = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(pedido.DataEntrega));
    // An unknown payment condition does not refuse the order; it is recorded with code 0 and a
    // blank description.
    const condicao = COND_PAGTOS.find((c) => c.codCondPagto === pedido.CodCondPagto) ?? {
      codCondPagto: 0,
      descricao: '',
    };
    const itensLoja = itens.map((item) => ({
      descricao: text(item?.Descricao),
      ean: text(item?.Ean),
      codFormaVenda: item?.CodFormaVenda,
      qtde: number(item?.Qtde),
      prUnit: number(item?.PrUnit),
      pctDesconto: number(item?.pctDesconto),
      obs: text(item?.obs),
    }));
    // The total handed over is net of the discount: `VlrTotal` 100 with `VlrDesconto` 10 gives 90.
    // The surcharge is passed separately and not added to it.
    const aberto = pedidoLoja(
      id,
      agora,
      entrega ? `${entrega[3]}/${entrega[2]}/${entrega[1]}` : text(pedido.DataEntrega),
      'AB',
      dono,
      condicao,
      {
        obs: pedido.Obs,
        vlrDesconto: number(pedido.VlrDesconto),
        vlrAcrescimo: number(pedido.VlrAcrescimo),
        vlrTotal: number(pedido.VlrTotal) - number(pedido.VlrDesconto),
      },
      itensLoja,
    );
    // The modes shape just what is shown outside: with `idPedido` set to 'text' the reply carries
    // "5001", while the stored order keeps the number 5001.
    const { idPedido, pedidosAbertos } = modes();
    // The call generates the seller's lists first if nobody has asked for them yet, so the posted
    // order lands after the generated ones.
    pedidosVendedor(codVend).pedidosAbertos.push(
      pedidosAbertos === 'codigoTemp' ? { ...aberto, CodPedidoTemp: pedido.CodPedidoTemp } : aberto,
    );
    return {
      status: 200,
      body: { id: idPedido === 'text' ? String(id) : id, Message: 'Pedido gravado com sucesso.' },
    };
  };

  const handlers: Record<
    StoreOperation,
    (params: Record<string, string>, numbers: Record<string, number>, body: unknown) => Answer
  > = {
    Authorization: () => ({ status: 200, body: { autenticado: true } }),
    ObterCondPagto: () => ({ status: 200, body: { condPagtos: dataset.condPagtos } }),
    // A column that is not found leaves the body undefined, which is sent as an empty body with
    // status 200.
    ObterParamPorColuna: (p) => ({
      status: 200,
      body: dataset.parametros.find((r) => r.coluna === p.coluna),
    }),
    ObterTodosProdutos: (_, n) => page(dataset.produtos, n.pageNumber ?? 1),
    ObterProdComboPrecoQtd: () => ({ status: 200, body: { comboPrecoQtd: dataset.combos } }),
    // An unknown seller gets an empty page; known sellers all get the same full client list.
    ObterTodosClientes: (_, n) =>
      page(vendedor(n.codVend ?? 0) ? clientes() : [], n.pageNumber ?? 1),
    ObterUltimosCincoPedidos: (_, n) => ({
      status: 200,
      body: { retornoPedidos: historico(n.codVend ?? 0, n.codClie ?? 0).retornoPedidos },
    }),
    ObterReceberAbertos: (_, n) => ({
      status: 200,
      body: { receber: historico(n.codVend ?? 0, n.codClie ?? 0).receber },
    }),
    ObterReceberBaixados: (_, n) => ({
      status: 200,
      body: { receberBaixados: historico(n.codVend ?? 0, n.codClie ?? 0).receberBaixados },
    }),
    ObterUltimasNotas: (_, n) => ({
      status: 200,
      body: { notas: historico(n.codVend ?? 0, n.codClie ?? 0).notas },
    }),
    ObterPedidosAbertos: (_, n) => ({
      status: 200,
      body: { pedidosAbertos: pedidosVendedor(n.codVend ?? 0).pedidosAbertos },
    }),
    ObterPedidosCorte: (_, n) => ({
      status: 200,
      body: { pedidosCorte: pedidosVendedor(n.codVend ?? 0).pedidosCorte },
    }),
    ObterSemVenda: (_, n) => {
      // Clients whose last sale is older than the interval, in months.
      const limite = addMonths(dataset.hoje, -(n.intervalo ?? 0));
      const semVenda = vendedor(n.codVend ?? 0)
        ? clientes().flatMap((c) => {
            // A client with no recorded sale is left out, and so is one whose last sale falls
            // exactly on the limit.
            const venda = state.ultimasVendas.get(c.codClie);
            return venda && venda.data < limite
              ? [
                  {
                    codPedido: venda.codPedido,
                    codClie: c.codClie,
                    fantasia: c.fantasia,
                    data: dataBr(venda.data),
                  },
                ]
              : [];
          })
        : [];
      return { status: 200, body: { semVenda } };
    },
    ValidarVendedor: (p) => {
      // The name is trimmed and upper-cased before comparing, while the password must match
      // exactly. The reply is built field by field, so the password is not sent back.
      const achado = DEMO_SELLERS.find(
        (v) => v.nome === p.nome?.trim().toUpperCase() && v.senha === p.senha,
      );
      // A wrong name or password is answered without a body.
      if (!achado) return { status: 200 };
      return {
        status: 200,
        body: {
          codVendedor: achado.codVendedor,
          nome: achado.nome,
          ativo: achado.ativo,
          permiteDescontoFv: achado.permiteDescontoFv,
          comissao: achado.comissao,
        },
      };
    },
    PostarCliente: (_, __, body) => postarCliente(body),
    ObterClientesCpfCnpj: (p) => {
      // A query without digits returns an empty list early; otherwise it would match a client
      // whose number is blank.
      const procurado = onlyDigits(p.cpfCnpj ?? '');
      return {
        status: 200,
        body: procurado === '' ? [] : clientes().filter((c) => c.cpfCnpj === procurado),
      };
    },
    PostarPedido: (_, __, body) => postarPedido(body),
    // Needs both a product and its stock entry, else the body is empty. The query is text, so the
    // code is converted to text to compare. When the stock entry has `dados` false, zeros are
    // sent; otherwise the product's own total is laid over the entry's fields.
    ObterProdutoCompleto: (p) => {
      if (p.tipo !== 'codFormaVenda') return fail(400, 'Tipo de consulta inválido.');
      const produto = dataset.produtos.find((r) => String(r.codFormaVenda) === p.query);
      const estoque = produto && dataset.estoques.get(produto.codFormaVenda);
      if (!produto || !estoque) return { status: 200 };
      return {
        status: 200,
        body: {
          codFormaVenda: produto.codFormaVenda,
          codProduto: produto.codProduto,
          descricao: produto.descricao,
          barra: produto.barra,
          ativo: produto.ativo,
          promocao: produto.promocao,
          qtdFormaVenda: produto.qtdFormaVenda,
          unidade: produto.unidade,
          precoVenda: produto.precoVenda,
          precoVendaPromocao: produto.precoVendaPromo,
          percFlex: produto.percFlex,
          descontoMaximo: produto.descontoMaximo,
          estoque: {
            atual: estoque.dados
              ? { ...estoque, total: produto.estoqueTotal }
              : { dados: false, deposito: 0, gondola: 0, total: 0 },
          },
        },
      };
    },
    // A missing code becomes NaN, which equals nothing, so it gets the empty body as well.
    ObterParamLoja: (p) =>
      Number(p.codLoja) === dataset.paramLoja.codLoja
        ? { status: 200, body: dataset.paramLoja }
        : { status: 200 },
  };

  /** Values that the catalogue's forms give as whole numbers. */
  const NUMERIC = ['pageNumber', 'codVend', 'codClie', 'intervalo'];

  return {
    handle(request, body) {
      const numbers: Record<string, number> = {};
      for (const name of NUMERIC) {
        const value = request.params[name];
        // Absent values are left out because Number(undefined) is NaN, which the handlers' `??`
        // defaults would not replace.
        if (value !== undefined) numbers[name] = Number(value);
      }
      return handlers[request.operation](request.params, numbers, body);
    },
    // The array is a copy, so callers can't add to or remove from the store's list, but the
    // records in it are shared.
    clientesPostados: () => [...state.clientesPostados],
    pedidosPostados: () => [...state.pedidosPostados],

    reset() {
      // Drops posted records and cached lists together, and order ids start again from
      // `FIRST_ORDER_ID`.
      state = fresh();
    },
  };
}
