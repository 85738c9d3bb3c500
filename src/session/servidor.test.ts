/*
 * Drives the object that `createServidor` returns down to the `fetch` call, with the HTTP layer
 * and the local store working in between. Each test builds its own environment, stores a session
 * where the operation needs one, scripts the reply and makes the call. It then checks the requests
 * sent, the toasts, the navigation or the stored values. The order within a test matters: the
 * session and the reply must be in place before the call, because both are read while the request
 * is made.
 */
import type { Settings } from '../config';
import type { Pedido, PedidoPostado } from '../store/pedido';
import { createTestPlatform } from '../platform/fixturesPlatform';
import type { Navigator } from '../shell/navigator';
import { createLocalStore, type LocalStore } from '../store/localStore';
import { FALHA_DE_REDE, type Fetch } from './http';
import { createServidor, type Servidor } from './servidor';
import { ERRO_INESPERADO, SESSAO_EXPIRADA } from './respostas';
import { loginRecusado } from './enderecoLoja';

const WS = 'https://loja.test/ws/';
/**
 * Holds a slash, a plus, equals signs, a dot and a space, so a header that encoded, cut or
 * prefixed the token would no longer equal it.
 */
const TOKEN = 'tk/9+Zq==.x y';
const REDIRECT = 'http://redir.test/servicosrestredirecionador/api/';

/**
 * The login posts `tokenEmpresa`, `modulo`, `menu` and the two contract lists unchanged. The
 * AuthToken test repeats their values literally, so a change here needs the same change there.
 */
const settings: Settings = {
  authBaseUrl: 'http://auth.test/servicosrest/api/',
  redirectBaseUrl: REDIRECT,
  tokenEmpresa: 'QUJDREVGR0hJSktMTU5PUFFS',
  modulo: 'MOD',
  menu: 'M1',
  contratos: [7, 8],
  contratosOpcionais: [9],
  usuarioRestrito: 'vurer_adazur',
  lojasPermitidas: [],
  lojaLoopback: false,
};

/**
 * All four are filled in because re-authentication gives up when one is blank. The password's
 * slash, ampersand and space must reach both the JSON body and the secure store unescaped.
 */
const CREDENCIAIS = { codLoja: '1', codigo: '11222333000181', usuario: 'demo', senha: 's/e&nh a' };

/**
 * A request as `fetch` received it, with the JSON body parsed back; `body` stays undefined when
 * the request had none.
 */
interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Without a body it passes null, since the `Response` constructor throws when a 204 is given one.
 * The text then reads as empty and the answer's body stays null.
 */
const json = (status: number, body?: unknown, headers: Record<string, string> = {}) =>
  new Response(body === undefined ? null : JSON.stringify(body), { status, headers });

function setup() {
  const test = createTestPlatform();
  const { dialogs } = test.platform;
  // Recorded, not shown: what matters is which texts were toasted.
  const toast = jest.spyOn(dialogs, 'toast').mockImplementation(() => {});
  // The token and the password go to the secure store and the other keys to the plain one, which
  // the AuthToken test checks through the two snapshots.
  const localStore = createLocalStore(test.platform.store, test.platform.secureStore);
  const sent: Sent[] = [];
  // Kept in a variable that `fetch` reads at the moment of each request, so a reply set after the
  // servidor was built still applies. The default suits tests that look only at what was sent.
  let reply: (request: Sent) => Response | Promise<Response> = () => json(200, {});
  // It ignores `init.signal`, so an abort ends nothing here: a reply that never settles ends only
  // through the rejection that `request` schedules itself.
  const fetch: Fetch = async (input, init = {}) => {
    const request: Sent = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: init.headers as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    // Recorded before the reply is asked for, so a request that then fails or hangs still counts
    // as sent.
    sent.push(request);
    return reply(request);
  };
  const navigator: Navigator = {
    open: jest.fn(),
    openLoginVendedor: jest.fn(),
    back: jest.fn(),
    replaceAll: jest.fn(),
    enterPages: jest.fn(),
    openDrawer: jest.fn(),
    exitApp: jest.fn(),
  };
  // A second servidor over another store shares this environment's dialogs, navigator and `fetch`,
  // so `sent`, `toasts()` and the navigator's mocks record its work too.
  const build = (store: LocalStore = localStore) =>
    createServidor({ localStore: store, dialogs, navigator, settings, fetch });
  return {
    ...test,
    localStore,
    sent,
    navigator,
    servidor: build(),
    build,
    answer: (fn: typeof reply) => {
      reply = fn;
    },
    // Keeps the first argument of each toast call, in order; an exact comparison therefore also
    // catches a text shown twice.
    toasts: () => toast.mock.calls.map(([text]) => text),
  };
}

