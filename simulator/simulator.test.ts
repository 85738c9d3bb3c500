/*
 * Drives one running simulator over real HTTP, the way the app would, and also through its
 * in-process handle. Most tests log in first, then send store operations through the redirect
 * service and check status, body, headers or the request log. The simulator is started once and
 * reset before each test, so state never carries over, and a token has to be fetched inside the
 * test that uses it. Posted records, faults, order modes, token expiry and recorded deviations are
 * each set up and then shown to end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { ean13CheckDigit } from './documents.ts';
import { DEMO_FIXED_FIELDS, DEMO_SELLERS, DEMO_STORE } from './demo.ts';
import { PICTURE_MAX_BYTES, PICTURE_MIN_BYTES } from './png.ts';
import { startSimulator } from './simulator.ts';
import type { Simulator } from './simulator.ts';
import { FIRST_ORDER_ID } from './store.ts';

/**
 * Shared by the whole suite and assigned in the `before` hook. The helpers below read it when they
 * are called, so they work inside tests and hooks but not while the suite is being declared.
 */
let sim: Simulator;

/** A value as the app puts it into a forwarded address: encoded for the store, then again. */
const twice = (value: string): string => encodeURIComponent(encodeURIComponent(value));

/**
 * Keeps the body both as received and as parsed, because an empty body and a broken one can be
 * told apart only by the text.
 */
interface Reply {
  status: number;
  text: string;
  /**
   * Null when the body is not JSON, and also when it is the JSON literal null.
   */
  json: unknown;
  headers: Headers;
}

/**
 * Sends the JSON headers by default. Headers given in `init` are spread last and win under the
 * same spelling, so a test can send another `Accept`. They must be a plain object: spreading a
 * `Headers` instance copies nothing.
 */
async function call(url: string, init: RequestInit = {}): Promise<Reply> {
  const res = await fetch(url, {
    ...init,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...init.headers },
  });
  // The body stream can be read only once, so it is taken as text and parsed from there.
  // `res.json()` would throw on the empty and cut-off bodies that some tests expect.
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // A parse failure is an expected outcome here, not a test error; the caller judges it.
    json = null;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/**
 * Goes straight to the authentication service, not through the redirect. `JSON.stringify` drops
 * fields that are undefined, so `usuario: undefined` is sent as a body without that field.
 */
