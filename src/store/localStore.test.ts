/*
 * Exercises the device store built by `createLocalStore` over an in-memory key-value engine and an
 * in-memory secure store. Tests seed raw stored texts, act through the typed store, then compare
 * either the decoded values or the engine's snapshot, which shows what was really persisted. The
 * cases go from paged families and staged downloads through typed reads, caching and notifications
 * to locked updates and the rescue of unreadable order data. Each test builds its own engine, so
 * no stored state passes from one to the next.
 */
import { serialize } from '../platform/keyValue/keyValueStore';
import { createMemoryEngine } from '../platform/keyValue/memoryEngine';
import { createProcessLocks } from '../platform/locks/locks';
import { createMemorySecureStore } from '../platform/secureStore/secureStore';
import { createLocalStore, pageKey, stagingKey } from './localStore';

/**
 * `initial` holds raw texts exactly as stored, so a test can plant malformed JSON. The engine and
 * secure store are returned next to the store so that assertions can bypass its decoding and its
 * cache.
 */
function setup(initial: Record<string, string> = {}) {
  const engine = createMemoryEngine(initial);
  const secrets = createMemorySecureStore();
  return { engine, secrets, store: createLocalStore(serialize(engine), secrets) };
}

/**
 * The JSON text of one page, with one record per code: `page(1, 2)` gives
 * `[{"codFormaVenda":1},{"codFormaVenda":2}]`.
 */
const page = (...codes: number[]) =>
  JSON.stringify(codes.map((codFormaVenda) => ({ codFormaVenda })));

describe('paged families', () => {
  test('pages 1, 2 and 4 count as three: page 3 reads empty and page 4 is never read', async () => {
    // Three keys contain `item_`, so keys `Item_1` to `Item_3` are requested. `Item_3` is missing
    // and adds nothing, and code 9 in `Item_4` lies beyond the count: a gap in the numbering hides
    // the last page.
    const { store } = setup({ Item_1: page(1, 2), Item_2: page(3), Item_4: page(9) });
    expect((await store.readFamily('Item_')).map((p) => p.codFormaVenda)).toEqual([1, 2, 3]);
  });

  test('keys are counted by the prefix in any letter case, and families do not mix', async () => {
    const { store } = setup({
      Cliente_1: JSON.stringify([{ codClie: 7 }]),
      cliente_backup: '[]',
      Item_1: page(1),
    });
    // Two keys contain "cliente_": pages 1 and 2 are read, and the second is missing.
    expect((await store.readFamily('Cliente_')).map((c) => c.codClie)).toEqual([7]);
    expect(await store.readFamily('Item_')).toHaveLength(1);
  });

  test('no pages, or an unreadable page, read as empty', async () => {
    expect(await setup().store.readFamily('Item_')).toEqual([]);
    // The corrupt page still counts as a key, so N is 2 and page 2 is reached. Only the records of
    // page 1 are lost, not the whole family.
    const { store } = setup({ Item_1: '{not json', Item_2: page(5) });
    expect((await store.readFamily('Item_')).map((p) => p.codFormaVenda)).toEqual([5]);
    expect(pageKey('Cliente_', 12)).toBe('Cliente_12');
  });
});

test('staged pages are not counted until they replace the family, old pages and all', async () => {
  // `item_velho` is no numbered page, but it contains the prefix in lower case. It therefore
  // counts as part of the family and has to go when the family is replaced.
  const { store, engine } = setup({ Item_1: page(1), Item_2: page(2), item_velho: '[]' });
  const mudancas: string[][] = [];
  store.subscribe((keys) => mudancas.push(keys));
  await store.stagePage('Item_', 1, page(10));
  expect((await store.readFamily('Item_')).map((p) => p.codFormaVenda)).toEqual([1, 2]);
  // Staging notifies nobody, because what family readers see has not changed yet.
  expect(mudancas).toEqual([]);

  await store.replaceFamilyWithStaged('Item_', 1);
  expect(Object.keys(engine.snapshot()).sort()).toEqual(['Item_1']);
  expect((await store.readFamily('Item_')).map((p) => p.codFormaVenda)).toEqual([10]);
  // One notice covers the whole replacement: the new pages first, then the removed keys. A cache
  // that holds a removed page needs to hear of it as much as one that holds a rewritten page.
  expect(mudancas).toEqual([['Item_1', 'Item_2', 'item_velho']]);

  // A page that was never staged fails the replacement whole: the family stays as it was.
  await store.stagePage('Item_', 1, page(20));
  // Only page 1 was staged, so the move of page 2 has no source and rejects the whole operation,
  // including the move of page 1 and the removals.
  await expect(store.replaceFamilyWithStaged('Item_', 2)).rejects.toThrow(/não há valor/);
  expect((await store.readFamily('Item_')).map((p) => p.codFormaVenda)).toEqual([10]);
  // The failed replacement leaves its staged page behind, so the caller has to discard it.
  await store.discardStaged('Item_');
  expect(Object.keys(engine.snapshot())).toEqual(['Item_1']);
  // The pattern ignores case because the family count does. A staging key that matched would raise
  // N while a download is still under way.
  expect(stagingKey('Cliente_', 2)).not.toMatch(/cliente_/i);
});