/** A store whose reads fail, as a broken device store. */
const unreadable = (store: LocalStore): LocalStore => ({
  ...store,
  // Only `readMany` fails; the methods copied by the spread still work. The error's text tells the
  // paths apart: `Auth` shows it as it is, while the data operations and the re-authentication
  // replace it with a text of their own.
  readMany: () => Promise.reject(new Error('disco ilegível')),
});

/**
 * Leaves the store as a completed login would. It must be awaited before the operation runs,
 * because the token and address are read from the store at request time.
 */
const logged = async (env: ReturnType<typeof setup>) => {
  await env.localStore.write({ token: TOKEN, wsREST: WS, ...CREDENCIAIS });
};

type Deverizoz = Servidor['Deverizoz'];
/** What an operation hands on: the whole answer, the body, or one field of the body. */
type Gives = 'answer' | 'body' | { field: string };

const cliente = { razao: 'Mercado Sol', cpfCnpj: '12345678909' };
/**
 * The items carry no `numItem`, which is what the posting test looks for. The totals agree with
 * the lines: three items of 1 × 10 give `VlrTotal` 30 and `TotItens` 3, with codes 101 to 103.
 */
const pedido: Pedido = {
  CodPedidoTemp: '1-20240101',
  CodLoja: 1,
  Data: '01/01/2024',
  Hora: '10:00',
  DataEntrega: '2024-01-05',
  Cliente: {
    fantasia: 'Sol',
    codClie: 42,
    cpfCnpj: '12345678909',
    idEndereco: 5,
    idEnderecoEntrega: 5,
    contato: 'Pedido',
    telefone: '0',
    status: 'A',
    endereco: 'Rua A',
  },
  CodVendedor: 7,
  CodCondPagto: 1,
  Obs: '',
  PctDesconto: 0,
  VlrDesconto: 0,
  VlrAcrescimo: 0,
  VlrTotal: 30,
  TotItens: 3,
  Itens: [1, 2, 3].map((n) => ({
    Descricao: `Produto ${n}`,
    CodFormaVenda: 100 + n,
    Ean: `789000000000${n}`,
    Qtde: 1,
    PrUnit: 10,
    prc: 10,
    pctComissao: 0,
    pctDesconto: 0,
    obs: '',
    prcDescto: 10,
  })),
  Status: 'A',
};