const authenticate = (body: Record<string, unknown>) =>
  call(`${sim.authBaseUrl}Auth/DeveriZoz`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Fails at once when the login itself is refused, so that a later 401 can be read as a token
 * problem. Each call issues a further token and leaves the earlier ones valid.
 */
async function login(): Promise<string> {
  const reply = await authenticate({ ...DEMO_STORE, ...DEMO_FIXED_FIELDS });
  assert.equal(reply.status, 200);
  return (reply.json as { token: string }).token;
}

/** A data operation the way the app sends it: through the redirect service. */
function redirected(token: string, pathAndQuery: string, post?: unknown): Promise<Reply> {
  // The service name and the HTTP method follow from whether a body was given. The opening
  // apostrophe of the address is added below, while a closing one must be part of `pathAndQuery`
  // where the operation's form has it.
  const kind = post === undefined ? 'get' : 'post';
  return call(`${sim.redirectBaseUrl}v1/${kind}Redirecionar?url='${sim.wsREST}${pathAndQuery}`, {
    method: post === undefined ? 'GET' : 'POST',
    headers: { Authorization: token },
    body: post === undefined ? undefined : JSON.stringify(post),
  });
}

/**
 * Undefined both when there is no JSON body and when the body has no `Message`, so one comparison
 * covers a reply that is no refusal.
 */
const message = (reply: Reply): unknown => (reply.json as { Message?: unknown } | null)?.Message;

describe('store simulator', () => {
  // Port 0 lets the system pick a free port, so parallel runs do not compete for one.
  before(async () => {
    sim = await startSimulator({ port: 0 });
  });
  // Closing also cuts the connections `fetch` keeps open, which could otherwise hold up the end of
  // the run.
  after(() => sim.close());
  // Drops tokens, posted records, faults, modes, the log and the deviations. A token kept from an
  // earlier test is therefore answered 401.
  beforeEach(() => sim.reset());

  describe('authentication and session check', () => {
    test('a right login answers the session values, whose token passes the check', async () => {
      const reply = await authenticate({ ...DEMO_STORE, ...DEMO_FIXED_FIELDS });
      const body = reply.json as Record<string, string>;
      assert.equal(reply.status, 200);
      // Compares the exact set of keys, so a field added to the login answer fails here too.
      assert.deepEqual(Object.keys(body).sort(), ['fantasia', 'token', 'usuarioLogado', 'wsREST']);
      assert.equal(body.wsREST, sim.wsREST);
      // Calls the store directly at the address the login gave, with the bare token as the whole
      // `Authorization` value.
      const check = await call(`${body.wsREST}Api/Auth/Autenticar`, {
        headers: { Authorization: body.token ?? '' },
      });
      assert.equal(check.status, 200);
      assert.equal(message(check), undefined);
    });

    // Each case changes one field of a right login. Values that do not match give 401, while a
    // missing text field gives 400, because completeness is checked before any value is compared.
    for (const [name, change, status] of [
      ['wrong password', { senha: 'errada' }, 401],
      ['wrong store code', { codLoja: '2' }, 401],
      ['wrong company token', { tokenEmpresa: 'QUFBQUFBQUFBQUFBQUFBQUFB' }, 401],
      ['missing contract', { contratos: [101] }, 401],
      ['missing user', { usuario: undefined }, 400],
    ] as const) {
      test(`${name} is refused with ${status} and a Portuguese Message`, async () => {
        const reply = await authenticate({ ...DEMO_STORE, ...DEMO_FIXED_FIELDS, ...change });
        assert.equal(reply.status, status);
        assert.equal(typeof message(reply), 'string');
        assert.ok((message(reply) as string).length > 0);
      });
    }

    test('the login answers a store address set by a test until the reset, and can redirect', async () => {
      const credenciais = { ...DEMO_STORE, ...DEMO_FIXED_FIELDS };
      // Another host and a stray apostrophe: the control request asks only for a text, so the
      // login must hand this back character by character.
      const hostil = "https://loja.outra.test/ws/'";
      const set = await call(`${sim.url}/__sim/login-wsrest`, {
        method: 'POST',
        body: JSON.stringify({ wsREST: hostil }),
      });
      assert.equal(set.status, 204);
      assert.equal(((await authenticate(credenciais)).json as { wsREST: string }).wsREST, hostil);
      // A reset must bring back the simulator's own address, which the next login confirms.
      sim.reset();
      assert.equal(
        ((await authenticate(credenciais)).json as { wsREST: string }).wsREST,
        sim.wsREST,
      );

      sim.addFault({ operation: 'AuthToken', redirectTo: 'http://localhost:1/x', times: 1 });
      // Uses `fetch` itself with `redirect: 'manual'`, so the 307 and its `Location` stay visible.
      // Followed automatically, the request would go to port 1 and fail.
      const moved = await fetch(`${sim.authBaseUrl}Auth/DeveriZoz`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(credenciais),
        redirect: 'manual',
      });
      assert.equal(moved.status, 307);
      assert.equal(moved.headers.get('location'), 'http://localhost:1/x');
    });

    test('expired tokens are rejected with 401, prefixed or missing ones as deviations', async () => {
      const token = await login();
      // Without an argument the header is left out altogether, which differs from sending an empty
      // one.
      const check = (authorization?: string) =>
        call(`${sim.wsREST}Api/Auth/Autenticar`, {
          headers: authorization === undefined ? {} : { Authorization: authorization },
        });
      // Both are 400 and not 401: a blocking deviation in the headers is refused before the token
      // is looked up.
      for (const reply of [await check(`Bearer ${token}`), await check()]) {
        assert.equal(reply.status, 400);
        assert.match(String(message(reply)), /Authorization/);
      }
      // Shows that the token works beforehand, so the 401 further down can come only from the
      // expiry.
      assert.equal((await redirected(token, 'api/Common/CondPagto')).status, 200);
      const expired = await call(`${sim.url}/__sim/expire-tokens`, { method: 'POST' });
      assert.equal(expired.status, 204);
      // The direct address and the redirected one draw on the same set of tokens, so one expiry
      // ends both.
      for (const reply of [await check(token), await redirected(token, 'api/Common/CondPagto')]) {
        assert.equal(reply.status, 401);
        assert.equal(typeof message(reply), 'string');
      }
      // Expiry removes the tokens issued so far; a login made afterwards works again.
      assert.equal((await redirected(await login(), 'api/Common/CondPagto')).status, 200);
    });
  });

  describe('redirect service', () => {
    test('2500 products come in 3 pages, the paging header on the first', async () => {
      const token = await login();
      const pages = [];
      // Goes one page past the end: 2500 records at 1000 a page give 1000, 1000 and 500, and page
      // 4 is an empty list rather than an error.
      for (let n = 1; n <= 4; n++) {
        pages.push(
          await redirected(token, `api/Common/TodosProdutos/?pageSize=1000|pageNumber=${n}'`),
        );
      }
      // A missing header becomes the JSON literal null, and reading `totalCount` from it then
      // throws, so the test fails instead of passing silently.
      const paging = JSON.parse(pages[0]?.headers.get('paging-headers') ?? 'null');
      assert.deepEqual(
        {
          totalCount: paging.totalCount,
          currentPage: paging.currentPage,
          totalPages: paging.totalPages,
        },
        { totalCount: 2500, currentPage: 1, totalPages: 3 },
      );
      const lists = pages.map(
        (p) => p.json as { codFormaVenda: number; barra: string; imagem: string }[],
      );
      assert.deepEqual(
        lists.map((l) => l.length),
        [1000, 1000, 500, 0],
      );
      const all = lists.flat();
      // 2500 different codes over all pages prove that no page overlaps another and none leaves a
      // gap.
      assert.equal(new Set(all.map((p) => p.codFormaVenda)).size, 2500);
      // The first 12 digits determine the 13th. The comparison is strict, so the computed digit
      // must be a text, like the character it is compared with.
      for (const p of all) assert.equal(ean13CheckDigit(p.barra.slice(0, 12)), p.barra[12]);
      const pictures = all
        .filter((p) => p.imagem !== '')
        .map((p) => Buffer.from(p.imagem, 'base64'));
      // Products without a picture were filtered out above. This lower bound matters because
      // `every` below is true for an empty list.
      assert.ok(pictures.length > 2000);
      assert.ok(
        pictures.every((b) => b.length >= PICTURE_MIN_BYTES && b.length <= PICTURE_MAX_BYTES),
      );
    });

    test('unwraps the address in every form the catalogue uses', async () => {
      const token = await login();
      const cliente = sim.dataset.clientes[1];
      assert.ok(cliente);
      // Each pair holds an address and a field that its answer alone is expected to show, so an
      // answer from the wrong operation does not pass on status 200.
      const cases = [
        // Closing apostrophe and "|" separators.
        [`api/v1/Pedido/UltimosCinco/?codVend=1|codClie=${cliente.codClie}'`, 'retornoPedidos'],
        // No closing apostrophe and "&" separators.
        [`api/Financeiro/UltimasNotas/?codVend=1&codClie=${cliente.codClie}`, 'notas'],
        [`api/v1/Pedido/SemVenda/?codVend=1&intervalo=3`, 'semVenda'],
        [`api/Produto/Relatorio?query=10001|tipo=codFormaVenda`, 'estoque'],
        [`api/Param/ObterParam/${twice('DESCMAXPED')}`, 'valor'],
      ] as const;
      for (const [path, field] of cases) {
        const reply = await redirected(token, path);
        assert.equal(reply.status, 200, path);
        assert.ok(field in (reply.json as object), path);
      }
      const cpf = await redirected(
        token,
        `api/v1/Cliente/BuscarPorCNPJ_CPF/${twice(cliente.cpfCnpj)}`,
      );
      assert.deepEqual(cpf.json, [cliente]);
      // The log lists the requests in order. The first entry is the login, which has no forwarded
      // address. Separators and closing apostrophes appear as they were sent, and the doubly
      // encoded values appear decoded.
      assert.deepEqual(
        sim.requests().map((e) => e.forwarded),
        [
          undefined,
          `api/v1/Pedido/UltimosCinco/?codVend=1|codClie=${cliente.codClie}'`,
          `api/Financeiro/UltimasNotas/?codVend=1&codClie=${cliente.codClie}`,
          'api/v1/Pedido/SemVenda/?codVend=1&intervalo=3',
          'api/Produto/Relatorio?query=10001|tipo=codFormaVenda',
          'api/Param/ObterParam/DESCMAXPED',
          `api/v1/Cliente/BuscarPorCNPJ_CPF/${cliente.cpfCnpj}`,
        ],
      );
    });

    test('refuses addresses it cannot forward', async () => {
      const token = await login();
      const base = `${sim.redirectBaseUrl}v1/getRedirecionar`;
      // 400 stands for a bad wrapping or a parameter of the wrong kind. 404 stands for an address
      // that fits no form of the catalogue, which includes a product list without its page number.
      const cases: [string, number][] = [
        [`${base}?url=${sim.wsREST}api/Common/CondPagto`, 400], // no opening apostrophe
        [`${base}?url='http://127.0.0.1:1/loja/api/Common/CondPagto`, 400], // another host
        [`${base}?url='${sim.wsREST}api/Common/Nada`, 404],
        [`${base}?url='${sim.wsREST}api/Common/TodosProdutos/?pageSize=1000'`, 404], // no page
        [`${base}?url='${sim.wsREST}api/v1/Pedido/PedidosCorte/?codVend=um`, 400],
      ];
      for (const [url, status] of cases) {
        const reply = await call(url, { headers: { Authorization: token } });
        assert.equal(reply.status, status, url);
        assert.equal(typeof message(reply), 'string', url);
      }
      // The address is right, but the service for reading is called with POST, and that mismatch
      // alone blocks the request.
      const post = await call(`${base}?url='${sim.wsREST}api/v1/Pedido/Gravar`, {
        method: 'POST',
        headers: { Authorization: token },
        body: '{}',
      });
      assert.equal(post.status, 400);
    });

    test('seller names and passwords with reserved characters round-trip', async () => {
      const token = await login();
      // Two encodings are needed because the redirect service undoes one. For example "a/b"
      // becomes "a%2Fb" and then "a%252Fb"; after the first decoding the slash is still encoded
      // and does not split the path.
      const validar = (nome: string, senha: string) =>
        redirected(token, `api/vendedores/login/${twice(nome)}/${twice(senha)}`);
      for (const seller of DEMO_SELLERS) {
        // The name is sent in lower case while the answer must carry it as stored, so the look-up
        // may not depend on case.
        const reply = await validar(seller.nome.toLowerCase(), seller.senha);
        assert.equal(reply.status, 200, seller.senha);
        assert.deepEqual(reply.json, {
          codVendedor: seller.codVendedor,
          nome: seller.nome,
          ativo: seller.ativo,
          permiteDescontoFv: seller.permiteDescontoFv,
          comissao: seller.comissao,
        });
        // A wrong password answers 200 without a body.
        const wrong = await validar(seller.nome, `${seller.senha}x`);
        // The text is compared as well, since a refusal here has the same status as a success.
        assert.deepEqual([wrong.status, wrong.text], [200, '']);
      }
      // Guards the loop above: without an active seller whose password holds "/" or "&", it would
      // prove nothing about reserved characters.
      assert.ok(DEMO_SELLERS.some((s) => /[/&]/.test(s.senha) && s.ativo));
      // Unencoded, "/" would split the path.
      const raw = await redirected(token, 'api/vendedores/login/bruno lima/bl/2024&ok');
      // The extra slash makes one path segment too many, so no form matches and the answer is 404,
      // not a failed login.
      assert.equal(raw.status, 404);
    });
  });

  describe('posted records', () => {
    // A complete order with one item. Only the client and product codes vary, so when an order is
    // refused the cause is one of these two.
    const pedido = (codClie: number, codFormaVenda: number) => ({
      CodPedidoTemp: 'P124957',
      CodLoja: 1,
      Data: '2024-05-03',
      Hora: '09:05',
      DataEntrega: '2024-05-10',
      Cliente: {
        fantasia: 'X',
        codClie,
        cpfCnpj: '',
        idEndereco: 1,
        idEnderecoEntrega: 1,
        contato: 'Pedido',
        telefone: '0',
        status: 'A',
      },
      CodVendedor: 1,
      CodCondPagto: 1,
      Obs: '',
      PctDesconto: 0,
      VlrDesconto: 0,
      VlrAcrescimo: 0,
      VlrTotal: 10,
      TotItens: 1,
      Itens: [
        {
          Descricao: 'Arroz',
          CodFormaVenda: codFormaVenda,
          Ean: '',
          Qtde: 1,
          PrUnit: 10,
          prc: 10,
          pctComissao: 0,
          pctDesconto: 0,
          obs: 'Obs...',
          prcDescto: 10,
          numItem: 1,
        },
      ],
      Status: 'A',
    });

    // Follows accepted and refused orders through the three places they could show: the reply, the
    // control list of posted orders and the open orders.
    test('accepted orders get growing ids and join the open orders; refused ones get id 0', async () => {
      const token = await login();
      const cliente = sim.dataset.clientes[0];
      const produto = sim.dataset.produtos[0];
      assert.ok(cliente && produto);
      const ids = [];
      for (let i = 0; i < 3; i++) {
        const reply = await redirected(
          token,
          'api/v1/Pedido/Gravar',
          pedido(cliente.codClie, produto.codFormaVenda),
        );
        assert.equal(reply.status, 200);
        ids.push((reply.json as { id: number }).id);
      }
      assert.deepEqual(ids, [FIRST_ORDER_ID, FIRST_ORDER_ID + 1, FIRST_ORDER_ID + 2]);
      // One order has an unknown client, the other an unknown product. A refusal is recognised by
      // id 0 together with a `Message`, so a caller cannot rely on the status alone.
      for (const refused of [pedido(999999, produto.codFormaVenda), pedido(cliente.codClie, 1)]) {
        const reply = await redirected(token, 'api/v1/Pedido/Gravar', refused);
        assert.equal((reply.json as { id: number }).id, 0);
        assert.equal(typeof message(reply), 'string');
      }
      const posted = await call(`${sim.url}/__sim/pedidos`);
      // Equality with `ids` also proves that neither refused order was kept.
      assert.deepEqual(
        (posted.json as { pedidos: { id: number }[] }).pedidos.map((p) => p.id),
        ids,
      );
      const abertos = await redirected(token, 'api/v1/Pedido/PedidosAbertos/?codVend=1');
      const codes = (
        abertos.json as { pedidosAbertos: { codPedido: number }[] }
      ).pedidosAbertos.map((p) => p.codPedido);
      // Looks at the last three entries because the seeded data can put other open orders before
      // them.
      assert.deepEqual(codes.slice(-3), ids);
      // Numbering starts again after a reset. The login below is needed too, since the reset
      // dropped the first token.
      sim.reset();
      const again = await redirected(
        await login(),
        'api/v1/Pedido/Gravar',
        pedido(cliente.codClie, produto.codFormaVenda),
      );
      assert.equal((again.json as { id: number }).id, FIRST_ORDER_ID);
    });

    test('order modes: an id as text, open orders carrying the device code; a reset ends them', async () => {
      const token = await login();
      const cliente = sim.dataset.clientes[0];
      const produto = sim.dataset.produtos[0];
      assert.ok(cliente && produto);
      // Sends the modes through the control API, where values are checked before any of them takes
      // effect.
      const modes = (body: unknown) =>
        call(`${sim.url}/__sim/modes`, { method: 'POST', body: JSON.stringify(body) });
      // Known names with values outside the accepted ones are refused with 400, as is a boolean
      // where a text is expected.
      assert.equal((await modes({ idPedido: 'texto' })).status, 400);
      assert.equal((await modes({ pedidosAbertos: true })).status, 400);
      assert.equal((await modes({ idPedido: 'text', pedidosAbertos: 'codigoTemp' })).status, 200);
      // Uses a code other than the builder's default, so finding it in the open orders means it
      // came from this very post.
      const posted = { ...pedido(cliente.codClie, produto.codFormaVenda), CodPedidoTemp: 'P77' };
      const reply = await redirected(token, 'api/v1/Pedido/Gravar', posted);
      assert.equal((reply.json as { id: unknown }).id, String(FIRST_ORDER_ID));
      const abertos = await redirected(token, 'api/v1/Pedido/PedidosAbertos/?codVend=1');
      const lista = (abertos.json as { pedidosAbertos: Record<string, unknown>[] }).pedidosAbertos;
      // The text form applies to the reply of the posted order; in the open orders the code is
      // still a number, which the strict comparison checks.
      assert.equal(lista.at(-1)?.codPedido, FIRST_ORDER_ID);
      assert.equal(lista.at(-1)?.CodPedidoTemp, 'P77');
      sim.reset();
      // The same order is accepted again after the reset, with a numeric id, so neither the mode
      // nor the earlier order has survived.
      const again = await redirected(await login(), 'api/v1/Pedido/Gravar', posted);
      assert.equal((again.json as { id: unknown }).id, FIRST_ORDER_ID);
    });

    test('a posted client shows in later downloads and in the CPF/CNPJ look-up', async () => {
      const token = await login();
      const novo = {
        razao: 'MERCEARIA TESTE LTDA',
        fantasia: 'MERCEARIA TESTE LTDA',
        cpfCnpj: '529.982.247-25',
        rg: '123',
        enderecos: [
          {
            codTipoEndereco: 3,
            endereco: 'RUA A',
            numero: '1',
            complemento: '',
            bairro: 'B',
            estado: 'SP',
            cidade: 'C',
            cep: '01000-000',
          },
        ],
        contatos: [{ contato: '', setor: '', telefone: '1', celular: '2', email: 'a@b.c' }],
        endereco: 'RUA A',
        numero: '1',
        bairro: 'B',
        estado: 'SP',
        cidade: 'C',
        codVend: 1,
        email: 'a@b.c',
      };
      // This address ends with an apostrophe and the one for orders does not. The difference
      // matters, because a closing apostrophe that a form lacks blocks the request.
      const posted = await redirected(token, "api/v1/Cliente/Incluir'", novo);
      assert.equal(posted.status, 200);
      const { codClie } = posted.json as { codClie: number };
      // Posting the same client twice must answer the same code and add no second record.
      const repeated = await redirected(token, "api/v1/Cliente/Incluir'", novo);
      assert.equal((repeated.json as { codClie: number }).codClie, codClie);

      const page = await redirected(
        token,
        "api/v1/Cliente/TodosClientes/?codVend=1|pageSize=1000|pageNumber=1'",
      );
      // 300 clients before the post and one new one; a duplicate from the repeated post would make
      // it 302.
      assert.equal(JSON.parse(page.headers.get('paging-headers') ?? '{}').totalCount, 301);
      // The new client comes last, and its number is stored without punctuation: "529.982.247-25"
      // is downloaded as "52998224725".
      const last = (
        page.json as { codClie: number; fantasia: string; cpfCnpj: string; status: string }[]
      ).at(-1);
      assert.deepEqual(
        {
          codClie: last?.codClie,
          fantasia: last?.fantasia,
          cpfCnpj: last?.cpfCnpj,
          status: last?.status,
        },
        { codClie, fantasia: 'MERCEARIA TESTE LTDA', cpfCnpj: '52998224725', status: 'A' },
      );
      const found = await redirected(
        token,
        `api/v1/Cliente/BuscarPorCNPJ_CPF/${twice('52998224725')}`,
      );
      assert.deepEqual(
        (found.json as { codClie: number }[]).map((c) => c.codClie),
        [codClie],
      );
      const missing = await redirected(
        token,
        `api/v1/Cliente/BuscarPorCNPJ_CPF/${twice('11144477735')}`,
      );
      // A number nobody has gives an empty list, not an error or an empty body.
      assert.deepEqual(missing.json, []);
    });
  });

  describe('control API', () => {
    const condPagto = (token: string) => redirected(token, 'api/Common/CondPagto');

    test('injected faults shape the answers of the matching requests only', async () => {
      const token = await login();
      // Pairs each fault with a test of the reply it should produce. Each fault is added with
      // `times: 1`, so it has to act on one request and then vanish.
      const cases = [
        {
          fault: { status: 500, message: 'Falhou' },
          check: (r: Reply) => r.status === 500 && message(r) === 'Falhou',
        },
        {
          fault: { status: 401 },
          // No message was given, yet the reply must still carry a text of its own.
          check: (r: Reply) => r.status === 401 && typeof message(r) === 'string',
        },
        {
          fault: { body: 'malformed' },
          // The text is cut, so it is not empty but does not parse, and the status still claims
          // success.
          check: (r: Reply) => r.status === 200 && r.text !== '' && r.json === null,
        },
        { fault: { body: 'empty' }, check: (r: Reply) => r.status === 200 && r.text === '' },
        {
          fault: { status: 200, message: 'Recusado' },
          // A message together with a success status gives a refusal that can be seen only in the
          // body.
          check: (r: Reply) => r.status === 200 && r.text === '{"Message":"Recusado"}',
        },
        {
          fault: { body: 'wrongShape' },
          // The usual object arrives wrapped in a list, so its field is found on the first
          // element.
          check: (r: Reply) =>
            Array.isArray(r.json) &&
            (r.json[0] as { condPagtos?: unknown }).condPagtos !== undefined,
        },
        {
          fault: { body: 'nullRecord' },
          // Exactly one null is inserted and no real record is lost, hence one more than the
          // dataset holds.
          check: (r: Reply) => {
            const list = (r.json as { condPagtos: unknown[] }).condPagtos;
            return (
              list.filter((c) => c === null).length === 1 &&
              list.length === 1 + sim.dataset.condPagtos.length
            );
          },
        },
      ];
      for (const { fault, check } of cases) {
        const added = await call(`${sim.url}/__sim/faults`, {
          method: 'POST',
          body: JSON.stringify({ operation: 'ObterCondPagto', times: 1, ...fault }),
        });
        assert.equal(added.status, 201);
        // An address that matches no operation is requested in between. It must not use up the
        // fault, which the next line still has to meet.
        assert.equal((await redirected(token, 'api/Common/CondPagto/x')).status, 404);
        assert.ok(check(await condPagto(token)), JSON.stringify(fault));
        assert.equal((await condPagto(token)).status, 200, 'used up after one request');
      }
    });

    test('a product page with its prices, stocks and quantities as texts', async () => {
      const token = await login();
      sim.addFault({ operation: 'ObterTodosProdutos', body: 'pricesAsText', times: 1 });
      const page = (
        await redirected(token, "api/Common/TodosProdutos/?pageSize=1000|pageNumber=1'")
      ).json as Record<string, unknown>[];
      // Rows alternate by index: the first keeps the decimal point and the second gets a comma. A
      // price of 12.5 would be "12.5" in the first row and "12,5" in the second.
      const [par, impar] = page;
      const [produtoPar, produtoImpar] = sim.dataset.produtos;
      assert.ok(par && impar && produtoPar && produtoImpar);
      assert.equal(par.precoVenda, String(produtoPar.precoVenda));
      assert.equal(par.estoqueTotal, String(produtoPar.estoqueTotal));
      assert.equal(impar.precoVenda, String(produtoImpar.precoVenda).replace('.', ','));
      // A quantity is no price, so no comma is expected even in a row that uses commas.
      assert.equal(impar.qtdFormaVenda, String(produtoImpar.qtdFormaVenda));
      assert.equal(par.codFormaVenda, produtoPar.codFormaVenda, 'codes stay numbers');
      assert.equal(page.length, sim.dataset.produtos.slice(0, 1000).length);
    });

    test('tokens that expire now, or after a number of requests', async () => {
      const token = await login();
      // Without an argument no body is sent at all, which the control API reads as expiry at once.
      const expire = (body?: unknown) =>
        call(`${sim.url}/__sim/expire-tokens`, {
          method: 'POST',
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      assert.equal((await expire({ afterRequests: 2 })).status, 204);
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await condPagto(token)).status);
      // Two requests are still answered; the third finds the allowance used up and ends the
      // tokens, and the fourth stays refused.
      assert.deepEqual(statuses, [200, 200, 401, 401]);
      const denied = await condPagto(token);
      assert.deepEqual(denied.json, { Message: 'Authorization has been denied for this request.' });
      const renewed = await login();
      // The countdown is over once it has fired, so it does not touch tokens issued afterwards.
      assert.equal((await condPagto(renewed)).status, 200, 'a token issued later is valid');
      assert.equal((await expire()).status, 204);
      assert.equal((await condPagto(renewed)).status, 401);
      assert.equal((await expire({ afterRequests: -1 })).status, 400);
    });

    test('delays, drops and parameter filters', async () => {
      const token = await login();
      sim.addFault({ operation: 'ObterCondPagto', delayMs: 300, times: 1 });
      const started = performance.now();
      assert.equal((await condPagto(token)).status, 200);
      // The limit is slightly under the 300 ms asked for, as a timer and the clock measuring it
      // need not agree to the millisecond.
      assert.ok(performance.now() - started >= 290);

      sim.addFault({ operation: 'ObterCondPagto', drop: true, times: 2 });
      // The connection is cut without an answer, so `fetch` rejects instead of returning a status.
      await assert.rejects(condPagto(token));
      await assert.rejects(condPagto(token));
      // Dropped requests stay in the log with status 0, which sets them apart from pending ones,
      // whose status is null.
      assert.deepEqual(
        sim
          .requests()
          .slice(-2)
          .map((e) => e.status),
        [0, 0],
      );
      assert.equal((await condPagto(token)).status, 200);

      // Without `times` the fault stays until it is cleared, so page 2 fails on both visits while
      // pages 1 and 3 pass. The parameter is compared as a text.
      sim.addFault({ operation: 'ObterTodosProdutos', params: { pageNumber: '2' }, status: 503 });
      const page = (n: number) =>
        redirected(token, `api/Common/TodosProdutos/?pageSize=1000|pageNumber=${n}'`);
      assert.deepEqual(
        [
          (await page(1)).status,
          (await page(2)).status,
          (await page(3)).status,
          (await page(2)).status,
        ],
        [200, 503, 200, 503],
      );
      sim.clearFaults();
      assert.equal((await page(2)).status, 200);
      // A fault for an operation that does not exist is refused, so a misspelt name is noticed
      // when it is added.
      const refused = await call(`${sim.url}/__sim/faults`, {
        method: 'POST',
        body: JSON.stringify({ operation: 'Nada', status: 500 }),
      });
      assert.equal(refused.status, 400);
    });

    test('a request that strays is refused naming it, and every deviation is recorded', async () => {
      const token = await login();
      // The form for payment terms has no closing apostrophe; the added one is the sole deviation
      // in this request.
      const strayed = await redirected(token, "api/Common/CondPagto'");
      assert.equal(strayed.status, 400);
      assert.match(
        String(message(strayed)),
        /ObterCondPagto: apóstrofo final que o catálogo não tem/,
      );
      // The `Accept` value differs from the usual one, which is recorded as a deviation but does
      // not block the answer.
      const textAccepted = await call(
        `${sim.redirectBaseUrl}v1/getRedirecionar?url='${sim.wsREST}api/Common/CondPagto`,
        {
          headers: { Authorization: token, Accept: 'text/plain' },
        },
      );
      assert.equal(textAccepted.status, 200, 'a header that does not block is answered');
      const unknown = await redirected(token, 'api/Common/Nada');
      assert.equal(unknown.status, 404);
      const recorded = (await call(`${sim.url}/__sim/deviations`)).json as {
        deviations: { seq: number; operation: string | null; blocking: boolean; message: string }[];
      };
      const seqs = sim.requests().map((e) => e.seq);
      // The login at index 0 strayed in nothing and has no row. The unknown address has a row
      // without an operation, blocking although it was answered 404. Control requests are not in
      // the log, so they do not shift these indexes.
      assert.deepEqual(
        recorded.deviations.map((d) => [d.seq, d.operation, d.blocking]),
        [
          [seqs[1], 'ObterCondPagto', true],
          [seqs[2], 'ObterCondPagto', false],
          [seqs[3], null, true],
        ],
      );
      assert.equal((await call(`${sim.url}/__sim/deviations`, { method: 'DELETE' })).status, 204);
      assert.deepEqual(sim.deviations(), []);
      // Causes a fresh deviation, so that the reset below really has something to forget.
      await redirected(token, "api/Common/CondPagto'");
      sim.reset();
      assert.deepEqual(sim.deviations(), [], 'reset forgets them');
    });

    test('the request log names operations and hides the token; reset empties it', async () => {
      const token = await login();
      await condPagto(token);
      const { entries } = (await call(`${sim.url}/__sim/log`)).json as {
        entries: {
          operation: string;
          status: number;
          headers: Record<string, string>;
          url: string;
        }[];
      };
      // The call that reads the log is missing from it, as control requests are not recorded.
      assert.deepEqual(
        entries.map((e) => [e.operation, e.status]),
        [
          ['AuthToken', 200],
          ['ObterCondPagto', 200],
        ],
      );
      assert.equal(entries[1]?.headers.authorization, '[redacted]');
      // Searches the entries as a whole, so the token may not turn up in an address or another
      // header either.
      assert.ok(!JSON.stringify(entries).includes(token));
      assert.equal((await call(`${sim.url}/__sim/reset`, { method: 'POST' })).status, 204);
      assert.deepEqual(((await call(`${sim.url}/__sim/log`)).json as { entries: [] }).entries, []);
      assert.equal((await condPagto(token)).status, 401, 'reset drops the tokens');
    });
  });
});