describe('typed access', () => {
  test('missing or unreadable values read as the empty value of their form', async () => {
    // Each value fails differently: an object where a list is due, a list where a record is due,
    // text that does not parse, and `null`, which parses but is no list. The other three keys
    // requested below are simply missing.
    const { store } = setup({
      PEDIDOSFV: '{"not":"a list"}',
      VENDEDOR: '[1]',
      DESCTOMAX: 'abc',
      CODPAGTO: 'null',
    });
    expect(
      await store.readMany([
        'PEDIDOSFV',
        'VENDEDOR',
        'DESCTOMAX',
        'CODPAGTO',
        'TIPOCOMISSAO',
        'DATASYNC',
        'token',
      ]),
    ).toEqual({
      PEDIDOSFV: [],
      VENDEDOR: null,
      DESCTOMAX: null,
      CODPAGTO: [],
      TIPOCOMISSAO: '',
      DATASYNC: '',
      token: '',
    });
  });

  test.each([
    ['does not parse', '[{"CodPedidoTemp":'],
    ['is not of the form', '{"not":"a list"}'],
  ])('readChecked fails on a value that %s, and reads missing as empty', async (_, raw) => {
    // The order keys are rescued instead (below).
    const { store } = setup({ CLIENTESOFF: raw, ENVIOSPEDIDO: '{"P1":{"estado":"enviando"}}' });
    // The readable `ENVIOSPEDIDO` does not soften the failure: one bad key rejects the whole read,
    // and the message names the data in the seller's words.
    await expect(store.readChecked(['ENVIOSPEDIDO', 'CLIENTESOFF'])).rejects.toThrow(
      'Os clientes cadastrados neste aparelho estão corrompidos e não puderam ser lidos.',
    );
    expect(await store.readChecked(['ENVIOSPEDIDO', 'PEDIDOSFV', 'token'])).toEqual({
      ENVIOSPEDIDO: { P1: { estado: 'enviando' } },
      PEDIDOSFV: [],
      token: '',
    });
  });

  test('JSON keys round-trip as JSON and text keys as they are', async () => {
    const { store, engine } = setup();
    await store.write({
      DESCTOMAX: 10.5,
      TIPOCOMISSAO: 'P',
      DATASYNC: '23/12/2026 10:00',
      wsREST: 'http://x/',
    });
    // `TIPOCOMISSAO` gains quotes because its form is JSON, while `DATASYNC` is stored bare.
    // Changing a key's form would make texts already on devices read differently.
    expect(engine.snapshot()).toEqual({
      DESCTOMAX: '10.5',
      TIPOCOMISSAO: '"P"',
      DATASYNC: '23/12/2026 10:00',
      wsREST: 'http://x/',
    });
    expect(await store.read('DESCTOMAX')).toBe(10.5);
    expect(await store.read('TIPOCOMISSAO')).toBe('P');
  });

  test('secrets live only in the secure store', async () => {
    const { store, engine, secrets } = setup();
    await store.write({ senha: 's3/cr&t', token: 'tok', usuario: 'ana' });
    expect(engine.snapshot()).toEqual({ usuario: 'ana' });
    expect(secrets.snapshot()).toEqual({ senha: 's3/cr&t', token: 'tok' });
    expect(await store.readMany(['senha', 'token', 'usuario'])).toEqual({
      senha: 's3/cr&t',
      token: 'tok',
      usuario: 'ana',
    });
    await store.remove(['senha', 'token', 'usuario']);
    expect(engine.snapshot()).toEqual({});
    expect(secrets.snapshot()).toEqual({});
  });

  test('subscribers learn which keys changed', async () => {
    const { store } = setup();
    const changes: string[][] = [];
    const stop = store.subscribe((keys) => changes.push(keys));
    await store.write({ CODPAGTO: [] });
    // Both lists go in one multi-set, so listeners get one call with two keys, not two calls.
    await store.writeLists([
      ['Item_1', []],
      ['Item_2', []],
    ]);
    await store.removeKeys(['Item_1']);
    stop();
    await store.remove(['CODPAGTO']);
    expect(changes).toEqual([['CODPAGTO'], ['Item_1', 'Item_2'], ['Item_1']]);
  });
});