// The forwarded address is what the store's web service sees after the redirect service's one
// decoding: the literal pieces of each path as they are, each structural character of a value
// still encoded once, and everything else as typed.
// prettier-ignore
const OPERATIONS: [string, (d: Deverizoz) => Promise<unknown>, 'GET' | 'POST', string, Gives][] = [
  ['ObterCondPagto', (d) => d.ObterCondPagto(),
    'GET', 'api/Common/CondPagto', { field: 'condPagtos' }],
  ['ObterParamPorColuna', (d) => d.ObterParamPorColuna('DESCMAXPED'),
    'GET', 'api/Param/ObterParam/DESCMAXPED', 'body'],
  ['ObterTodosProdutos', (d) => d.ObterTodosProdutos(2),
    'GET', "api/Common/TodosProdutos/?pageSize=1000|pageNumber=2'", 'answer'],
  ['ObterProdComboPrecoQtd', (d) => d.ObterProdComboPrecoQtd(),
    'GET', 'api/Produto/ProdComboPrecoQtd', 'answer'],
  ['ObterTodosClientes', (d) => d.ObterTodosClientes(7, 3),
    'GET', "api/v1/Cliente/TodosClientes/?codVend=7|pageSize=1000|pageNumber=3'", 'answer'],
  ['ObterUltimosCincoPedidos', (d) => d.ObterUltimosCincoPedidos(7, 42),
    'GET', "api/v1/Pedido/UltimosCinco/?codVend=7|codClie=42'", { field: 'retornoPedidos' }],
  ['ObterReceberAbertos', (d) => d.ObterReceberAbertos(7, 42),
    'GET', "api/Financeiro/ReceberAbertos/?codVend=7|codClie=42'", { field: 'receber' }],
  ['ObterReceberBaixados', (d) => d.ObterReceberBaixados(7, 42),
    'GET', "api/Financeiro/ReceberBaixados/?codVend=7|codClie=42'", { field: 'receberBaixados' }],
  ['ObterUltimasNotas', (d) => d.ObterUltimasNotas(7, 42),
    'GET', 'api/Financeiro/UltimasNotas/?codVend=7&codClie=42', { field: 'notas' }],
  ['ObterPedidosAbertos', (d) => d.ObterPedidosAbertos(7),
    'GET', 'api/v1/Pedido/PedidosAbertos/?codVend=7', { field: 'pedidosAbertos' }],
  ['ObterPedidosCorte', (d) => d.ObterPedidosCorte(7),
    'GET', 'api/v1/Pedido/PedidosCorte/?codVend=7', { field: 'pedidosCorte' }],
  ['ObterSemVenda with only the seller code', (d) => d.ObterSemVenda(7),
    'GET', 'api/v1/Pedido/SemVenda/?codVend=7&intervalo=3', { field: 'semVenda' }],
  ['ObterSemVenda with an interval', (d) => d.ObterSemVenda(7, 6),
    'GET', 'api/v1/Pedido/SemVenda/?codVend=7&intervalo=6', { field: 'semVenda' }],
  ['ValidarVendedor, "/", "&" and a space', (d) => d.ValidarVendedor('bruno lima', 'bl/2024&ok'),
    'GET', 'api/vendedores/login/bruno lima/bl%2F2024%26ok', 'body'],
  ['ValidarVendedor, "|", "?", "#", "%" and an apostrophe', (d) => d.ValidarVendedor('a|b?c', "#%'x"),
    'GET', 'api/vendedores/login/a%7Cb%3Fc/%23%25%27x', 'body'],
  ['ValidarVendedor, accents and blanks as typed', (d) => d.ValidarVendedor('JOÃO SILVA', 'pé de moleque'),
    'GET', 'api/vendedores/login/JOÃO SILVA/pé de moleque', 'body'],
  ['PostarCliente', (d) => d.PostarCliente(cliente),
    'POST', "api/v1/Cliente/Incluir'", 'answer'],
  ['ObterClientesCpfCnpj', (d) => d.ObterClientesCpfCnpj('12345678909'),
    'GET', 'api/v1/Cliente/BuscarPorCNPJ_CPF/12345678909', 'answer'],
  ['PostarPedido', (d) => d.PostarPedido(pedido),
    'POST', 'api/v1/Pedido/Gravar', 'body'],
  ['ObterProdutoCompleto', (d) => d.ObterProdutoCompleto(1234, 'codFormaVenda'),
    'GET', 'api/Produto/Relatorio?query=1234|tipo=codFormaVenda', 'body'],
  ['ObterProdutoCompleto, a value that would add a parameter', (d) => d.ObterProdutoCompleto('1&tipo=x|y', 'codFormaVenda'),
    'GET', 'api/Produto/Relatorio?query=1%26tipo=x%7Cy|tipo=codFormaVenda', 'body'],
  ['ObterParamLoja', (d) => d.ObterParamLoja('1'),
    'GET', 'api/Param/ObterParamLoja/1', 'body'],
];

