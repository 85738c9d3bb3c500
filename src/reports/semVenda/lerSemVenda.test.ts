/*
 * Checks how `lerSemVenda` treats each kind of stored `SEMVENDA` value: absent, null, a list, a
 * list with stray entries, and values it must refuse.
 */
import { createTestPlatform } from '../../platform/fixturesPlatform';
import { createLocalStore } from '../../store/localStore';
import { lerSemVenda } from './lerSemVenda';

/**
 * `inicial` holds the raw stored texts by key, so a test can also store broken JSON.
 */
function loja(inicial: Record<string, string>) {
  const { platform } = createTestPlatform(inicial);
  return { platform, localStore: createLocalStore(platform.store, platform.secureStore) };
}

describe('the clients without sales', () => {
  test('nothing stored, or a null, reads as no list; a stored empty list as an empty list', async () => {
    expect(await lerSemVenda(loja({}).platform.store)).toBeNull();
    expect(await lerSemVenda(loja({ SEMVENDA: 'null' }).platform.store)).toBeNull();
    expect(await lerSemVenda(loja({ SEMVENDA: '[]' }).platform.store)).toEqual([]);
  });

  // The codes 2 and 1 are out of numeric order on purpose: a sorted result would fail.
  test('the stored records come in stored order, without entries that are no records', async () => {
    const { platform } = loja({ SEMVENDA: '[{"codClie":2},"x",{"codClie":1}]' });
    expect(await lerSemVenda(platform.store)).toEqual([{ codClie: 2 }, { codClie: 1 }]);
  });

  // The first reason comes from `JSON.parse` itself, the second from the list check after it.
  test.each([
    ['a broken text', '[{"codClie":', /JSON/],
    ['an object', '{"codClie":1}', /não é uma lista/],
  ])('%p is refused with its reason', async (_, guardado, motivo) => {
    await expect(lerSemVenda(loja({ SEMVENDA: guardado }).platform.store)).rejects.toThrow(motivo);
  });
});
