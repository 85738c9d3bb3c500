/*
 * Runs opening and saving against a real local store over an in-memory engine, so the assertions
 * cover both the returned result and the list left under `PEDIDOSFV`. Opening is tried with each
 * form of `editPed`: 0, an order code and undefined. Saving is followed from the checks through
 * the built record to the stored list, for new and edited orders. Failures are injected by
 * replacing single engine methods, and the time is always passed in, which keeps order codes and
 * dates fixed.
 */
import { serialize, type KeyValueStore } from '../../platform/keyValue/keyValueStore';
import { createMemoryEngine } from '../../platform/keyValue/memoryEngine';
import { createMemorySecureStore } from '../../platform/secureStore/secureStore';
import { createLocalStore } from '../../store/localStore';
import type { Vendedor } from '../../store/records';
import { abrirCadPedido, CONTEXTO_VAZIO, finalizarPedido } from './finalizarPedido';
import type { ContextoPedido } from './formularioPedido';
import type { Pedido } from '../../store/pedido';
import { novoPedido, type PedidoEmCurso } from '../record/pedidoEmCurso';
import { CLIENTE, umItem, umPedido } from '../record/fixturesPedidos';

const VENDEDOR = { cod: 7, nome: 'JOAO', permiteDesconto: true, comissao: 2 } as Vendedor;
const CONDICOES = [{ codCondPagto: 1, descricao: 'À VISTA' }];
/**
 * Month 4 is May, so this is 3 May 2024 at 09:05:07. The default delivery date 03-05-2024 and the
 * order code P124957 expected below both depend on it.
 */
const AGORA = new Date(2024, 4, 3, 9, 5, 7);

/**
 * Strings are stored as given and other values as JSON, so `codLoja: '12'` is kept as the bare
 * text 12. `falhas` is spread last and therefore replaces the engine's own methods.
 */
function loja(valores: Record<string, unknown> = {}, falhas: Partial<KeyValueStore> = {}) {
  const textos = Object.fromEntries(
    Object.entries(valores).map(([chave, valor]) => [
      chave,
      typeof valor === 'string' ? valor : JSON.stringify(valor),
    ]),
  );
  const engine = createMemoryEngine(textos);
  const store = createLocalStore({ ...serialize(engine), ...falhas }, createMemorySecureStore());
  // Reads the engine's snapshot directly, past the overrides in `falhas`, so the stored list can
  // still be inspected when the store's reads or writes throw.
  const pedidos = () => JSON.parse(engine.snapshot().PEDIDOSFV ?? '[]') as Pedido[];
  return { store, pedidos };
}

const falhaDeLeitura: Partial<KeyValueStore> = {
  multiGet: async () => {
    throw new Error('armazenamento indisponível');
  },
};

describe('opening the form', () => {
  const armazenados = {
    codLoja: '12',
    VENDEDOR,
    CODPAGTO: CONDICOES,
    DESCTOMAX: 10,
    PEDIDOSFV: [umPedido('P1', { Obs: 'primeiro' }), umPedido('P2', { Obs: 'segundo' })],
  };

  test('reads the store code, the seller, the conditions and the maximum discount', async () => {
    const { store } = loja(armazenados);
    const { contexto, falha } = await abrirCadPedido(store, 0, null, AGORA);
    expect(contexto).toEqual({
      codLoja: 12,
      vendedor: VENDEDOR,
      condicoes: CONDICOES,
      descontoMaximo: 10,
    } satisfies ContextoPedido);
    expect(falha).toBeNull();
  });

  test('with nothing stored the form works without conditions or discount', async () => {
    const { store } = loja();
    expect(await abrirCadPedido(store, 0, null, AGORA)).toEqual({
      contexto: CONTEXTO_VAZIO,
      emCurso: novoPedido(),
      falha: null,
    });
  });

  test('0 starts a new order whatever was in progress; a code loads that order', async () => {
    const { store } = loja(armazenados);
    const emCurso = { ...novoPedido(), itens: [umItem()] };
    // With 0 the order in progress is ignored, so its item must not leak into the new order.
    expect((await abrirCadPedido(store, 0, emCurso, AGORA)).emCurso).toEqual(novoPedido());

    const editado = (await abrirCadPedido(store, 'P2', emCurso, AGORA)).emCurso;
    // The code is kept in `codEditado` because saving later needs it to know which stored order to
    // replace.
    expect(editado.codEditado).toBe('P2');
    expect(editado.dados.obs).toBe('segundo');
    expect(editado.dados.condPagto).toBe(0);

    // A code that matches no stored order gives a new order instead of an error.
    expect((await abrirCadPedido(store, 'P9', emCurso, AGORA)).emCurso).toEqual(novoPedido());
  });

  test('none continues the order with its items; a missing delivery date becomes today', async () => {
    const { store } = loja(armazenados);
    const emCurso: PedidoEmCurso = {
      ...novoPedido(),
      dados: { ...novoPedido().dados, cliente: CLIENTE, condPagto: 1, perDesc: 10 },
      itens: [umItem({ prcDescto: 30 }), umItem({ Ean: 'b', prcDescto: 20 })],
      codEditado: 'P1',
    };
    const continuado = (await abrirCadPedido(store, undefined, emCurso, AGORA)).emCurso;
    // The totals are worked out again from the lines: 30 + 20 = 50, and 10 % of that is a discount
    // of 5. The empty delivery date is filled from `AGORA`, and `codEditado` survives, so the
    // order is still an edit.
    expect(continuado).toEqual({
      ...emCurso,
      dados: { ...emCurso.dados, dataEntrega: '03-05-2024', vlrDesconto: 5 },
      precoPedCapa: 50,
    });

    const comData = { ...emCurso, dados: { ...emCurso.dados, dataEntrega: '20-05-2024' } };
    expect((await abrirCadPedido(store, undefined, comData, AGORA)).emCurso.dados.dataEntrega).toBe(
      '20-05-2024',
    );
  });

  test('a store that cannot be read is told, and the form opens all the same', async () => {
    const { store } = loja(armazenados, falhaDeLeitura);
    const emCurso = { ...novoPedido(), itens: [umItem()], precoPedCapa: 10 };
    const continuado = await abrirCadPedido(store, undefined, emCurso, AGORA);
    expect(continuado.falha).toBe('armazenamento indisponível');
    expect(continuado.contexto).toEqual(CONTEXTO_VAZIO);
    // The order in progress is not lost with the store.
    expect(continuado.emCurso.itens).toEqual(emCurso.itens);

    // Loading by code needs a second read, of `PEDIDOSFV`, which must fail as well: otherwise P1
    // would have been loaded in place of a new order.
    const editado = await abrirCadPedido(store, 'P1', null, AGORA);
    expect(editado.falha).toBe('armazenamento indisponível');
    expect(editado.emCurso).toEqual(novoPedido());
  });
});