describe('Deverizoz data operations', () => {
  it.each(OPERATIONS)('%s', async (name, call, method, forwarded, gives) => {
    const env = setup();
    await logged(env);
    // The list is put under the field that the operation should pick out, or under `dados` when
    // the whole body is handed on. For `ObterCondPagto` the reply is `{ condPagtos: [...],
    // Message: 'ok' }` and the result must be the list alone. `Message` in a data answer does not
    // make it a failure.
    const field = typeof gives === 'object' ? gives.field : 'dados';
    const body = { [field]: [{ de: name }], Message: 'ok' };
    env.answer(() => json(200, body, { 'paging-headers': '{"totalPages":3}' }));

    const result = await call(env.servidor.Deverizoz);

    // Checked before the cast below, which claims exactly one request.
    expect(env.sent).toHaveLength(1);
    const [request] = env.sent as [Sent];
    const service = method === 'GET' ? 'getRedirecionar' : 'postRedirecionar';
    // The opening apostrophe belongs to the prefix. A row whose address ends with an apostrophe
    // carries that one in its own text, so the comparison covers it as well.
    const prefix = `${REDIRECT}v1/${service}?url='`;
    expect(request.method).toBe(method);
    expect(request.url.startsWith(prefix)).toBe(true);
    // The forwarded address follows as the catalogue writes it, structural characters encoded
    // twice: the redirect service's one decoding gives the store them encoded once.
    expect(request.url.slice(prefix.length)).toBe(WS + forwarded.replace(/%/g, '%25'));
    // An exact match: a GET carries `Content-Type` too, the token stands without a scheme word,
    // and a further header would fail the test.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: TOKEN,
    });
    // `objectContaining` is needed because `Response` adds a content type of its own to a text
    // body. The page count travels in `paging-headers`, so the operations that hand on the whole
    // answer must not lose the headers.
    if (gives === 'answer') {
      expect(result).toEqual({
        status: 200,
        headers: expect.objectContaining({ 'paging-headers': '{"totalPages":3}' }),
        body,
        text: JSON.stringify(body),
      });
    } else {
      expect(result).toEqual(gives === 'body' ? body : body[field]);
    }
    expect(env.toasts()).toEqual([]);
  });

  it('reads a product page as its caller says; its text, which is what is stored, keeps it all', async () => {
    const env = setup();
    await logged(env);
    // One picture at the top level and one inside `detalhe`: a reviver is called for nested keys
    // too, so the second product keeps an empty `detalhe`.
    const pagina = [
      { codFormaVenda: 1, descricao: 'ARROZ', imagem: 'iVBORw0KGgo=' },
      { codFormaVenda: 2, descricao: 'FEIJAO', detalhe: { imagem: 'x' } },
    ];
    env.answer(() => json(200, pagina, { 'paging-headers': '{"totalPages":1}' }));
    // The reviver drops `imagem` anyway, so the parsed body cannot show whether this ran. The
    // check of its argument does, and also proves that it got the text uncut.
    const antes = jest.fn((texto: string) => texto.replace('iVBORw0KGgo=', '*'));
    const answer = await env.servidor.Deverizoz.ObterTodosProdutos(1, {
      before: antes,
      reviver: (chave, valor) => (chave === 'imagem' ? undefined : valor),
    });
    expect(antes).toHaveBeenCalledWith(JSON.stringify(pagina));
    expect(answer.body).toEqual([
      { codFormaVenda: 1, descricao: 'ARROZ' },
      { codFormaVenda: 2, descricao: 'FEIJAO', detalhe: {} },
    ]);
    // Neither the shortening nor the reviver touches `text`: both pictures are still in it.
    expect(answer.text).toBe(JSON.stringify(pagina));
  });

  // Traces the two encodings. In `bl/2024&ok` the slash becomes `%2F` and its percent sign then
  // becomes `%25`, giving `%252F`; the ampersand gives `%2526` in the same way. The space in
  // `bruno lima` and the `?`, `=` and `|` that belong to the path itself stay as written.
  it('keeps the literal pieces and encodes only the structural characters, twice', async () => {
    const env = setup();
    await logged(env);
    await env.servidor.Deverizoz.ObterTodosClientes(7, 3);
    await env.servidor.Deverizoz.ValidarVendedor('bruno lima', 'bl/2024&ok');
    expect(env.sent.map((r) => r.url)).toEqual([
      `${REDIRECT}v1/getRedirecionar?url='${WS}api/v1/Cliente/TodosClientes/?codVend=7|pageSize=1000|pageNumber=3'`,
      `${REDIRECT}v1/getRedirecionar?url='${WS}api/vendedores/login/bruno lima/bl%252F2024%2526ok`,
    ]);
  });

  it('posts the order with numItem 1, 2, 3 and leaves the stored order without it', async () => {
    const env = setup();
    await logged(env);
    // Written and read back so that the order posted is the one the store handed out; an operation
    // that changed its argument would show up in the two checks at the end.
    await env.localStore.write({ PEDIDOSFV: [pedido] });
    const [stored] = await env.localStore.read('PEDIDOSFV');
    env.answer(() => json(200, { id: 5001, Message: 'Pedido gravado com sucesso.' }));

    expect(await env.servidor.Deverizoz.PostarPedido(stored!)).toEqual({
      id: 5001,
      Message: 'Pedido gravado com sucesso.',
    });

    const posted = env.sent[0]!.body as PedidoPostado;
    expect(posted.Itens.map((item) => item.numItem)).toEqual([1, 2, 3]);
    // Takes `numItem` out again and compares the rest with the order, so posting may add that
    // number and change nothing else.
    expect({ ...posted, Itens: posted.Itens.map(({ numItem: _, ...item }) => item) }).toEqual(
      pedido,
    );
    // Both the object in hand and the stored list must stay without `numItem`; the numbers belong
    // to the posted copy.
    expect(stored).toEqual(pedido);
    expect(await env.localStore.read('PEDIDOSFV')).toEqual([pedido]);
  });

  it('reads the token afresh for every request', async () => {
    const env = setup();
    await logged(env);
    await env.servidor.Deverizoz.ObterCondPagto();
    // Changes the token between two calls on the same servidor. A token remembered from the first
    // request, or from when the servidor was built, would be sent twice.
    await env.localStore.write({ token: 'renovado' });
    await env.servidor.Deverizoz.ObterCondPagto();
    expect(env.sent.map((r) => r.headers.Authorization)).toEqual([TOKEN, 'renovado']);
  });
});

