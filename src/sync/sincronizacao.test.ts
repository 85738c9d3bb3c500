/** @jest-environment node */
import type { Fault } from '../../simulator/faults.ts';
import { FALHA_DE_REDE } from '../session/http';
import { GetDate } from '../shell/format';
import { copiaOffline, copiaPostada } from '../store/clienteOffline';
import type { Pedido } from '../store/pedido';
import { LOCK_SINCRONIZACAO } from '../platform/locks/locks';
import { createSincronizacao, SYNC_EM_OUTRA_JANELA, type EstadoSync } from './sincronizacao';
import { criarAparelho, iniciarSimulador, type SimuladorDeTeste } from './fixturesSimulador';

/**
 * One simulator serves all the tests. With pages of 1000, its 2500 products make three pages and
 * its 3 clients make one; the progress values, page counts and request lists expected below follow
 * from these sizes.
 */
let sim: SimuladorDeTeste;
beforeAll(async () => {
  sim = await iniciarSimulador({ sizes: { produtos: 2500, clientes: 3 } });
});
afterAll(() => sim.close());
// Tests add faults, change modes and post the same client or order codes, so each must start from
// a simulator that has forgotten the one before.
beforeEach(() => sim.reset());

/**
 * The log holds only what the run asked, because the login made while the device is created is
 * cleared from it. An empty list therefore means that the run sent nothing.
 */
const operacoes = () => sim.requests().map((entry) => entry.operation);
/**
 * The forwarded path shows the exact parameters where a request has one; the token request has
 * none and appears by its operation name.
 */
const forwarded = () => sim.requests().map((entry) => entry.forwarded ?? entry.operation);

/** Every distinct value a state field took, in order. */
function seguir<K extends keyof EstadoSync>(
  sync: { subscribe(l: () => void): () => void; getState(): EstadoSync },
  campo: K,
) {
  // The value at the time of the call comes first, so this must be called before the run starts. A
  // state change that leaves the field equal adds nothing, which is why the expected lists hold no
  // repeats.
  const valores: EstadoSync[K][] = [sync.getState()[campo]];
  sync.subscribe(() => {
    const valor = sync.getState()[campo];
    if (valor !== valores[valores.length - 1]) valores.push(valor);
  });
  return valores;
}

/**
 * A stored product page cut down to its codes, enough to tell an old page from a downloaded one.
 */
const pagina = (...codigos: number[]) =>
  JSON.stringify(codigos.map((codFormaVenda) => ({ codFormaVenda })));
/**
 * Two old pages against the three that a good download brings, so a mix of old and new shows both
 * in the content and in the number of keys.
 */
const CODIGOS_ANTIGOS = { Item_1: pagina(1, 2), Item_2: pagina(3) };

// The initial keys are leftovers that a good run must clear: a fourth page beyond the new three, a
// lower-case product key, and an open-orders list that has to be replaced.
test('a full run fills the device in order and stamps DATASYNC with today', async () => {
  const device = await criarAparelho(sim, {
    Item_4: pagina(77),
    item_velho: '[]',
    PEDIDOSAB: '[{"antigo":true}]',
  });
  const produtos = seguir(device.sync, 'progressoProdutos');
  const clientes = seguir(device.sync, 'progressoClientes');
  const carregando = seguir(device.sync, 'carregando');
  // Placed before the run so that any product page read back through the store, during the run or
  // by the search after it, is caught.
  const leituras = jest.spyOn(device.localStore, 'readList');

  await device.sync.syncData();

  expect(device.alertas()).toEqual([]);
  // The products' index is made from the pages as they came: none is read back.
  expect(await device.catalogo.produtos('')).toEqual(
    sim.dataset.produtos.map(({ imagem: _foto, ...resto }) => resto),
  );
  expect(leituras.mock.calls.filter(([chave]) => /item_/i.test(chave))).toEqual([]);
  // 2500 products are three pages, shown as 1/3, 2/3 and all.
  expect(produtos).toEqual([0, 1 / 3, 2 / 3, 1]);
  // The single client page gives 1 ÷ 2 = 0.5. The first client's history gives 0.5 + 0 ÷ 6, the
  // same value, so it adds no entry; the second gives 0.5 + 1/6 and the last one 1.
  expect(clientes).toEqual([0, 0.5, 0.5 + 1 / 6, 1]);
  expect(carregando).toEqual([false, true, false]);
  const snapshot = device.engine.snapshot();
  expect(
    Object.keys(snapshot)
      .filter((k) => /item_/i.test(k))
      .sort(),
  ).toEqual(['Item_1', 'Item_2', 'Item_3']);
  const paginas = [1, 2, 3].map((n) => JSON.parse(snapshot[`Item_${n}`] ?? '[]') as unknown[]);
  expect(paginas.map((p) => p.length)).toEqual([1000, 1000, 500]);
  expect(await device.localStore.readFamily('Item_')).toEqual(sim.dataset.produtos);
  expect(await device.localStore.readFamily('Cliente_')).toEqual(sim.dataset.clientes);
  expect(await device.localStore.read('CODPAGTO')).toEqual(sim.dataset.condPagtos);
  expect(await device.localStore.read('COMBOPRECOQTD')).toEqual(sim.dataset.combos);
  // The stored texts differ in form: the discount is a bare JSON number, the commission type a
  // quoted JSON string, and DATASYNC plain text without quotes.
  expect(snapshot.DESCTOMAX).toBe('10.5');
  expect(snapshot.TIPOCOMISSAO).toBe('"P"');
  expect(snapshot.DATASYNC).toMatch(new RegExp(`^${GetDate()} \\d\\d:\\d\\d$`));
  expect(device.sync.getState()).toMatchObject({
    ultimaSync: snapshot.DATASYNC,
    atualizado: true,
    online: true,
    totalProdutos: 2500,
    totalClientes: 3,
  });
  // The paths are compared character by character, with their "|" separators and closing quotes.
  // The invoices request differs from the other three: it uses "&" and has no closing quote.
  const [c1, c2, c3] = sim.dataset.clientes.map((c) => c.codClie);
  const historico = (v: number | undefined) => [
    `api/v1/Pedido/UltimosCinco/?codVend=1|codClie=${v}'`,
    `api/Financeiro/ReceberAbertos/?codVend=1|codClie=${v}'`,
    `api/Financeiro/ReceberBaixados/?codVend=1|codClie=${v}'`,
    `api/Financeiro/UltimasNotas/?codVend=1&codClie=${v}`,
  ];
  // The whole order is fixed here. Page 1 of products and of clients appears twice because the
  // first request only reads the paging record and the second brings the page. The seller's three
  // lists come once, between the first client's history and the second's.
  expect(forwarded()).toEqual([
    'AuthToken',
    'api/Common/CondPagto',
    'api/Param/ObterParam/DESCMAXPED',
    'api/Param/ObterParam/TIPOCOMISSAO',
    "api/Common/TodosProdutos/?pageSize=1000|pageNumber=1'",
    "api/Common/TodosProdutos/?pageSize=1000|pageNumber=1'",
    "api/Common/TodosProdutos/?pageSize=1000|pageNumber=2'",
    "api/Common/TodosProdutos/?pageSize=1000|pageNumber=3'",
    'api/Produto/ProdComboPrecoQtd',
    "api/v1/Cliente/TodosClientes/?codVend=1|pageSize=1000|pageNumber=1'",
    "api/v1/Cliente/TodosClientes/?codVend=1|pageSize=1000|pageNumber=1'",
    ...historico(c1),
    'api/v1/Pedido/PedidosAbertos/?codVend=1',
    'api/v1/Pedido/PedidosCorte/?codVend=1',
    'api/v1/Pedido/SemVenda/?codVend=1&intervalo=3',
    ...historico(c2),
    ...historico(c3),
  ]);
  expect(sim.deviations()).toEqual([]);
  for (const codClie of [c1, c2, c3]) {
    for (const familia of ['PEDIDOS_', 'RECEBER_', 'RECEBERBX_', 'NOTAS_']) {
      expect(Array.isArray(JSON.parse(snapshot[`${familia}${codClie}`] ?? 'null'))).toBe(true);
    }
  }
  // The old list must be gone: a body that has the field replaces the key, even when the new list
  // is empty.
  expect(JSON.parse(snapshot.PEDIDOSAB ?? '[]')).not.toEqual([{ antigo: true }]);
  expect(JSON.parse(snapshot.SEMVENDA ?? 'null')).toEqual(expect.any(Array));
});

