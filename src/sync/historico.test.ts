/*
 * Runs the history download for one stored client against hand-made answers and checks the raw
 * text left in the engine. A field that is present overwrites its key even when it is null or no
 * list, while an absent field leaves the stored text alone.
 */
import { createTestPlatform } from '../platform/fixturesPlatform';
import { createLocalStore } from '../store/localStore';
import type { SincronizacaoDeps } from './etapa';
import { baixarHistoricos } from './historico';

test('a history key is written with its field whenever the body has it, whatever its value', async () => {
  const test = createTestPlatform({
    Cliente_1: '[{"codClie":7}]',
    RECEBER_7: '["antes"]',
    PEDIDOSCORTE: '["antes"]',
  });
  const localStore = createLocalStore(test.platform.store, test.platform.secureStore);
  // What each operation hands on: the body's field, `undefined` when the body lacks it.
  const campos = {
    ObterUltimosCincoPedidos: null,
    ObterReceberAbertos: undefined,
    ObterReceberBaixados: { numero: 1 },
    ObterUltimasNotas: [{ nota: 1 }],
    ObterPedidosAbertos: 'texto',
    ObterPedidosCorte: undefined,
    ObterSemVenda: [],
  };
  const Deverizoz = Object.fromEntries(
    Object.entries(campos).map(([nome, campo]) => [nome, async () => campo]),
  );
  const servidor = { Deverizoz } as unknown as SincronizacaoDeps['servidor'];
  const alertar = jest.fn();

  // Seven requests stay far below the batch of 200, so the one write is the closing one, finished
  // when this call resolves.
  await baixarHistoricos({ localStore, servidor }, alertar, () => undefined, 1);

  expect(alertar).not.toHaveBeenCalled();
  expect(test.engine.snapshot()).toMatchObject({
    PEDIDOS_7: 'null',
    RECEBER_7: '["antes"]',
    RECEBERBX_7: '{"numero":1}',
    NOTAS_7: '[{"nota":1}]',
    PEDIDOSAB: '"texto"',
    PEDIDOSCORTE: '["antes"]',
    SEMVENDA: '[]',
  });
  // Readers still get lists.
  expect(await localStore.readList('PEDIDOS_7')).toEqual([]);
  // The stored text is a JSON string, which the reader gives back as an empty list.
  expect(await localStore.read('PEDIDOSAB')).toEqual([]);
});