describe('the status rule and ErrorHandle', () => {
  // `fetch` rejects with a TypeError when the transport fails. Its English text must not reach the
  // seller: the expected text is `FALHA_DE_REDE`.
  const offline = () => Promise.reject(new TypeError('Network request failed'));
  // [case, reply, failure text (null: a success that hands the body on)]
  const CASES: [string, () => Response | Promise<Response>, string | null][] = [
    ['200', () => json(200, { razao: 'Loja' }), null],
    ['204', () => json(204), 'Requisição recusada pela loja (204).'],
    ['400 with message and Message', () => json(400, { message: 'm', Message: 'M' }), 'm'],
    // A data request refused with 401 tells the seller to connect again after the store's words.
    [
      '401 with only Message',
      () => json(401, { Message: 'Authorization has been denied for this request.' }),
      `Authorization has been denied for this request. ${SESSAO_EXPIRADA}`,
    ],
    [
      '401 with an empty message and no full stop',
      () => json(401, { message: '', Message: 'Negado' }),
      `Negado. ${SESSAO_EXPIRADA}`,
    ],
    [
      '401 with neither',
      () => json(401),
      `Requisição recusada pela loja (401). ${SESSAO_EXPIRADA}`,
    ],
    ['404', () => json(404, { Message: 'Não encontrado.' }), null],
    ['406 with neither', () => json(406, { erro: 1 }), 'Requisição recusada pela loja (406).'],
    ['500', () => json(500, { Message: 'Erro interno.' }), null],
    ['no answer', offline, FALHA_DE_REDE],
    ['time-out', () => new Promise<Response>(() => {}), 'A loja não respondeu a tempo.'],
  ];

  // The time-out case waits for a reply that never comes; fake timers let the 120 seconds pass at
  // once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(CASES)('%s', async (_, reply, failure) => {
    const env = setup();
    await logged(env);
    env.answer(reply);
    // Not awaited yet: the time-out can fire only once the clock is moved below, so awaiting here
    // would hang that case.
    const outcome = env.servidor.Deverizoz.ObterParamLoja(1);
    // The rejection may come while the clock advances, before an assertion listens for it, and
    // would be reported as unhandled. This handler prevents that; `outcome` itself still rejects
    // for the check below.
    outcome.catch(() => {});
    // Exactly `REQUEST_TIMEOUT_MS`, the default limit of `request`. For the other cases the step
    // only lets the pending promises run, since their timer is cleared when the exchange settles.
    await jest.advanceTimersByTimeAsync(120000);
    if (failure === null) {
      // Asks for a new `Response`, because a body can be read once and the operation has already
      // read the first. 404 and 500 come this way too: they are outside the failing statuses, so
      // their bodies are handed on as data.
      const answered = await reply();
      await expect(outcome).resolves.toEqual(await answered.json());
      expect(env.toasts()).toEqual([]);
    } else {
      await expect(outcome).rejects.toMatchObject({ message: failure });
      // The toast and the error carry the same text, and it is shown once.
      expect(env.toasts()).toEqual([failure]);
    }
  });

  it('gives the text an operation failed with, for the caller', async () => {
    const env = setup();
    await logged(env);
    env.answer(() => json(401, { Message: 'Token inválido.' }));
    const failure = await env.servidor.Deverizoz.ObterCondPagto().catch((e: unknown) => e);
    // The failure already has its final text when the caller describes it, and the sentence about
    // connecting again must not be added a second time.
    expect(env.servidor.ErrorHandle(failure)).toBe(`Token inválido. ${SESSAO_EXPIRADA}`);
  });
});