test('offline at the start: "Erro no download." and nothing is asked of the server', async () => {
  const device = await criarAparelho(sim);
  // The connection is cut only after the device has logged in, so what is tested is the check that
  // a full run makes before its first request, the token's.
  device.network.setConnected(false);
  await device.sync.syncData();
  expect(device.alertas()).toEqual([['Erro no download.', 'Rede offline']]);
  expect(device.sync.getState()).toMatchObject({ online: false, carregando: false });
  expect(operacoes()).toEqual([]);
});

test('a run that another tab holds is told, full or partial, and nothing is asked of the store', async () => {
  const device = await criarAparelho(sim);
  let soltar = () => {};
  // Stands in for another tab by holding the synchronisation lock until `soltar` is called. The
  // promise's resolver is kept outside so that the test decides when the lock is freed.
  const outraAba = device.locks.exclusive(
    LOCK_SINCRONIZACAO,
    () => new Promise<void>((resolve) => (soltar = resolve)),
  );
  await device.sync.syncData();
  await device.sync.syncParcial('c');
  expect(device.alertas()).toEqual([
    ['Sincronização', SYNC_EM_OUTRA_JANELA],
    ['Sincronização', SYNC_EM_OUTRA_JANELA],
  ]);
  // A run that does not get the lock must leave the state as if it had not started; otherwise the
  // screen would show a run that nobody is doing.
  expect(device.sync.getState()).toMatchObject({ carregando: false, parcial: null });
  expect(operacoes()).toEqual([]);
  // The lock is freed and its holder awaited, so nothing is left pending when the test ends.
  soltar();
  await outraAba;
});