test('session values are read from the stores once, and anew after a write or removal', async () => {
  const { store, secrets, engine } = setup({ wsREST: 'http://a' });
  const unseal = jest.spyOn(secrets, 'getItem');
  const reads = jest.spyOn(engine, 'multiGet');
  await store.write({ token: 't1' });
  for (let i = 0; i < 3; i++) {
    expect(await store.readMany(['token', 'wsREST'])).toEqual({ token: 't1', wsREST: 'http://a' });
  }
  // Three rounds cost one unsealing and one engine read. The first round fills the session cache
  // and the other two are answered from it.
  expect(unseal).toHaveBeenCalledTimes(1);
  expect(reads).toHaveBeenCalledTimes(1);

  // A read issued while a write is under way keeps nothing it might have seen before it.
  const during = store.read('token');
  // The read above has already picked up the cached `t1` when this write starts. The write drops
  // the cached entry at once, so the next read goes back to the secure store and finds `t2`.
  const writing = store.write({ token: 't2' });
  expect(await during).toBe('t1');
  await writing;
  expect(await store.read('token')).toBe('t2');
  await store.remove(['token']);
  expect(await store.read('token')).toBe('');
});

test('a stored list hands on only its records: null and other elements are skipped', async () => {
  const engine = createMemoryEngine({
    CLIENTESOFF: '[null,{"razao":"A"},7,"x",[1]]',
    Cliente_1: '[{"codClie":1},null]',
    Cliente_2: '[false,{"codClie":2}]',
    PEDIDOS_1: '[null,{"numPed":1}]',
  });
  // All three readers, by fixed key, by family and by computed key, apply the same filter. Nested
  // arrays such as `[1]` are dropped too, although `typeof` calls them objects.
  const store = createLocalStore(serialize(engine), createMemorySecureStore());
  expect(await store.read('CLIENTESOFF')).toEqual([{ razao: 'A' }]);
  expect(await store.readFamily('Cliente_')).toEqual([{ codClie: 1 }, { codClie: 2 }]);
  expect(await store.readList('PEDIDOS_1')).toEqual([{ numPed: 1 }]);
});

describe('update', () => {
  const codigos = (...codes: string[]) =>
    JSON.stringify(codes.map((CodPedidoTemp) => ({ CodPedidoTemp })));
  // Builds a `change` function for `update` that appends one order. The cast to `never` lets a
  // bare `{ CodPedidoTemp }` stand in for a full order.
  const acrescentar = (codigo: string) => (values: { PEDIDOSFV: { CodPedidoTemp: string }[] }) => ({
    PEDIDOSFV: [...values.PEDIDOSFV, { CodPedidoTemp: codigo }] as never,
  });

  test('updates issued together each start from what the previous one wrote', async () => {
    const { engine, store } = setup({ PEDIDOSFV: codigos('A') });
    // Without the lock, all four texts could start from `A` alone and the last write would win.
    // Comparing the exact text also pins the order: updates run as they were issued.
    await Promise.all(['B', 'C', 'D'].map((c) => store.update(['PEDIDOSFV'], acrescentar(c))));
    expect(engine.snapshot().PEDIDOSFV).toBe(codigos('A', 'B', 'C', 'D'));
  });

  test('two tabs over one store, with the device locks, never write over each other', async () => {
    const engine = createMemoryEngine({ PEDIDOSFV: codigos('A') });
    const locks = createProcessLocks();
    // Each tab has its own queue of store operations, as each page has on the web.
    const abas = [1, 2].map(() =>
      createLocalStore(serialize(engine), createMemorySecureStore(), locks),
    );
    // B and D go through the first tab, C and E through the second. Each tab's queue orders only
    // its own operations, so the shared `locks` object alone keeps one tab's read and write from
    // being split by the other's.
    await Promise.all(
      ['B', 'C', 'D', 'E'].map((c, i) =>
        (abas[i % 2] as (typeof abas)[number]).update(['PEDIDOSFV'], acrescentar(c)),
      ),
    );
    expect(engine.snapshot().PEDIDOSFV).toBe(codigos('A', 'B', 'C', 'D', 'E'));
  });

  test('an unreadable value or a failed change writes nothing and does not hold up the next', async () => {
    const { engine, store } = setup({ PEDIDOSFV: codigos('A'), CLIENTESOFF: '[' });
    const falhas = [
      store.update(['PEDIDOSFV', 'CLIENTESOFF'], acrescentar('X')),
      store.update(['PEDIDOSFV'], () => {
        // The throw comes before anything is handed to `write`, and the lock is released as the
        // rejection passes through.
        throw new Error('falhou');
      }),
    ];
    // Issued before the failures are awaited, so it really queues behind them.
    const seguinte = store.update(['PEDIDOSFV'], acrescentar('B'));
    expect(await Promise.allSettled(falhas)).toMatchObject([
      { status: 'rejected', reason: { name: 'UnreadableValue' } },
      { status: 'rejected', reason: { message: 'falhou' } },
    ]);
    await seguinte;
    expect(engine.snapshot().PEDIDOSFV).toBe(codigos('A', 'B'));
  });
});