describe('failure paths without a toast', () => {
  // `PostarCliente` resolves with the failure instead of rejecting, so its caller must look at
  // what it got. The failure's message is its own description: for the 400 it names the status,
  // not the server's "CPF/CNPJ inválido.", which stays in the answer's body.
  it.each([
    [
      'a refusal',
      () => json(400, { Message: 'CPF/CNPJ inválido.' }),
      'Requisição recusada pela loja (400).',
      'refused',
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Network request failed')),
      FALHA_DE_REDE,
      'network',
    ],
    [
      'a refused session',
      () => json(401, { Message: 'Authorization has been denied for this request.' }),
      `Requisição recusada pela loja (401). ${SESSAO_EXPIRADA}`,
      'refused',
    ],
  ])(
    'PostarCliente gives the failure on %s; ObterClientesCpfCnpj gives null',
    async (_, reply, text, kind) => {
      const env = setup();
      await logged(env);
      env.answer(reply);
      await expect(env.servidor.Deverizoz.PostarCliente(cliente)).resolves.toMatchObject({
        message: text,
        kind,
      });
      // The reply function runs again for this second request and makes a fresh `Response`. The
      // null does not tell a refusal from a lost connection.
      await expect(env.servidor.Deverizoz.ObterClientesCpfCnpj('12345678909')).resolves.toBeNull();
      expect(env.toasts()).toEqual([]);
    },
  );

  // 204 is a failing status, so the HTTP layer throws it as refused with the answer attached, and
  // this operation turns it back into that answer. The 400 and 401 above give null, so a caller
  // can tell "not found" from a failure.
  it('ObterClientesCpfCnpj gives a 204, one of the forms of "not found", as its answer', async () => {
    const env = setup();
    await logged(env);
    env.answer(() => json(204));
    await expect(env.servidor.Deverizoz.ObterClientesCpfCnpj('12345678909')).resolves.toMatchObject(
      { status: 204, body: null },
    );
    expect(env.toasts()).toEqual([]);
  });
});

describe('GetTokenWS', () => {
  it('gives the stored token and store address', async () => {
    const env = setup();
    await logged(env);
    await expect(env.servidor.GetTokenWS()).resolves.toEqual({ token: TOKEN, wsREST: WS });
  });

  // The session is read before the request is built, so a failed read stops the operation there.
  // The store's own error text is replaced by `ERRO_INESPERADO`.
  it('on an unreadable store opens the store login with its toast, and no request goes out', async () => {
    const env = setup();
    const servidor = env.build(unreadable(env.localStore));
    await expect(servidor.Deverizoz.ObterCondPagto()).rejects.toThrow(ERRO_INESPERADO);
    expect(env.navigator.replaceAll).toHaveBeenCalledWith('login');
    expect(env.toasts()).toEqual([ERRO_INESPERADO]);
    expect(env.sent).toEqual([]);
  });
});

