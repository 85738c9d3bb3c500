/*
 * Runs `obterClientes` over a real local store filled with raw stored texts, to fix which pages
 * are read, in what order, and what happens to unreadable ones.
 */
import { createTestPlatform } from '../platform/fixturesPlatform';
import { createLocalStore } from '../store/localStore';
import { obterClientes } from './obterClientes';

/**
 * `codClie` restarts at 1 in each page, so the tests tell clients apart by `razao`.
 */
const pagina = (...razoes: string[]) =>
  JSON.stringify(razoes.map((razao, i) => ({ codClie: i + 1, razao, cpfCnpj: '' })));

function aparelho(inicial: Record<string, string>) {
  const { platform } = createTestPlatform(inicial);
  return createLocalStore(platform.store, platform.secureStore);
}

/**
 * Reduces the result to company names in the order found, so one comparison checks both content
 * and order.
 */
const razoes = async (inicial: Record<string, string>, consulta: string) =>
  (await obterClientes(aparelho(inicial), consulta)).map((cliente) => cliente.razao);

test('pages 1 to the count of "Cliente_" keys are read in order, offline clients last', async () => {
  expect(
    await razoes(
      {
        Cliente_2: pagina('SILVA DOIS'),
        Cliente_1: pagina('SILVA UM', 'OUTRO'),
        CLIENTESOFF: JSON.stringify([{ status: 'offline', razao: 'AAA SILVA' }]),
      },
      'silva',
    ),
  ).toEqual(['SILVA UM', 'SILVA DOIS', 'AAA SILVA']);
});

// Three keys are counted, so pages 1 to 3 are read: the third is absent and adds nothing, and the
// fourth lies past the count.
test('a gap in the pages: with pages 1, 2 and 4 stored, page 3 reads empty and page 4 unread', async () => {
  expect(
    await razoes(
      { Cliente_1: pagina('SILVA 1'), Cliente_2: pagina('SILVA 2'), Cliente_4: pagina('SILVA 4') },
      'silva',
    ),
  ).toEqual(['SILVA 1', 'SILVA 2']);
});

test('unreadable pages and an unreadable or missing CLIENTESOFF add nothing', async () => {
  expect(
    await razoes(
      { Cliente_1: '{não é json', Cliente_2: pagina('SILVA 2'), CLIENTESOFF: '[quebrado' },
      'silva',
    ),
  ).toEqual(['SILVA 2']);
  // With nothing stored the search gives an empty list instead of failing.
  expect(await razoes({}, 'silva')).toEqual([]);
});