describe('saving the order in progress', () => {
  const contexto: ContextoPedido = { ...CONTEXTO_VAZIO, codLoja: 12, vendedor: VENDEDOR };
  const completo = (codEditado: string | null = null): PedidoEmCurso => ({
    dados: {
      cliente: CLIENTE,
      condPagto: 1,
      dataEntrega: '10-05-2024',
      obs: '',
      perDesc: 0,
      vlrDesconto: 0,
    },
    itens: [umItem()],
    precoPedCapa: 10,
    codEditado,
  });

  test('an incomplete order is stored nowhere and the toast says what is missing', async () => {
    const { store, pedidos } = loja({ PEDIDOSFV: [umPedido('P1')] });
    // Only the date is missing, so the earlier checks for client and payment condition pass and
    // the date's message is the one returned. The check runs before any write.
    const semData = { ...completo(), dados: { ...completo().dados, dataEntrega: '' } };
    expect(await finalizarPedido(store, semData, contexto, AGORA)).toEqual({
      ok: false,
      aviso: 'toast',
      texto: 'Informe a data de Entrega',
    });
    expect(pedidos().map((p) => p.CodPedidoTemp)).toEqual(['P1']);
  });

  test('a new order is appended; an edited one takes the place of the order it replaces', async () => {
    const { store, pedidos } = loja({ PEDIDOSFV: [umPedido('P1'), umPedido('P2')] });
    const novo = await finalizarPedido(store, completo(), contexto, AGORA);
    expect(novo).toEqual({
      ok: true,
      pedido: expect.objectContaining({ CodPedidoTemp: 'P124957' }),
    });
    expect(pedidos().map((p) => p.CodPedidoTemp)).toEqual(['P1', 'P2', 'P124957']);
    expect(pedidos()[2]).toMatchObject({
      CodLoja: 12,
      CodVendedor: 7,
      DataEntrega: '2024-05-10',
      Status: 'A',
    });

    // A later time is needed because the order code comes from it: saving again at `AGORA` would
    // repeat P124957, which is already in the list.
    const depois = new Date(2024, 4, 3, 10, 0, 0);
    await finalizarPedido(store, completo('P1'), contexto, depois);
    // The replacement does not keep P1's code or its position: P1 is gone and the new record
    // stands last.
    expect(pedidos().map((p) => p.CodPedidoTemp)).toEqual(['P2', 'P124957', 'P1241000']);
  });

  // The same failing write is worded by the stage it stops: an edit fails while taking out the old
  // order, a new order while storing its record.
  test.each([
    ['a new order', null, { titulo: 'Erro', texto: 'Erro ao gravar: disco cheio' }],
    ['an edited order', 'P1', { titulo: 'Erro ao gravar', texto: 'disco cheio' }],
  ])('a failed write of %s keeps the stored list as it was', async (_, codigo, alerta) => {
    const { store, pedidos } = loja(
      { PEDIDOSFV: [umPedido('P1')] },
      {
        multiSet: async () => {
          throw new Error('disco cheio');
        },
      },
    );
    expect(await finalizarPedido(store, completo(codigo), contexto, AGORA)).toEqual({
      ok: false,
      aviso: 'alerta',
      ...alerta,
    });
    // For the edit this matters most: P1 must still be there, or a failed save would lose the
    // order it was meant to replace.
    expect(pedidos().map((p) => p.CodPedidoTemp)).toEqual(['P1']);
  });

  test('a list that cannot be read to take out the edited order says so', async () => {
    // Here the write would work but the list cannot be read, so the failure belongs to the removal
    // stage and carries that stage's title.
    const { store } = loja({ PEDIDOSFV: [umPedido('P1')] }, falhaDeLeitura);
    expect(await finalizarPedido(store, completo('P1'), contexto, AGORA)).toEqual({
      ok: false,
      aviso: 'alerta',
      titulo: 'Erro ao gravar',
      texto: 'armazenamento indisponível',
    });
  });
});