describe('Brisko', () => {
  const SESSAO = {
    token: 'novo/T0k3n==',
    wsREST: WS,
    fantasia: 'Boa Safra',
    usuarioLogado: 'Demo',
  };

  it('AuthToken posts the credentials with the fixed fields, stores the session in one write, then opens the seller login', async () => {
    const env = setup();
    env.answer(() => json(200, SESSAO));
    // The spy still calls the real `write`, so the snapshots at the end see what was stored.
    const write = jest.spyOn(env.localStore, 'write');
    // This check runs at the moment of navigation. Were the screen opened before the session was
    // written, the count would be 0 and the failed expectation would be thrown into the login.
    jest.mocked(env.navigator.replaceAll).mockImplementation(() => {
      expect(write).toHaveBeenCalledTimes(1);
    });

    await env.servidor.Brisko.AuthToken(CREDENCIAIS);

    // The login goes straight to the authentication address, not through the redirect service, and
    // carries no Authorization header.
    expect(env.sent).toEqual([
      {
        url: 'http://auth.test/servicosrest/api/Auth/DeveriZoz',
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: {
          ...CREDENCIAIS,
          tokenEmpresa: 'QUJDREVGR0hJSktMTU5PUFFS',
          modulo: 'MOD',
          menu: 'M1',
          contratos: [7, 8],
          contratosOpcionais: [9],
        },
      },
    ]);
    // One call with one object: the session and the credentials that obtained it are written
    // together, so the store never holds a new token with old credentials.
    expect(write.mock.calls).toEqual([[{ ...SESSAO, ...CREDENCIAIS }]]);
    expect(env.navigator.replaceAll).toHaveBeenCalledTimes(1);
    expect(env.navigator.replaceAll).toHaveBeenCalledWith('loginVendedor');
    // The exact match allows just these two keys in the secure store; the next two checks make
    // sure that neither also lies in the plain one.
    expect(env.secureStore.snapshot()).toEqual({ token: SESSAO.token, senha: CREDENCIAIS.senha });
    expect(env.engine.snapshot()).not.toHaveProperty('token');
    expect(env.engine.snapshot()).not.toHaveProperty('senha');
  });

  // The 500 passes the status rule and reaches the login as an answer; it fails there because it
  // brings no session. In the last case the apostrophe would end the quoted `url` value and
  // `&url=` would begin another, so the address is refused although the status is 200.
  it.each([
    [
      'a refusal',
      () => json(401, { Message: 'Usuário ou senha inválidos.' }),
      'Usuário ou senha inválidos.',
    ],
    ['an answer without a session', () => json(500, { Message: 'Erro interno.' }), 'Erro interno.'],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), FALHA_DE_REDE],
    [
      'a store address on another host than the redirect can keep',
      () => json(200, { ...SESSAO, wsREST: "https://loja.test/ws/'&url=https://outra.test/" }),
      loginRecusado('o endereço da loja contém caracteres não permitidos'),
    ],
  ])(
    'AuthToken on %s shows the toast, fails with its text and stores nothing',
    async (_, reply, text) => {
      const env = setup();
      env.answer(reply);
      await expect(env.servidor.Brisko.AuthToken(CREDENCIAIS)).rejects.toMatchObject({
        message: text,
      });
      expect(env.toasts()).toEqual([text]);
      expect(env.navigator.replaceAll).not.toHaveBeenCalled();
      // Both stores stay empty, so a failed login leaves no credentials behind for a later
      // re-authentication.
      expect(env.engine.snapshot()).toEqual({});
      expect(env.secureStore.snapshot()).toEqual({});
    },
  );

  it('ReauthToken logs in again with the stored credentials and opens the seller login', async () => {
    const env = setup();
    await logged(env);
    env.answer(() => json(200, SESSAO));
    await env.servidor.Brisko.ReauthToken();
    // `objectContaining`, because the body also has the fixed fields from the settings.
    expect(env.sent.map((r) => r.body)).toEqual([expect.objectContaining(CREDENCIAIS)]);
    expect(await env.localStore.read('token')).toBe(SESSAO.token);
    expect(env.navigator.replaceAll).toHaveBeenCalledWith('loginVendedor');
  });

  it('ReauthTokenBeforeOffline renews the token in place for the next request', async () => {
    const env = setup();
    await logged(env);
    // Routes by address: the login gets a session, the data request that follows an empty object.
    env.answer(({ url }) => (url.includes('Auth/DeveriZoz') ? json(200, SESSAO) : json(200, {})));
    await env.servidor.Brisko.ReauthTokenBeforeOffline();
    await env.servidor.Deverizoz.ObterCondPagto();
    expect(env.navigator.replaceAll).not.toHaveBeenCalled();
    // `sent[0]` is the login, so index 1 is the data request, which must already carry the renewed
    // token.
    expect(env.sent[1]!.headers.Authorization).toBe(SESSAO.token);
    expect(await env.localStore.readMany(['fantasia', 'usuario'])).toEqual({
      fantasia: SESSAO.fantasia,
      usuario: CREDENCIAIS.usuario,
    });
  });

  it('ReauthTokenBeforeOffline on a refusal shows the toast and fails', async () => {
    const env = setup();
    await logged(env);
    env.answer(() => json(401, { Message: 'Usuário ou senha inválidos.' }));
    await expect(env.servidor.Brisko.ReauthTokenBeforeOffline()).rejects.toThrow(
      'Usuário ou senha inválidos.',
    );
    expect(env.toasts()).toEqual(['Usuário ou senha inválidos.']);
    // Here the old token survives a refusal; `Auth` removes it before it logs in again.
    expect(await env.localStore.read('token')).toBe(TOKEN);
  });

  // Two ways of being without usable credentials that must end alike. Each `prepare` gives the
  // servidor to use, while the records stay with `env`.
  describe.each([
    [
      'a missing credential',
      async (env: ReturnType<typeof setup>) => {
        // `codLoja` stands after the spread, so it overrides the filled-in one. The token and
        // address remain valid, which shows that the credentials alone decide.
        await env.localStore.write({ token: TOKEN, wsREST: WS, ...CREDENCIAIS, codLoja: '' });
        return env.servidor;
      },
    ],
    [
      'an unreadable store',
      async (env: ReturnType<typeof setup>) => env.build(unreadable(env.localStore)),
    ],
  ])('with %s', (_, prepare) => {
    it('ReauthToken opens the store login with "Sessão expirada" and posts nothing', async () => {
      const env = setup();
      const servidor = await prepare(env);
      await expect(servidor.Brisko.ReauthToken()).rejects.toThrow(SESSAO_EXPIRADA);
      expect(env.navigator.replaceAll).toHaveBeenCalledWith('login');
      expect(env.toasts()).toEqual([SESSAO_EXPIRADA]);
      expect(env.sent).toEqual([]);
    });

    it('ReauthTokenBeforeOffline opens the store login without a toast and posts nothing', async () => {
      const env = setup();
      const servidor = await prepare(env);
      // Rejects with the same text as `ReauthToken` but shows no toast, so telling the seller is
      // left to the caller.
      await expect(servidor.Brisko.ReauthTokenBeforeOffline()).rejects.toThrow(SESSAO_EXPIRADA);
      expect(env.navigator.replaceAll).toHaveBeenCalledWith('login');
      expect(env.toasts()).toEqual([]);
      expect(env.sent).toEqual([]);
    });
  });
});

