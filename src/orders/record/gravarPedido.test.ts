/*
 * Runs `gravarPedidoAsyStr` against a real local store laid over an in-memory engine, so what gets
 * checked is the JSON text that ends up stored. Each case seeds the engine with an order list, and
 * sometimes marks of posts, saves one order, then compares the result and the stored state. The
 * last argument of the save picks the path: null adds a new order, a code replaces the order that
 * has it. The cases cover placement in the list, code clashes, failed reads and writes, refused
 * edits, and stored text that does not parse.
 */
import { serialize, type KeyValueStore } from '../../platform/keyValue/keyValueStore';
import { createMemoryEngine } from '../../platform/keyValue/memoryEngine';
import { createMemorySecureStore } from '../../platform/secureStore/secureStore';
import { createLocalStore } from '../../store/localStore';
import { gravarPedidoAsyStr } from './gravarPedido';
import type { Pedido } from '../../store/pedido';

/**
 * Only the code and `Obs` vary, so two calls with the same arguments are deeply equal and an
 * expected order can be built afresh. Status 'A' leaves the order open to edits; the refusal cases
 * override it with 'F'.
 */
const pedido = (CodPedidoTemp: string, Obs = ''): Pedido => ({
  CodPedidoTemp,
  CodLoja: 1,
  Data: '2024-05-03',
  Hora: '09:05',
  DataEntrega: '2024-05-10',
  Cliente: {
    fantasia: 'Bom Preço',
    codClie: 42,
    cpfCnpj: '12345678000190',
    idEndereco: 7,
    idEnderecoEntrega: 7,
    contato: 'Pedido',
    telefone: '0',
    status: 'ativo',
    endereco: 'Rua das Flores',
  },
  CodVendedor: 3,
  CodCondPagto: 1,
  Obs,
  PctDesconto: 0,
  VlrDesconto: 0,
  VlrAcrescimo: 0,
  VlrTotal: 0,
  TotItens: 0,
  Itens: [],
  Status: 'A',
});

/**
 * `falhas` is spread after the serialized engine, so a method given there replaces the working
 * one. `codigos` reads the engine's snapshot instead of the store, so it still works when
 * `multiGet` is made to fail. It gives undefined when no list was ever stored.
 */
function loja(lista?: Pedido[], falhas: Partial<KeyValueStore> = {}) {
  const engine = createMemoryEngine(lista ? { PEDIDOSFV: JSON.stringify(lista) } : {});
  const store = createLocalStore({ ...serialize(engine), ...falhas }, createMemorySecureStore());
  const codigos = () =>
    (JSON.parse(engine.snapshot().PEDIDOSFV ?? 'null') as Pedido[] | null)?.map(
      (p) => p.CodPedidoTemp,
    );
  return { store, codigos };
}