describe("an unreadable order list or posts' marks", () => {
  const AGORA = new Date('2027-01-03T10:00:00.000Z');
  // Orders A and B are open and F is not. When the marks are lost, only A and B are to come back
  // as possibly received.
  const pedidos = JSON.stringify([
    { CodPedidoTemp: 'A', Status: 'A' },
    { CodPedidoTemp: 'F', Status: 'F', codPed: 9 },
    { CodPedidoTemp: 'B', Status: 'A' },
  ]);
  const incerto = { estado: 'incerto', motivo: expect.stringMatching(/não puderam ser lidos/) };

  // Columns: title, stored texts, expected order list, expected marks, and the keys kept aside. In
  // the first row the readable mark of A survives although the list is lost. In the last, `[]` is
  // valid JSON but no record, and with no readable orders the fresh marks are empty.
  test.each<[string, Record<string, string>, unknown, unknown, string[]]>([
    [
      'a list that is no JSON',
      { PEDIDOSFV: '[{"CodPedidoTemp":"A"', ENVIOSPEDIDO: '{"A":{"estado":"enviando"}}' },
      [],
      { A: { estado: 'enviando' } },
      ['PEDIDOSFV'],
    ],
    ['a list that is an object', { PEDIDOSFV: '{"A":1}' }, [], {}, ['PEDIDOSFV']],
    [
      'marks that are no JSON: every open order possibly received',
      { PEDIDOSFV: pedidos, ENVIOSPEDIDO: '{"A":' },
      JSON.parse(pedidos),
      { A: incerto, B: incerto },
      ['ENVIOSPEDIDO'],
    ],
    ['both', { PEDIDOSFV: 'x', ENVIOSPEDIDO: '[]' }, [], {}, ['PEDIDOSFV', 'ENVIOSPEDIDO']],
  ])(
    '%s: kept aside byte for byte, started afresh, and told once',
    async (_, initial, lista, envios, resgatadas) => {
      const engine = createMemoryEngine(initial);
      const store = createLocalStore(
        serialize(engine),
        createMemorySecureStore(),
        createProcessLocks(),
        () => AGORA,
      );
      const avisos: string[][] = [];
      store.subscribeRescue((keys) => avisos.push(keys));
      // Two readers at once, as the list screen and a send may be: one rescue.
      const [lidos] = await Promise.all([
        store.readChecked(['PEDIDOSFV', 'ENVIOSPEDIDO']),
        store.update(['PEDIDOSFV'], ({ PEDIDOSFV }) => ({ PEDIDOSFV })),
      ]);
      expect(lidos).toEqual({ PEDIDOSFV: lista, ENVIOSPEDIDO: envios });
      // One notice even when both keys are bad: a rescue checks both rescued keys whichever one
      // triggered it. The second caller reads again under the lock, finds fresh values and rescues
      // nothing.
      expect(avisos).toEqual([resgatadas]);
      const guardado = engine.snapshot();
      for (const key of resgatadas) {
        // The injected clock fixes the time in the rescue key's name, so the copy can be looked up
        // exactly.
        expect(guardado[`RESGATE_${key}_2027-01-03T10:00:00.000Z`]).toBe(initial[key]);
      }
      expect(Object.keys(guardado).filter((k) => k.startsWith('RESGATE_'))).toHaveLength(
        resgatadas.length,
      );
      // What follows reads and writes as usual.
      await store.update(['PEDIDOSFV'], acrescentarNovo);
      expect((await store.readChecked(['PEDIDOSFV'])).PEDIDOSFV.at(-1)).toEqual({
        CodPedidoTemp: 'N',
      });
      expect(avisos).toHaveLength(1);
    },
  );

  // Declared after the table that uses it, which works because test bodies run only once the
  // `describe` callback has finished.
  const acrescentarNovo = (values: { PEDIDOSFV: unknown[] }) => ({
    PEDIDOSFV: [...values.PEDIDOSFV, { CodPedidoTemp: 'N' }] as never,
  });
});