describe('Auth, the session check', () => {
  const SESSAO = { token: 'novo', wsREST: WS, fantasia: 'Boa Safra', usuarioLogado: 'Demo' };

  it('sends the stored token straight to the store and opens the seller login when accepted', async () => {
    const env = setup();
    await logged(env);
    env.answer(() => json(200, { autenticado: true }));
    await env.servidor.Deverizoz.Auth();
    // The check goes to the store's own address, not through the redirect service as the data
    // operations do.
    expect(env.sent.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['GET', `${WS}Api/Auth/Autenticar`, TOKEN],
    ]);
    expect(env.navigator.replaceAll).toHaveBeenCalledWith('loginVendedor');
  });

  it('opens the store login when no store address is stored', async () => {
    const env = setup();
    // Resolves rather than failing: with no address there is nothing to check, and opening the
    // store login is the whole outcome.
    await env.servidor.Deverizoz.Auth();
    expect(env.sent).toEqual([]);
    expect(env.navigator.replaceAll).toHaveBeenCalledWith('login');
  });

  // A 200 counts as a rejected session when its body has a `Message`, even a null one. A refusal
  // and a lost connection take the same path, so an accepted check is the only way to skip the new
  // login.
  it.each([
    ['a body with Message', () => json(200, { Message: null })],
    ['a refusal', () => json(401, { Message: 'Token inválido.' })],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('on %s removes the token and re-authenticates silently', async (_, check) => {
    const env = setup();
    await logged(env);
    const remove = jest.spyOn(env.localStore, 'remove');
    env.answer(({ url }) => (url.includes('Auth/DeveriZoz') ? json(200, SESSAO) : check()));
    await env.servidor.Deverizoz.Auth();
    // The old token is removed before the new login; the spy lets the removal happen, so the value
    // read below can only come from that login.
    expect(remove).toHaveBeenCalledWith(['token']);
    expect(env.sent.map((r) => r.url)).toEqual([
      `${WS}Api/Auth/Autenticar`,
      'http://auth.test/servicosrest/api/Auth/DeveriZoz',
    ]);
    expect(await env.localStore.read('token')).toBe('novo');
    expect(env.navigator.replaceAll).toHaveBeenCalledWith('loginVendedor');
    // The failed check stays silent because the login that followed mended it.
    expect(env.toasts()).toEqual([]);
  });

  it('sends no token to a store address stored before it was checked, and logs in again', async () => {
    const env = setup();
    await logged(env);
    // Replaces the address alone; the token and credentials stay usable, so only the address can
    // be why the check is skipped.
    await env.localStore.write({ wsREST: 'http://outra.test/ws/' });
    env.answer(() => json(200, SESSAO));
    await env.servidor.Deverizoz.Auth();
    expect(env.sent.map((r) => r.url)).toEqual([
      'http://auth.test/servicosrest/api/Auth/DeveriZoz',
    ]);
    // The login's answer also replaces the stored address, so the next check can go to the store
    // again.
    expect(await env.localStore.readMany(['token', 'wsREST'])).toEqual({
      token: 'novo',
      wsREST: WS,
    });
  });

  it('fails after the toast when the re-authentication fails, and stays', async () => {
    const env = setup();
    await logged(env);
    // The same 401 answers both the check and the login. Only the login's refusal is told, hence
    // one toast.
    env.answer(() => json(401, { Message: 'Usuário ou senha inválidos.' }));
    await expect(env.servidor.Deverizoz.Auth()).rejects.toThrow('Usuário ou senha inválidos.');
    expect(env.toasts()).toEqual(['Usuário ou senha inválidos.']);
    expect(env.navigator.replaceAll).not.toHaveBeenCalled();
    // The token was removed before the login was tried and is not put back when that fails.
    expect(await env.localStore.read('token')).toBe('');
  });

  it('shows the reading failure when the store cannot be read', async () => {
    const env = setup();
    const servidor = env.build(unreadable(env.localStore));
    // A failure that is no request's is described by its own message, so the store's text reaches
    // the toast unchanged.
    await expect(servidor.Deverizoz.Auth()).rejects.toThrow('disco ilegível');
    expect(env.toasts()).toEqual(['disco ilegível']);
    expect(env.sent).toEqual([]);
  });
});