describe('gravarPedidoAsyStr', () => {
  test('a new order starts a missing list and is appended to an existing one', async () => {
    const vazia = loja();
    expect(await gravarPedidoAsyStr(vazia.store, pedido('N'), null)).toEqual({
      ok: true,
      pedido: pedido('N'),
    });
    expect(vazia.codigos()).toEqual(['N']);

    const cheia = loja([pedido('A'), pedido('B')]);
    await gravarPedidoAsyStr(cheia.store, pedido('N'), null);
    expect(cheia.codigos()).toEqual(['A', 'B', 'N']);
  });

  // Both rows start from A, E, B, E. Editing 'E' drops the E at index 1, keeps the one at index 3
  // and appends N. Editing 'X' matches nothing, yet N is still appended, giving five orders.
  test.each([
    ['removes exactly the first order with the edited code', 'E', ['A', 'B', 'E', 'N']],
    ['removes nothing for an unknown code', 'X', ['A', 'E', 'B', 'E', 'N']],
  ])('an edit %s', async (_, codEditado, esperado) => {
    const { store, codigos } = loja([pedido('A'), pedido('E'), pedido('B'), pedido('E')]);
    await gravarPedidoAsyStr(store, pedido('N'), codEditado);
    expect(codigos()).toEqual(esperado);
  });

  test('a code already stored gets a suffix; the replaced order does not count', async () => {
    const { store, codigos } = loja([pedido('P124957'), pedido('P1')]);
    const novo = await gravarPedidoAsyStr(store, pedido('P124957', 'segundo'), null);
    expect(novo).toEqual({ ok: true, pedido: pedido('P124957-2', 'segundo') });

    // The edited P1 keeps its plain code because its old entry no longer counts as taken. It also
    // moves from the middle of the list to the end.
    await gravarPedidoAsyStr(store, pedido('P1', 'editado'), 'P1');
    expect(codigos()).toEqual(['P124957', 'P124957-2', 'P1']);
  });

  const erro = () => Promise.reject(new Error('disco cheio'));
  // `etapa` follows the kind of save, not the operation that failed: an edit reports 'remover' and
  // a new order 'incluir', for reads and writes alike.
  test.each([
    ['a failed read of an edit', { multiGet: erro }, 'E', 'remover'],
    ['a failed read of a new order', { multiGet: erro }, null, 'incluir'],
    ['a failed write of an edit', { multiSet: erro }, 'E', 'remover'],
    ['a failed write of a new order', { multiSet: erro }, null, 'incluir'],
  ] as const)(
    '%s reports its message and leaves the list as it was',
    async (_, falhas, cod, etapa) => {
      const { store, codigos } = loja([pedido('A'), pedido('E')], falhas);
      expect(await gravarPedidoAsyStr(store, pedido('N'), cod)).toEqual({
        ok: false,
        etapa,
        mensagem: 'disco cheio',
      });
      expect(codigos()).toEqual(['A', 'E']);
    },
  );

  test.each([
    ['numbered by the store', { E: { estado: 'numerado', codPed: 812 } }, 'A', ' com o número 812'],
    ['closed', {}, 'F', ''],
  ] as const)(
    'an edit of an order %s is refused and changes nothing',
    async (_, envios, Status, numero) => {
      // Either condition alone is enough to refuse: the first row has an open order with a
      // numbered mark, the second a closed order with no mark at all.
      const antes = {
        PEDIDOSFV: JSON.stringify([{ ...pedido('E'), Status }]),
        ENVIOSPEDIDO: JSON.stringify(envios),
      };
      const engine = createMemoryEngine(antes);
      const store = createLocalStore(serialize(engine), createMemorySecureStore());
      expect(await gravarPedidoAsyStr(store, pedido('N'), 'E')).toEqual({
        ok: false,
        etapa: 'remover',
        mensagem: expect.stringMatching(
          new RegExp(`^O pedido E já foi recebido pela loja${numero} e não pode mais ser alterado`),
        ),
      });
      // Comparing the whole snapshot also proves that no extra key was written.
      expect(engine.snapshot()).toEqual(antes);
    },
  );

  test('marks of posts: an edit takes its own to the new code, a new order leaves them alone', async () => {
    const incerto = { estado: 'incerto', motivo: 'sem resposta' };
    const engine = createMemoryEngine({
      PEDIDOSFV: JSON.stringify([pedido('E'), pedido('B')]),
      ENVIOSPEDIDO: JSON.stringify({ E: incerto, B: { estado: 'enviando' } }),
    });
    const store = createLocalStore(serialize(engine), createMemorySecureStore());
    await gravarPedidoAsyStr(store, pedido('N'), 'E');
    expect(await store.read('ENVIOSPEDIDO')).toEqual({ B: { estado: 'enviando' }, N: incerto });
    // B is taken, so the new order is stored as B-2. The 'enviando' mark stays with the old B, and
    // B-2 gets none.
    await gravarPedidoAsyStr(store, pedido('B'), null);
    expect(await store.read('ENVIOSPEDIDO')).toEqual({ B: { estado: 'enviando' }, N: incerto });
    expect((await store.read('PEDIDOSFV')).map((p) => p.CodPedidoTemp)).toEqual(['B', 'N', 'B-2']);
  });

  // Unreadable marks or list are kept aside by the store and started afresh (see its tests).
  test('an edit whose marks of posts cannot be read carries "possibly received" to its new code', async () => {
    // A lone brace is not valid JSON, so the state of E's post is unknown.
    const antes = { PEDIDOSFV: JSON.stringify([pedido('E')]), ENVIOSPEDIDO: '{' };
    const engine = createMemoryEngine(antes);
    const store = createLocalStore(serialize(engine), createMemorySecureStore());
    expect(await gravarPedidoAsyStr(store, pedido('N'), 'E')).toMatchObject({ ok: true });
    expect(await store.readChecked(['PEDIDOSFV', 'ENVIOSPEDIDO'])).toEqual({
      PEDIDOSFV: [pedido('N')],
      ENVIOSPEDIDO: { N: { estado: 'incerto', motivo: expect.any(String) } },
    });
    expect(Object.entries(engine.snapshot())).toContainEqual([
      expect.stringMatching(/^RESGATE_/),
      '{',
    ]);
  });

  test('a stored list that cannot be read is kept aside, never written over', async () => {
    const engine = createMemoryEngine({ PEDIDOSFV: '[{"CodPedidoTemp":"A"' });
    const store = createLocalStore(serialize(engine), createMemorySecureStore());
    expect(await gravarPedidoAsyStr(store, pedido('N'), null)).toMatchObject({ ok: true });
    // Order A is not recovered from the cut-off text: the fresh list holds N alone, and the raw
    // text survives under its own key.
    expect(JSON.parse(engine.snapshot().PEDIDOSFV as string)).toEqual([pedido('N')]);
    expect(Object.entries(engine.snapshot())).toContainEqual([
      expect.stringMatching(/^RESGATE_PEDIDOSFV_/),
      '[{"CodPedidoTemp":"A"',
    ]);
  });
});
