/*
 * Exercises the reading of a client's history and the copying of a past order into `PEDIDOSFV`,
 * using the local store over an in-memory engine. Each test seeds raw strings under the storage
 * keys, calls the service, then compares its result or the list left in the engine. The clock is
 * passed in as a fixed date, so the generated order codes can be predicted.
 */
import { serialize, type KeyValueStore } from '../../platform/keyValue/keyValueStore';
import { createMemoryEngine } from '../../platform/keyValue/memoryEngine';
import { createMemorySecureStore } from '../../platform/secureStore/secureStore';
import { umPedido } from '../../orders/record/fixturesPedidos';
import { createLocalStore } from '../../store/localStore';
import { lerHistoricoCliente, transportarPedido } from './infoClienteServicos';

/**
 * `falhas` is spread over the working engine, so a test can replace one method with a failing one.
 * `pedidos` reads through `kv` directly and still sees the real stored value then.
 */
function loja(inicial: Record<string, string>, falhas: Partial<KeyValueStore> = {}) {
  const kv = serialize(createMemoryEngine(inicial));
  const store = createLocalStore({ ...kv, ...falhas }, createMemorySecureStore());
  // An absent key is parsed as the text `null`, so it gives null and not a parse error.
  const pedidos = async () => JSON.parse((await kv.getItem('PEDIDOSFV')) ?? 'null') as unknown;
  return { store, pedidos };
}

test('a client history is read from its own keys; absent, unreadable or odd entries count as empty', async () => {
  // Each family shows a different case: odd entries among records, text that is not JSON, an
  // object where a list belongs, and a good list. `NOTAS_4` guards against a key matched by its
  // beginning, since 42 also starts with 4.
  const { store } = loja({
    PEDIDOS_42: JSON.stringify([{ codPedido: 1 }, null, 'x', { codPedido: 2 }]),
    RECEBER_42: 'not json',
    RECEBERBX_42: JSON.stringify({ numTit: '1' }),
    NOTAS_42: JSON.stringify([{ numNf: 9 }]),
    NOTAS_4: JSON.stringify([{ numNf: 8 }]),
  });
  expect(await lerHistoricoCliente(store, 42)).toEqual({
    pedidos: [{ codPedido: 1 }, { codPedido: 2 }],
    receber: [],
    receberBaixados: [],
    notas: [{ numNf: 9 }],
  });
  expect(await lerHistoricoCliente(store, 7)).toEqual({
    pedidos: [],
    receber: [],
    receberBaixados: [],
    notas: [],
  });
});

describe('copying a past order into the stored orders', () => {
  const passado = {
    cliente: { codClie: 42, fantasia: 'BOM PRECO' },
    itens: [{ descricao: 'ARROZ', ean: '1', codFormaVenda: 5, qtde: 2, prUnit: 3 }],
  };
  // Months count from zero, so this is 3 May 2024, 09:05:07. The code `P124957` ends in year 24,
  // hour 9, minute 5 and second 7, unpadded.
  const agora = new Date(2024, 4, 3, 9, 5, 7);

  test.each([
    ['absent', undefined, []],
    ['holding an order', JSON.stringify([umPedido('P1')]), ['P1']],
  ])('with the list %s, the copy goes at its end', async (_, lista, antes) => {
    const { store, pedidos } = loja(lista === undefined ? {} : { PEDIDOSFV: lista });
    const gravado = await transportarPedido(store, passado, agora);
    expect(gravado.ok && gravado.pedido.CodPedidoTemp).toBe('P124957');
    const armazenados = (await pedidos()) as { CodPedidoTemp: string; VlrTotal: number }[];
    expect(armazenados.map((p) => p.CodPedidoTemp)).toEqual([...antes, 'P124957']);
    // The total is worked out from the item, 2 × 3 = 6, because the past order carries none.
    expect(armazenados.at(-1)?.VlrTotal).toBe(6);
  });

  test('copying twice in the same second appends two orders under different codes', async () => {
    const { store, pedidos } = loja({});
    const primeiro = await transportarPedido(store, passado, agora);
    // The same `agora` yields the same base code, which is already in the list by now, so the
    // second copy gets the suffix `-2`.
    const segundo = await transportarPedido(store, passado, agora);
    const codigos = [primeiro, segundo].map((g) => (g.ok ? g.pedido.CodPedidoTemp : null));
    expect(codigos).toEqual(['P124957', 'P124957-2']);
    expect(((await pedidos()) as { CodPedidoTemp: string }[]).map((p) => p.CodPedidoTemp)).toEqual(
      codigos,
    );
  });

  test('a failed write reports its text and leaves the stored orders as they were', async () => {
    const lista = JSON.stringify([umPedido('P1')]);
    const { store, pedidos } = loja(
      { PEDIDOSFV: lista },
      {
        // Only the write fails; the stored list can still be read, so the error arises at the step
        // that adds the order.
        multiSet: async () => {
          throw new Error('disco cheio');
        },
      },
    );
    expect(await transportarPedido(store, passado, agora)).toEqual({
      ok: false,
      etapa: 'incluir',
      mensagem: 'disco cheio',
    });
    expect(await pedidos()).toEqual(JSON.parse(lista));
  });
});
