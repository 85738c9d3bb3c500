/*
 * Runs the product search against a real local store built on a test platform, to pin down which
 * stored pages are read and what missing, damaged or needless ones do to the result.
 */
import { createTestPlatform } from '../platform/fixturesPlatform';
import { createLocalStore } from '../store/localStore';
import { obterProdutos } from './obterProdutos';

const produto = (descricao: string, barra: string) => ({ descricao, barra, codFormaVenda: 1 });

/**
 * Each page is serialised here, so callers pass plain values; a damaged page cannot be made this
 * way.
 */
function lojaCom(paginas: Record<string, unknown>) {
  const { platform } = createTestPlatform(
    Object.fromEntries(Object.entries(paginas).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  return createLocalStore(platform.store, platform.secureStore);
}

test('joins pages 1..k in order, where k counts the page keys; a gap is empty, past k unread', async () => {
  // Three keys make k = 3, so pages 1, 2 and 3 are read: page 3 is missing and adds nothing, and
  // page 4 is never reached although "ARROZ D" would match. "FEIJAO" is read but filtered out.
  const loja = lojaCom({
    Item_1: [produto('ARROZ A', '1'), produto('FEIJAO', '2')],
    Item_2: [produto('ARROZ B', '3')],
    Item_4: [produto('ARROZ D', '4')],
  });
  expect((await obterProdutos(loja, 'arroz')).map((p) => p.descricao)).toEqual([
    'ARROZ A',
    'ARROZ B',
  ]);
});

test('an unreadable page counts as empty', async () => {
  // The platform is built directly because `lojaCom` would turn the broken text into a valid JSON
  // string.
  const { platform } = createTestPlatform({
    Item_1: '{ não é json',
    Item_2: JSON.stringify([produto('ARROZ B', '3')]),
  });
  const loja = createLocalStore(platform.store, platform.secureStore);
  expect((await obterProdutos(loja, 'arroz')).map((p) => p.descricao)).toEqual(['ARROZ B']);
});

test.each(['ar', 'x'.repeat(51)])('the text %j finds nothing and reads no page', async (texto) => {
  // The stored description contains "ar", so for that text an empty result comes from the length
  // rule and not from a lack of matches.
  const loja = lojaCom({ Item_1: [produto('ar'.repeat(30), '1')] });
  // The spy still calls through to the store, and it must be in place before the search runs.
  const readFamily = jest.spyOn(loja, 'readFamily');
  expect(await obterProdutos(loja, texto)).toEqual([]);
  expect(readFamily).not.toHaveBeenCalled();
});
