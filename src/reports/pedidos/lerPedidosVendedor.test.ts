/*
 * Checks that the two order lists are read independently, so trouble with one never empties the
 * other. The table covers what may be stored under the keys, and the last test covers a read that
 * itself fails. Both go through the local store built on the test platform.
 */
import { createTestPlatform } from '../../platform/fixturesPlatform';
import { createLocalStore } from '../../store/localStore';
import { lerPedidosVendedor } from './lerPedidosVendedor';

function loja(inicial: Record<string, string>) {
  const { platform } = createTestPlatform(inicial);
  return { platform, localStore: createLocalStore(platform.store, platform.secureStore) };
}

describe('the open and cut orders', () => {
  // Cut-off JSON and an object in place of a list both give an empty list. In the last row only
  // the record survives; null, a number and an array are dropped, and the absent cut list is
  // empty.
  test.each([
    ['absent', {}, [], []],
    [
      'stored',
      { PEDIDOSAB: '[{"codPedido":1},{"codPedido":2}]', PEDIDOSCORTE: '[{"codPedido":3}]' },
      [1, 2],
      [3],
    ],
    ['unreadable', { PEDIDOSAB: '[{"codPedido":', PEDIDOSCORTE: '[{"codPedido":3}]' }, [], [3]],
    ['not a list', { PEDIDOSAB: '[{"codPedido":1}]', PEDIDOSCORTE: '{"codPedido":3}' }, [1], []],
    ['with entries that are no records', { PEDIDOSAB: '[null,7,{"codPedido":1},[]]' }, [1], []],
  ])('%p lists read as they can be', async (_, inicial, abertos, corte) => {
    const lidos = await lerPedidosVendedor(loja(inicial).localStore);
    expect(lidos.abertos.map((p) => p.codPedido)).toEqual(abertos);
    expect(lidos.corte.map((p) => p.codPedido)).toEqual(corte);
  });

  test('a list whose read fails counts as empty and the other is still read', async () => {
    const { localStore } = loja({ PEDIDOSCORTE: '[{"codPedido":3}]' });
    // Holds the original method, so the mock can reject for `PEDIDOSAB` alone and pass other keys
    // on.
    const ler = localStore.read.bind(localStore);
    jest
      .spyOn(localStore, 'read')
      .mockImplementation((chave) =>
        chave === 'PEDIDOSAB' ? Promise.reject(new Error('IndexedDB indisponível')) : ler(chave),
      );
    // The failing list is the one read first, so this also proves that the reading goes on after
    // an error.
    const lidos = await lerPedidosVendedor(localStore);
    expect(lidos.abertos).toEqual([]);
    expect(lidos.corte).toEqual([{ codPedido: 3 }]);
  });
});