describe('a product download that fails keeps the products the device had', () => {
  // A last run already stored, so the alert can name its date. Without one, the same sentence ends
  // after "no aparelho".
  const DE_ANTES = '01/01/2027 08:00';
  const MANTIDOS = `Os produtos anteriores continuam no aparelho, da sincronização de ${DE_ANTES}.`;
  // A fault with a page number hits that page alone, after the paging record was read. The refused
  // first page has no number and acts once, so it hits the paging request itself, which explains
  // its different title and text.
  test.each<[string, Fault, [string, string]]>([
    [
      'an empty page',
      { operation: 'ObterTodosProdutos', params: { pageNumber: '2' }, body: 'empty' },
      ['Falha ao baixar dados.', `Não retornou dados. ${MANTIDOS}`],
    ],
    [
      'an answer that is not a page',
      { operation: 'ObterTodosProdutos', params: { pageNumber: '3' }, status: 503 },
      ['Falha ao baixar dados.', `Não retornou dados. ${MANTIDOS}`],
    ],
    [
      'a refused page',
      {
        operation: 'ObterTodosProdutos',
        params: { pageNumber: '2' },
        status: 400,
        message: 'Página recusada.',
      },
      ['Falha ao baixar dados.', `Erro: Página recusada. ${MANTIDOS}`],
    ],
    [
      'a refused first page',
      { operation: 'ObterTodosProdutos', status: 406, message: 'Sem cabeçalho.', times: 1 },
      ['Falha ao baixar Produtos.', `Obtendo cabeçalhos: Sem cabeçalho. ${MANTIDOS}`],
    ],
  ])('%s: its alert, the old pages, and the run goes on', async (_caso, fault, alerta) => {
    const device = await criarAparelho(sim, { ...CODIGOS_ANTIGOS, DATASYNC: DE_ANTES });
    sim.addFault(fault);
    await device.sync.syncData();
    expect(device.alertas()).toEqual([alerta]);
    expect(device.engine.snapshot()).toMatchObject(CODIGOS_ANTIGOS);
    // The number of keys matters as well as their content. When page 2 fails, pages 1 and 3 may
    // have arrived whole, yet neither may replace or join the old ones: the products change all
    // together or not at all.
    expect(Object.keys(device.engine.snapshot()).filter((k) => k.startsWith('Item_'))).toHaveLength(
      2,
    );
    // Nothing of the failed download stays staged.
    expect(Object.keys(device.engine.snapshot()).filter((k) => k.startsWith('baixando:'))).toEqual(
      [],
    );
    // The run went on: clients, history and the stamp.
    expect(await device.localStore.readFamily('Cliente_')).toHaveLength(3);
    expect(device.engine.snapshot().DATASYNC).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  // The failure of page 2 does not stop page 3 from being asked, so two alerts come out. The
  // sentence about the kept products is added to the first one only, so the seller does not read
  // it twice.
  test('two failed pages: only the first alert says what was kept', async () => {
    const device = await criarAparelho(sim, { ...CODIGOS_ANTIGOS, DATASYNC: DE_ANTES });
    sim.addFault({ operation: 'ObterTodosProdutos', params: { pageNumber: '2' }, body: 'empty' });
    sim.addFault({ operation: 'ObterTodosProdutos', params: { pageNumber: '3' }, body: 'empty' });
    await device.sync.syncParcial('p');
    expect(device.alertas()).toEqual([
      ['Falha ao baixar dados.', `Não retornou dados. ${MANTIDOS}`],
      ['Falha ao baixar dados.', 'Não retornou dados.'],
    ]);
    expect(device.engine.snapshot()).toMatchObject(CODIGOS_ANTIGOS);
  });

  test('a first page without a paging record shows "Total: " alone', async () => {
    const device = await criarAparelho(sim, CODIGOS_ANTIGOS);
    sim.addFault({ operation: 'ObterTodosProdutos', body: 'empty', times: 1 });
    await device.sync.syncParcial('p');
    expect(device.alertas()).toEqual([
      [
        'Falha ao baixar Produtos.',
        'Obtendo cabeçalhos: Não retornou dados. Os produtos anteriores continuam no aparelho.',
      ],
    ]);
    expect(device.sync.getState().totalProdutos).toBeNull();
    // Without the paging record the number of pages is unknown, so the step ends after one request
    // and the total stays null instead of showing zero.
    expect(operacoes().filter((op) => op === 'ObterTodosProdutos')).toHaveLength(1);
    expect(device.engine.snapshot()).toMatchObject(CODIGOS_ANTIGOS);
  });

  test('a client download that fails keeps the clients, and their history is fetched', async () => {
    const antigos = { Cliente_1: JSON.stringify([{ codClie: 42 }]) };
    const device = await criarAparelho(sim, antigos);
    // Only the paging request is refused. The history step then reads its clients from the store,
    // finds the old client 42 and asks for that one's lists, hence a single invoices request.
    sim.addFault({ operation: 'ObterTodosClientes', status: 400, times: 1 });
    await device.sync.syncParcial('c');
    expect(device.alertas()).toEqual([
      [
        'Falha ao baixar Clientes.',
        'Não retornou dados. Os clientes anteriores continuam no aparelho.',
      ],
    ]);
    expect(device.engine.snapshot()).toMatchObject(antigos);
    expect(sim.requests().filter((e) => e.operation === 'ObterUltimasNotas')).toHaveLength(1);
  });
});

test('with no clients no history request is made and the seller lists keep their values', async () => {
  const antes = {
    Cliente_1: JSON.stringify([{ codClie: 42 }]),
    PEDIDOSAB: '[{"a":1}]',
    PEDIDOSCORTE: '[{"c":1}]',
    SEMVENDA: '[{"s":1}]',
  };
  // A seller the store does not know has no clients.
  const device = await criarAparelho(sim, { ...antes, VENDEDOR: '{"cod":99}' });
  await device.sync.syncParcial('c');
  const snapshot = device.engine.snapshot();
  expect(snapshot.Cliente_1).toBeUndefined();
  expect({
    PEDIDOSAB: snapshot.PEDIDOSAB,
    PEDIDOSCORTE: snapshot.PEDIDOSCORTE,
    SEMVENDA: snapshot.SEMVENDA,
  }).toEqual({
    PEDIDOSAB: antes.PEDIDOSAB,
    PEDIDOSCORTE: antes.PEDIDOSCORTE,
    SEMVENDA: antes.SEMVENDA,
  });
  // Page 1 says there are no pages: nothing else is asked.
  expect(operacoes()).toEqual(['ObterTodosClientes']);
  // The loop over the clients has no turns here, so the seller's lists, which hang on its first
  // turn, are not asked either. The step still ends by setting the progress to 1, so the bar does
  // not stay halfway.
  expect(device.sync.getState()).toMatchObject({ totalClientes: 0, progressoClientes: 1 });
});

test('a failed history request gives its alert and keeps its key; a missing field keeps it silently', async () => {
  // The first two clients are used on purpose: one request of the first is refused and one of the
  // second comes back without its field. The two must be told apart, since a refusal gives an
  // alert and a missing field gives none, though both leave the key alone.
  const [c1, c2] = sim.dataset.clientes.map((c) => c.codClie);
  const antes = { [`RECEBER_${c1}`]: '["antes"]', [`NOTAS_${c2}`]: '["antes"]' };
  const device = await criarAparelho(sim, antes);
  sim.addFault({
    operation: 'ObterReceberAbertos',
    params: { codClie: String(c1) },
    status: 400,
    message: 'Sem receber.',
  });
  sim.addFault({ operation: 'ObterUltimasNotas', params: { codClie: String(c2) }, body: 'empty' });
  sim.addFault({ operation: 'ObterPedidosCorte', status: 406, message: 'Corte indisponível.' });
  await device.sync.syncParcial('c');
  expect(device.alertas()).toEqual([
    ['Carregando Receber Abertos', 'Sem receber.'],
    ['Carregando Pedidos Corte', 'Corte indisponível.'],
  ]);
  // The refusal shows twice, as a toast from the server layer and as an alert under the step's
  // title. The empty answer shows in neither place.
  expect(device.toasts).toEqual(['Sem receber.', 'Corte indisponível.']);
  const snapshot = device.engine.snapshot();
  expect(snapshot).toMatchObject(antes);
  expect(snapshot[`RECEBER_${c2}`]).toBeDefined();
  expect(snapshot.SEMVENDA).toBeDefined();
  // A list that had no stored value stays absent after a failure; no empty list is written in its
  // place.
  expect(snapshot.PEDIDOSCORTE).toBeUndefined();
});

test('a failed combo request keeps the stored combos, and the run goes on', async () => {
  const device = await criarAparelho(sim, { COMBOPRECOQTD: '[{"qtd":9}]' });
  sim.addFault({ operation: 'ObterProdComboPrecoQtd', status: 400, message: 'Sem combos.' });
  await device.sync.syncData();
  expect(device.toasts).toEqual(['Sem combos.']);
  expect(device.alertas()).toEqual([]);
  expect(device.engine.snapshot().COMBOPRECOQTD).toBe('[{"qtd":9}]');
  // The combos are optional for a run: their failure gives the toast alone, and the run still
  // counts as complete.
  expect(device.sync.getState().atualizado).toBe(true);
});

describe('partial runs', () => {
  test.each<['p' | 'c', string[]]>([
    [
      'p',
      [
        'ObterCondPagto',
        'ObterTodosProdutos',
        'ObterTodosProdutos',
        'ObterTodosProdutos',
        'ObterTodosProdutos',
        'ObterProdComboPrecoQtd',
      ],
    ],
    ['c', ['ObterTodosClientes', 'ObterTodosClientes', 'ObterUltimosCincoPedidos']],
  ])(
    '"%s" runs only its steps, offline as well, and leaves DATASYNC alone',
    async (tipo, inicio) => {
      const device = await criarAparelho(sim, { DATASYNC: '01/01/2020 10:00' });
      // The device reports no connection while the simulator still answers. The run completes,
      // which shows that a partial run does not check the network before it starts, unlike a full
      // one.
      device.network.setConnected(false);
      const carregando = seguir(device.sync, 'carregando');
      const parcial = seguir(device.sync, 'parcial');

      await device.sync.syncParcial(tipo);

      expect(device.alertas()).toEqual([]);
      expect(operacoes().slice(0, inicio.length)).toEqual(inicio);
      // Each half must keep out of the other's requests. The token and the two parameters belong
      // to the full run, so they are excluded for both types.
      const outras = tipo === 'p' ? /Cliente|Pedido|Receber|Notas|SemVenda/ : /Produto|CondPagto/;
      expect(
        operacoes().filter(
          (op) => /AuthToken|ObterParamPorColuna/.test(op ?? '') || outras.test(op ?? ''),
        ),
      ).toEqual([]);
      expect(device.engine.snapshot().DATASYNC).toBe('01/01/2020 10:00');
      // `carregando` is kept for the full run; a partial one shows only in `parcial`, which
      // returns to null at the end.
      expect(carregando).toEqual([false]);
      expect(parcial).toEqual([null, tipo, null]);
      expect(device.sync.getState()[tipo === 'p' ? 'progressoProdutos' : 'progressoClientes']).toBe(
        1,
      );
    },
  );

  test('a run under way makes every other start a no-op', async () => {
    const device = await criarAparelho(sim);
    // Not awaited, so that the three starts below meet a run that is still going. A single
    // payment-condition request proves that the second "p" did not begin again after the first.
    const parcial = device.sync.syncParcial('p');
    await Promise.all([
      device.sync.syncData(),
      device.sync.syncParcial('c'),
      device.sync.syncParcial('p'),
    ]);
    await parcial;
    expect(operacoes().filter((op) => op === 'ObterCondPagto')).toHaveLength(1);
    expect(operacoes().filter((op) => op === 'ObterTodosClientes' || op === 'AuthToken')).toEqual(
      [],
    );
  });

  test.each<[string, Fault, string]>([
    [
      'a refusal',
      { operation: 'ObterCondPagto', status: 400, message: 'Condições indisponíveis.' },
      'Condições indisponíveis.',
    ],
    [
      'an answer without the list',
      { operation: 'ObterCondPagto', body: 'empty' },
      'A resposta da loja não trouxe as condições de pagamento.',
    ],
  ])(
    'a payment-condition step that meets %s ends "p" with a toast, without an alert',
    async (_, fault, toast) => {
      // The old pages are there, but the point is that no product is asked for: the conditions
      // come first and their failure ends the step. The same faults in a full run give an alert
      // instead.
      const device = await criarAparelho(sim, CODIGOS_ANTIGOS);
      sim.addFault(fault);
      await device.sync.syncParcial('p');
      expect(device.toasts).toEqual([toast]);
      expect(device.alertas()).toEqual([]);
      expect(operacoes()).not.toContain('ObterTodosProdutos');
      expect(device.sync.getState().parcial).toBeNull();
    },
  );
});

// The keys written in each case trace the order of the steps: nothing after the token or the
// conditions fail, CODPAGTO once the first parameter fails, and DESCTOMAX as well once the second
// does. A step that moved would change these lists.
describe('failures of the token, the conditions or the parameters stop the run', () => {
  // [case, fault, the alert's text, keys written, whether the server's toast showed too]
  test.each<[string, Fault, string, string[], boolean]>([
    [
      'the token',
      { operation: 'AuthToken', status: 401, message: 'Token recusado.' },
      'Token recusado.',
      [],
      true,
    ],
    [
      'the conditions',
      { operation: 'ObterCondPagto', status: 400, message: 'Falhou.' },
      'Falhou.',
      [],
      true,
    ],
    [
      'an answer without the conditions',
      { operation: 'ObterCondPagto', body: 'empty' },
      'A resposta da loja não trouxe as condições de pagamento.',
      [],
      false,
    ],
    [
      'DESCMAXPED',
      {
        operation: 'ObterParamPorColuna',
        params: { coluna: 'DESCMAXPED' },
        status: 400,
        message: 'Falhou.',
      },
      'Falhou.',
      ['CODPAGTO'],
      true,
    ],
    [
      'TIPOCOMISSAO',
      { operation: 'ObterParamPorColuna', params: { coluna: 'TIPOCOMISSAO' }, body: 'empty' },
      'A resposta da loja não trouxe o parâmetro TIPOCOMISSAO.',
      ['CODPAGTO', 'DESCTOMAX'],
      false,
    ],
  ])(
    '%s: "Erro ao obter dados." with the reason, before any page is touched',
    async (_caso, fault, texto, gravadas, toast) => {
      const device = await criarAparelho(sim, CODIGOS_ANTIGOS);
      const antes = device.engine.snapshot();
      sim.addFault(fault);
      await device.sync.syncData();
      expect(device.alertas()).toEqual([['Erro ao obter dados.', texto]]);
      // The toast comes from the server layer when the store refuses. An accepted answer that
      // lacks its data raises the alert only.
      expect(device.toasts).toEqual(toast ? [texto] : []);
      // Compares against the snapshot taken before the run, so only keys that were added or
      // changed count. The session keys are left out below, because they are not synchronisation
      // data.
      const mudadas = Object.keys(device.engine.snapshot()).filter(
        (k) => device.engine.snapshot()[k] !== antes[k],
      );
      expect(
        mudadas.filter(
          (k) =>
            !['wsREST', 'fantasia', 'usuarioLogado', 'codLoja', 'codigo', 'usuario'].includes(k),
        ),
      ).toEqual(gravadas);
      expect(operacoes()).not.toContain('ObterTodosProdutos');
      expect(device.sync.getState().carregando).toBe(false);
    },
  );

  test('unreadable credentials: "Erro ao obter dados." says the session expired', async () => {
    const device = await criarAparelho(sim);
    // Without this key the login cannot be repeated. The run ends before the token request, so the
    // simulator's log stays empty.
    await device.localStore.remove(['usuario']);
    await device.sync.syncData();
    expect(device.alertas()).toEqual([
      ['Erro ao obter dados.', 'Sessão expirada, conecte-se novamente!'],
    ]);
    expect(operacoes()).toEqual([]);
  });
});

/**
 * The same values fill both the address list and the flat fields of the record, so they are named
 * once.
 */
const [endereco, numero, bairro, estado, cidade, email] = ['RUA A', '1', 'B', 'SP', 'C', 'a@b.c'];
/** A client registered on the device, waiting for the upload. */
const offline = (razao: string, cpfCnpj: string) =>
  copiaOffline({
    razao,
    fantasia: razao,
    cpfCnpj,
    rg: '1',
    enderecos: [
      { codTipoEndereco: 3, endereco, numero, complemento: '', bairro, estado, cidade, cep: '1' },
    ],
    contatos: [{ contato: '', setor: '', telefone: '1', celular: '2', email }],
    ...{ endereco, numero, bairro, estado, cidade },
    codVend: 1,
    email,
  });

describe('the upload of the clients registered offline', () => {
  const aceito = offline('Aceito Ltda', '11144477735');

  // The record as the device keeps it while it cannot tell whether the store has it. The mark
  // makes the next run look the client up before it posts anything.
  const marcado = { ...aceito, possivelmenteRecebido: true };
  // Added to the reason only when the outcome is in doubt. A plain refusal leaves the record
  // unmarked, and its text ends with the store's own message.
  const NA_PROXIMA = 'A próxima sincronização vai conferir se ele chegou à loja.';

  // [case, faults, on the store before, the record before, the record after the first run
  //  (null: gone), reason told, the store's posts over both runs]
  // prettier-ignore
  const CASES: [string, Fault[], boolean, object, object | null, string, number][] = [
    ['a post the store takes', [], false, aceito, null, '', 1],
    ['a client the store has already, answered with its record', [], true, aceito, null, '', 2],
    ['a 500 answer', [{ operation: 'PostarCliente', status: 500 }], false, aceito, marcado,
      `A loja respondeu com um erro (500). ${NA_PROXIMA}`, 2],
    ['a 200 with only a Message', [{ operation: 'PostarCliente', status: 200, message: 'Cliente recusado.' }],
      false, aceito, aceito, 'Cliente recusado.', 2],
    ['a 400 refusal', [{ operation: 'PostarCliente', status: 400, message: 'CPF/CNPJ inválido.' }],
      false, aceito, aceito, 'CPF/CNPJ inválido.', 2],
    ['an unreadable answer to a post the store took', [{ operation: 'PostarCliente', body: 'malformed' }],
      false, aceito, marcado, `A resposta da loja não pôde ser lida (200). ${NA_PROXIMA}`, 1],
    ['an empty answer to a post the store took', [{ operation: 'PostarCliente', body: 'empty' }],
      false, aceito, marcado, `A loja respondeu sem dados. ${NA_PROXIMA}`, 1],
    ['a dropped post', [{ operation: 'PostarCliente', drop: true }], false, aceito, marcado,
      `${FALHA_DE_REDE} ${NA_PROXIMA}`, 2],
    ['a lookup of a marked client that gets no answer', [{ operation: 'ObterClientesCpfCnpj', drop: true }],
      false, marcado, marcado, `Não foi possível consultar a loja para saber se ela já tem o cliente. ${NA_PROXIMA}`, 1],
    ['a marked client the store shows', [], true, marcado, null, '', 1],
  ];

  // The last column counts posts over both runs. After a 500 the store has nothing, so the lookup
  // finds no client and a second post goes out: 2. After an unreadable answer the store already
  // has the client, so the lookup settles it: 1. For a client placed there beforehand, that setup
  // post counts too, which gives 2 unmarked and 1 marked.
  test.each(CASES)(
    'after %s the client is settled by the answer, and the store holds it once',
    async (_, faults, noServidor, antes, depois, motivo, posts) => {
      const device = await criarAparelho(sim, { CLIENTESOFF: JSON.stringify([antes]) });
      // Goes out before the faults are added, so that they act on the run and not on this
      // preparation.
      if (noServidor) await device.servidor.Deverizoz.PostarCliente(copiaPostada(aceito));
      faults.forEach((fault) => sim.addFault(fault));
      await device.sync.syncParcial('c');
      // The second run must meet a working store; a fault left on would keep the client on the
      // device again.
      sim.clearFaults();
      // An absent key and an empty list read alike here. The check after the second run is
      // stricter and wants the key itself gone.
      expect(await device.localStore.read('CLIENTESOFF')).toEqual(depois ? [depois] : []);
      // Filtered by title, so the case judges the upload's message alone and not what other steps
      // may tell.
      const alertas = device.alertas().filter(([titulo]) => titulo === 'Clientes não enviados');
      expect(alertas).toEqual(
        depois
          ? [
              [
                'Clientes não enviados',
                '1 cliente cadastrado offline continua no aparelho para a próxima sincronização.\n' +
                  `Aceito Ltda: ${motivo}`,
              ],
            ]
          : [],
      );
      // What stayed goes up with the next run, looked up first when marked; nothing twice.
      await device.sync.syncParcial('c');
      expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
      // The heart of each case: however the first answer was lost or refused, the store ends with
      // exactly one copy of this CPF/CNPJ.
      expect(sim.postedClients().filter((c) => c.cpfCnpj === aceito.cpfCnpj)).toHaveLength(1);
      const postados = sim.requests().filter((entry) => entry.operation === 'PostarCliente');
      expect(postados).toHaveLength(posts);
      expect(sim.deviations()).toEqual([]);
    },
  );

  test.each(['emptyList', 'noContent', 'emptyBody', 'notFound', 'message'] as const)(
    'a marked client that the lookup does not find (%s) is posted once',
    async (naoEncontrado) => {
      const device = await criarAparelho(sim, { CLIENTESOFF: JSON.stringify([marcado]) });
      sim.setModes({ naoEncontrado });
      await device.sync.syncParcial('c');
      expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
      // The order is part of the rule: the lookup comes first, and one post follows only because
      // it found nothing. Each of the five forms of "not found" must lead to the same two
      // requests.
      expect(operacoes().filter((op) => /Cliente(s)?CpfCnpj|PostarCliente/.test(op ?? ''))).toEqual(
        ['ObterClientesCpfCnpj', 'PostarCliente'],
      );
      expect(sim.postedClients().filter((c) => c.cpfCnpj === aceito.cpfCnpj)).toHaveLength(1);
    },
  );

  test('a failed removal of a registered client marks it; the next run only looks it up', async () => {
    const device = await criarAparelho(sim, { CLIENTESOFF: JSON.stringify([aceito]) });
    // Fails only the first removal, which is the one that would take out the key after the
    // accepted post. The store has the client by then, so sending it again would be wrong; the
    // record must stay marked.
    jest.spyOn(device.engine, 'multiRemove').mockRejectedValueOnce(new Error('disco cheio'));
    await device.sync.syncParcial('c');
    expect(device.alertas()).toEqual([
      [
        'Clientes enviados',
        'A loja recebeu Aceito Ltda, que ainda está neste aparelho (Não foi possível gravar ' +
          'neste aparelho: disco cheio). A próxima sincronização vai conferir isso na loja, ' +
          'sem enviar de novo.',
      ],
    ]);
    expect(await device.localStore.read('CLIENTESOFF')).toEqual([marcado]);

    await device.sync.syncParcial('c');
    expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
    expect(sim.postedClients().filter((c) => c.cpfCnpj === aceito.cpfCnpj)).toHaveLength(1);
    // Counted over both runs: the second finds the client by lookup, removes the record and sends
    // no post.
    expect(sim.requests().filter((e) => e.operation === 'PostarCliente')).toHaveLength(1);
  });

  test('the network lost at a post stops the run with one alert; the client stays, marked', async () => {
    const device = await criarAparelho(sim, { CLIENTESOFF: JSON.stringify([aceito]) });
    sim.addFault({ operation: 'PostarCliente', drop: true });
    // The difference from the dropped post in the table above is the device's own connection. With
    // it up, one client stays in doubt and the run goes on; with it down, the failure ends the
    // whole run, and the separate message about clients not sent is not shown.
    device.network.setConnected(false);
    await device.sync.syncParcial('c');
    expect(device.alertas()).toEqual([['Erro no download.', 'Rede offline']]);
    expect(await device.localStore.read('CLIENTESOFF')).toEqual([marcado]);
    // Nothing follows the lost post, neither a lookup nor the client pages.
    expect(operacoes()).toEqual(['PostarCliente']);
  });

  test('when every post goes through the key is removed, but a client registered meanwhile stays', async () => {
    const device = await criarAparelho(sim, { CLIENTESOFF: JSON.stringify([aceito]) });
    // The delay holds the answer back for 300 ms, a window in which a client can be registered
    // while the upload is still waiting.
    sim.addFault({ operation: 'PostarCliente', delayMs: 300, times: 1 });
    const run = device.sync.syncParcial('c');
    // Waits until the simulator has logged the post, so the write below surely falls between the
    // sending and the answer.
    while (!operacoes().includes('PostarCliente')) await new Promise((r) => setTimeout(r, 10));
    const novo = offline('Novo Ltda', '52998224725');
    // Marked before its post: an app killed now would look it up before posting it again.
    const lista = await device.localStore.read('CLIENTESOFF');
    expect(lista).toEqual([marcado]);
    await device.localStore.write({ CLIENTESOFF: [...lista, novo] });
    await run;
    // The list is read again when the upload ends and only the posted record is taken out. Writing
    // back the list from the start of the run, or removing the whole key, would lose the new
    // client.
    expect(await device.localStore.read('CLIENTESOFF')).toEqual([novo]);
    expect(device.alertas()).toEqual([]);

    await device.sync.syncParcial('c');
    expect(device.engine.snapshot().CLIENTESOFF).toBeUndefined();
  });
});

test('the network lost during a run stops it with one alert and keeps what the device had', async () => {
  const device = await criarAparelho(sim, { ...CODIGOS_ANTIGOS, DATASYNC: '01/01/2020 10:00' });
  const run = device.sync.syncData();
  // Waiting for the first product request puts the cut in the middle of the run: the token, the
  // conditions and the parameters have gone through, and the product download has begun.
  while (!operacoes().includes('ObterTodosProdutos')) await new Promise((r) => setTimeout(r, 5));
  device.network.setConnected(false);
  // The state of the network and the dropped requests go together: the first tells the run that
  // the connection is gone, the second makes the requests fail.
  sim.addFault({ operation: '*', drop: true });
  await run;

  expect(device.alertas()).toEqual([['Erro no download.', 'Rede offline']]);
  // Either none or one is accepted; what is fixed is the single alert above.
  expect(device.toasts.length).toBeLessThanOrEqual(1);
  const guardado = device.engine.snapshot();
  // The stamp stays old too, because it dates the last full run and this one did not finish.
  expect([guardado.Item_1, guardado.Item_2, guardado.DATASYNC]).toEqual([
    CODIGOS_ANTIGOS.Item_1,
    CODIGOS_ANTIGOS.Item_2,
    '01/01/2020 10:00',
  ]);
  expect(device.sync.getState()).toMatchObject({ carregando: false, online: false });
});

test.each([
  ['CLIENTESOFF', 'Clientes não enviados'],
  ['VENDEDOR', 'Falha ao baixar Clientes.'],
])(
  'a local failure reading %s is told under its step, and the full run still stamps DATASYNC',
  async (chave, titulo) => {
    const device = await criarAparelho(sim);
    const ler = device.localStore.read;
    // A copy of the store in which one key cannot be read and the rest work as before. The cast in
    // the call below only satisfies the typed signature; the real key is passed on.
    const localStore = {
      ...device.localStore,
      read: (async (key: string) => {
        if (key === chave) throw new Error('Disco ilegível.');
        return ler(key as 'DATASYNC');
      }) as typeof ler,
    };
    // A second engine on the same device. The catalogue and the server keep the whole store, so
    // the failure reaches only the reads that the engine itself makes.
    const sync = createSincronizacao({ ...device, localStore });
    await sync.syncData();
    expect(device.alertas()).toEqual([[titulo, 'Disco ilegível.']]);
    // A local failure costs its own step and no more, so the run ends with a new stamp. A lost
    // network or a refused session stops everything and leaves the old one.
    expect(device.engine.snapshot().DATASYNC?.slice(0, 10)).toBe(GetDate(new Date()));
  },
);

test('the history lists of many clients are written together, in request order', async () => {
  const device = await criarAparelho(sim);
  const escritas = jest.spyOn(device.engine, 'multiSet');
  await device.sync.syncParcial('c');
  // Keeps the writes that hold at least one client history key, with all their keys, so the
  // seller's lists appear when they travel in the same batch.
  const historicas = escritas.mock.calls
    .map(([pares]) => pares.map(([chave]) => chave))
    .filter((chaves) => chaves.some((chave) => /^(PEDIDOS|RECEBER|RECEBERBX|NOTAS)_/.test(chave)));
  const [c1, c2, c3] = sim.dataset.clientes.map((c) => c.codClie);
  const doCliente = (c: number | undefined) =>
    ['PEDIDOS_', 'RECEBER_', 'RECEBERBX_', 'NOTAS_'].map((familia) => `${familia}${c}`);
  // Three clients with four lists each and the seller's three make 15 keys, well under the batch
  // limit of 200, so one write at the end holds them all.
  expect(historicas).toEqual([
    [...doCliente(c1), 'PEDIDOSAB', 'PEDIDOSCORTE', 'SEMVENDA', ...doCliente(c2), ...doCliente(c3)],
  ]);
  // Nothing of a download stays staged.
  expect(Object.keys(device.engine.snapshot()).filter((k) => k.startsWith('baixando:'))).toEqual(
    [],
  );
});

describe('a session that the store refuses stops the run at once with one alert', () => {
  const EXPIRADA = ['Erro no download.', 'Sessão expirada, conecte-se novamente!'];
  // The requests the store refused for their token. Each case wants exactly one, since going on
  // would only gather more refusals.
  const recusas = () => sim.requests().filter((entry) => entry.status === 401);
  const cliente = offline('Expirado Ltda', '52998224725');

  // [case, requests with a token answered before it expires, the one refused, what the device
  // holds after]
  test.each<[string, number, string, (guardado: Record<string, string | undefined>) => void]>([
    [
      'amid the product pages',
      5,
      'ObterTodosProdutos',
      (guardado) => {
        expect(JSON.parse(guardado.CODPAGTO ?? '[]')).toHaveLength(sim.dataset.condPagtos.length);
        expect(JSON.parse(guardado.CLIENTESOFF ?? '[]')).toEqual([cliente]);
        expect([guardado.Item_1, guardado.Item_2]).toEqual([
          CODIGOS_ANTIGOS.Item_1,
          CODIGOS_ANTIGOS.Item_2,
        ]);
      },
    ],
    [
      'at the post of a client registered offline, which has no toast of its own',
      8,
      'PostarCliente',
      (guardado) => {
        // The post comes after the product step, so the new pages are already in place, unlike in
        // the case before.
        expect(JSON.parse(guardado.Item_1 ?? '[]')).toHaveLength(1000);
        // Cut short, the post keeps its doubt: the next run looks the client up first.
        expect(JSON.parse(guardado.CLIENTESOFF ?? '[]')).toEqual([
          { ...cliente, possivelmenteRecebido: true },
        ]);
      },
    ],
    [
      'amid the history',
      15,
      'ObterPedidosAbertos',
      (guardado) => {
        // The client registered offline went up and came down with the others.
        expect(guardado.CLIENTESOFF).toBeUndefined();
        // The simulator's three clients plus the one just uploaded.
        expect(JSON.parse(guardado.Cliente_1 ?? '[]')).toHaveLength(4);
        const primeiro = sim.dataset.clientes[0]?.codClie;
        // The lists gathered before the refusal are still written, because the pending batch is
        // saved even when the history is cut short. SEMVENDA comes after the refused request and
        // was not asked.
        expect(guardado[`PEDIDOS_${primeiro}`]).toBeDefined();
        expect(guardado.SEMVENDA).toBeUndefined();
      },
    ],
  ])('%s', async (_, antes, recusada, conferir) => {
    const device = await criarAparelho(sim, {
      ...CODIGOS_ANTIGOS,
      DATASYNC: '01/01/2020 10:00',
      CLIENTESOFF: JSON.stringify([cliente]),
    });
    // The count can be followed in the full run's order, without the token request. The
    // conditions, two parameters, the product paging request and page 1 make 5; pages 2 and 3 and
    // the combos make 8; the post, two client requests and the first client's four lists make 15.
    // The next request is the one refused.
    sim.expireTokens(antes);

    await device.sync.syncData();

    expect(device.alertas()).toEqual([EXPIRADA]);
    expect(device.toasts).toEqual([]);
    // Nothing is asked after the first refusal.
    expect(recusas().map((entry) => entry.operation)).toEqual([recusada]);
    expect(sim.requests().at(-1)?.status).toBe(401);
    const guardado = device.engine.snapshot();
    expect(guardado.DATASYNC).toBe('01/01/2020 10:00');
    conferir(guardado);
    // A refused session is not a lost connection, so the device is still shown as online.
    expect(device.sync.getState()).toMatchObject({ carregando: false, online: true });
  });

  test('expired before: a partial run stops at its first request; a full one renews the token', async () => {
    const device = await criarAparelho(sim);
    // Without a count the tokens expire at once. A partial run does not ask for a new one, so its
    // first request is already refused.
    sim.expireTokens();
    await device.sync.syncParcial('c');
    expect(device.alertas()).toEqual([EXPIRADA]);
    expect(recusas().map((entry) => entry.operation)).toEqual(['ObterTodosClientes']);
    expect(sim.requests()).toHaveLength(1);

    sim.clearRequests();
    await device.sync.syncData();
    // The alert is the one from the partial run above, still in the list; the full run added none.
    expect(device.alertas()).toEqual([EXPIRADA]);
    expect(recusas()).toEqual([]);
    expect(operacoes()[0]).toBe('AuthToken');
    expect(device.engine.snapshot().DATASYNC?.slice(0, 10)).toBe(GetDate(new Date()));
  });
});

describe('orders the store may have taken, after a run', () => {
  /** An order the simulator takes, for its first client and two products. */
  const pedidoDoAparelho = (CodPedidoTemp: string): Pedido => {
    const cliente = sim.dataset.clientes[0] as (typeof sim.dataset.clientes)[number];
    // Quantities 1 and 2 at 2.5 give lines of 2.5 and 5, which add up to the order's total of 7.5.
    // Orders made here differ only in their device code, so two of them look the same by content.
    const Itens = [0, 1].map((i, n) => {
      const produto = sim.dataset.produtos[i] as (typeof sim.dataset.produtos)[number];
      return {
        Descricao: produto.descricao,
        CodFormaVenda: produto.codFormaVenda,
        Ean: produto.barra,
        Qtde: n + 1,
        PrUnit: 2.5,
        prc: 2.5,
        pctComissao: 0,
        pctDesconto: 0,
        obs: '',
        prcDescto: 2.5 * (n + 1),
      };
    });
    // The date is turned from DD/MM/YYYY into YYYY-MM-DD by reversing its parts.
    return {
      CodPedidoTemp,
      CodLoja: 1,
      Data: GetDate(new Date()).split('/').reverse().join('-'),
      Hora: '10:00',
      DataEntrega: '2030-01-10',
      Cliente: {
        fantasia: cliente.fantasia,
        codClie: cliente.codClie,
        cpfCnpj: cliente.cpfCnpj,
        idEndereco: cliente.idendereco,
        idEnderecoEntrega: cliente.idendereco,
        contato: 'Pedido',
        telefone: '0',
        status: cliente.status,
        endereco: cliente.endereco,
      },
      CodVendedor: 1,
      CodCondPagto: 1,
      Obs: '',
      PctDesconto: 0,
      VlrDesconto: 0.5,
      VlrAcrescimo: 0,
      VlrTotal: 7.5,
      TotItens: 2,
      Itens,
      Status: 'A',
    };
  };
  // The sending state of an order whose answer did not arrive. Only orders in this state are
  // candidates when the open orders are compared.
  const INCERTO = { estado: 'incerto', motivo: 'a loja não respondeu dentro do tempo limite' };

  test.each([
    ['open orders with its content', { pedidosAbertos: 'conteudo' }],
    ["open orders that carry the device's code", { pedidosAbertos: 'codigoTemp' }],
  ] as const)('a lost answer: %s close it with the store number, told once', async (_, modos) => {
    sim.setModes(modos);
    const perdido = pedidoDoAparelho('P1');
    const device = await criarAparelho(sim, {
      PEDIDOSFV: JSON.stringify([perdido, pedidoDoAparelho('P2')]),
      ENVIOSPEDIDO: JSON.stringify({ P1: INCERTO }),
    });
    // The store took P1, but its answer never reached the device.
    expect(await device.servidor.Deverizoz.PostarPedido(perdido)).toMatchObject({ id: 5001 });
    // The client half of the run downloads the seller's open orders, and these are what the
    // doubtful order is compared with.
    await device.sync.syncParcial('c');
    const { PEDIDOSFV, ENVIOSPEDIDO } = await device.localStore.readChecked([
      'PEDIDOSFV',
      'ENVIOSPEDIDO',
    ]);
    expect(PEDIDOSFV.map((p) => [p.CodPedidoTemp, p.Status, p.codPed])).toEqual([
      ['P1', 'F', 5001],
      // Same content, but nothing left it in doubt: it is never taken for the store's order.
      ['P2', 'A', undefined],
    ]);
    expect(ENVIOSPEDIDO).toEqual({ P1: { estado: 'numerado', codPed: 5001 } });
    expect(device.alertas()).toEqual([
      [
        'Pedido',
        'O pedido P1 foi encontrado entre os pedidos em aberto da loja, com o número 5001, e foi ' +
          'marcado como enviado.',
      ],
    ]);
    // Only the preparation's post is there: the order was closed by comparing, without being sent
    // again.
    expect(sim.postedOrders()).toHaveLength(1);
  });

  test('two orders alike, both in doubt: neither is closed, the question before a resend stays', async () => {
    const device = await criarAparelho(sim, {
      PEDIDOSFV: JSON.stringify([pedidoDoAparelho('P1'), pedidoDoAparelho('P2')]),
      ENVIOSPEDIDO: JSON.stringify({ P1: INCERTO, P2: INCERTO }),
    });
    // The store holds one order that fits both device orders equally well. Closing either could
    // give the number to the wrong one, so both keep their doubt and nothing is told.
    await device.servidor.Deverizoz.PostarPedido(pedidoDoAparelho('P1'));
    await device.sync.syncParcial('c');
    expect(await device.localStore.read('ENVIOSPEDIDO')).toEqual({ P1: INCERTO, P2: INCERTO });
    expect(device.alertas()).toEqual([]);
  });
});
