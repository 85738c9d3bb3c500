/*
 * Checks when the catalogue index is built, reused or replaced, and what its searches and picture
 * reads give back. The tests write through `localStore`, whose change notices put the index out of
 * date, then ask `catalogo`. Spies on `readList` count page reads, which is how a rebuild is told
 * from an index still in use. A spy is set after the first build where that build must not count.
 */
import { catalogoCom } from './fixturesCatalogo';
import type { Produto } from './records';

/**
 * The bar code follows from the sale form: 1 gives '7891'. Without `imagem` the field is
 * undefined, and `JSON.stringify` leaves it out.
 */
const produto = (codFormaVenda: number, descricao: string, imagem?: string) =>
  ({ codFormaVenda, descricao, barra: `789${codFormaVenda}`, imagem }) as unknown as Produto;

const descricoes = (produtos: Produto[]) => produtos.map((p) => p.descricao);

test('a write to a family rebuilds its index; the other family stays as built', async () => {
  const { localStore, catalogo } = catalogoCom({
    Item_1: [produto(1, 'ARROZ A')],
    Cliente_1: [{ codClie: 1, razao: 'SILVA' }],
  });
  expect(descricoes(await catalogo.produtos('arroz'))).toEqual(['ARROZ A']);
  const leituras = jest.spyOn(localStore, 'readList');

  await localStore.writeLists([['Item_2', [produto(2, 'ARROZ B')]]]);
  expect(descricoes(await catalogo.produtos('arroz'))).toEqual(['ARROZ A', 'ARROZ B']);
  await localStore.removeKeys(['Item_1', 'Item_2']);
  expect(await catalogo.produtos('arroz')).toEqual([]);
  // One rebuild read both pages after the write. After the removal no page is left to count, so
  // that rebuild reads nothing.
  expect(leituras.mock.calls.map(([chave]) => chave)).toEqual(['Item_1', 'Item_2']);

  // Offline registrations are part of the client index.
  await localStore.write({ CLIENTESOFF: [{ status: 'offline', razao: 'AAA SILVA' }] });
  // Page order comes before offline registrations, so 'AAA SILVA' is last although it would sort
  // first.
  expect((await catalogo.clientes('silva')).map((c) => c.razao)).toEqual(['SILVA', 'AAA SILVA']);
});

test('while held, writes only mark the index out of date: a search builds it, the release once', async () => {
  const { localStore, catalogo } = catalogoCom({
    Item_1: [produto(1, 'ARROZ A')],
    Cliente_1: [{ codClie: 1, razao: 'SILVA' }],
    CLIENTESOFF: [{ status: 'offline', razao: 'NOVO' }],
  });
  expect(descricoes(await catalogo.produtos('arroz'))).toEqual(['ARROZ A']);
  expect((await catalogo.clientes('silva')).map((c) => c.razao)).toEqual(['SILVA']);
  const leituras = jest.spyOn(localStore, 'readList');
  // 150 ms outlasts the 100 ms that the index waits after a change before it builds by itself.
  const passado = () => new Promise((r) => setTimeout(r, 150));

  const soltar = catalogo.segurar();
  await localStore.writeLists([['Item_2', [produto(2, 'ARROZ B'), produto(3, 'ARROZ C')]]]);
  await passado();
  expect(leituras).not.toHaveBeenCalled();
  // A search meanwhile does not wait for the release.
  expect(descricoes(await catalogo.produtos('arroz'))).toHaveLength(3);
  // Forgets the reads that the search caused, so that the next check sees just what the write to
  // `Item_3` sets off.
  leituras.mockClear();
  await localStore.writeLists([['Item_3', [produto(4, 'ARROZ D')]]]);
  await passado();
  expect(leituras).not.toHaveBeenCalled();

  soltar();
  // A second release must do nothing. If it lowered the hold count to -1, the next hold would
  // bring it to 0 and writes would schedule builds in spite of it.
  soltar();
  await passado();
  expect(leituras.mock.calls.map(([chave]) => chave)).toEqual(['Item_1', 'Item_2', 'Item_3']);
  expect(descricoes(await catalogo.produtos('arroz'))).toEqual([
    'ARROZ A',
    'ARROZ B',
    'ARROZ C',
    'ARROZ D',
  ]);
});

test('an item opens by its sale form: the first stored product of that code', async () => {
  const { localStore, catalogo } = catalogoCom({
    Item_1: [produto(7, 'PRIMEIRO'), produto(8, 'OUTRO')],
    Item_2: [produto(7, 'REPETIDO')],
  });
  // At once only from an index that is built and up to date.
  expect(catalogo.produtoAMao(7)).toBeNull();
  expect((await catalogo.produtoPorCodigo(7))?.descricao).toBe('PRIMEIRO');
  // Undefined means the index knows no such product; null, from `produtoAMao`, means the index
  // cannot tell yet.
  expect(await catalogo.produtoPorCodigo(9)).toBeUndefined();
  expect(catalogo.produtoAMao(7)?.descricao).toBe('PRIMEIRO');
  expect(catalogo.produtoAMao(9)).toBeUndefined();

  await localStore.writeLists([['Item_1', [produto(7, 'NOVO')]]]);
  expect(catalogo.produtoAMao(7)).toBeNull();
  expect((await catalogo.produtoPorCodigo(7))?.descricao).toBe('NOVO');
  expect(catalogo.produtoAMao(7)?.descricao).toBe('NOVO');
});

test('pictures stay on their pages: read when asked, one read per page, recent ones kept', async () => {
  // 100 pictures are more than the 64 that are kept, so reading the whole page pushes the earliest
  // ones out.
  const pagina = Array.from({ length: 100 }, (_, i) => produto(i + 1, `ITEM ${i + 1}`, `foto${i}`));
  const { localStore, catalogo } = catalogoCom({ Item_1: pagina });
  const achados = await catalogo.produtos('item');
  expect(achados).toHaveLength(100);
  expect(achados.some((p) => 'imagem' in p)).toBe(false);
  expect(catalogo.fotoGuardada(achados[0] as Produto)).toBeNull();

  const leituras = jest.spyOn(localStore, 'readList');
  const fotos = await Promise.all(achados.map((p) => catalogo.lerFoto(p)));
  expect(fotos).toEqual(pagina.map((p) => p.imagem));
  // The requests made in one go gather under their page's key, and a zero-delay timer then reads
  // that page for them together.
  expect(leituras).toHaveBeenCalledTimes(1);
  // Only the latest few stay at hand.
  expect(catalogo.fotoGuardada(achados[99] as Produto)).toBe('foto99');
  // Positions 0 to 35 were dropped and 36 to 99 remain, so 'foto0' would need another read.
  expect(catalogo.fotoGuardada(achados[0] as Produto)).toBeNull();

  // A product without a picture has none to read.
  const { catalogo: outro } = catalogoCom({ Item_1: [produto(1, 'SEM FOTO')] });
  const [semFoto] = await outro.produtos('foto');
  expect(outro.fotoGuardada(semFoto as Produto)).toBe('');
});

test('the index reads a page as the page says, whatever its pictures and texts hold', async () => {
  const pagina = [
    produto(1, 'COM FOTO', 'iVBORw0KGgo='),
    produto(2, 'FOTO VAZIA', ''),
    produto(3, 'SEM FOTO'),
    // A text that holds the field's own opening, escaped as JSON writes it.
    produto(4, 'TEXTO "imagem":"FALSO"', 'AAAA'),
    // Not Base64: a picture text with an escape stays whole.
    produto(5, 'ESCAPE', 'a"b\\c'),
    { ...produto(6, 'OUTRO CAMPO', 'BBBB'), obs: '"imagem":"' },
  ];
  const { catalogo } = catalogoCom({ Item_1: pagina });
  // An empty query splits into one empty word, which every text contains, so the whole page comes
  // back.
  const achados = await catalogo.produtos('');
  expect(achados).toEqual(pagina.map(({ imagem: _foto, ...resto }) => resto));
  // `lerFoto` reads the page without the marking step, so the stored text comes back and not the
  // '*' that stood in for it during the build.
  expect(await Promise.all(achados.map((p) => catalogo.lerFoto(p)))).toEqual(
    pagina.map((p) => p.imagem ?? ''),
  );
  expect(achados.map((p) => catalogo.fotoGuardada(p) === '')).toEqual(pagina.map((p) => !p.imagem));
});

describe('a download indexed as it comes', () => {
  const novos = [
    [produto(1, 'ARROZ NOVO', 'Zm90bzE='), produto(2, 'FEIJAO NOVO')],
    [produto(3, 'ARROZ OUTRO', 'Zm90bzM=')],
  ];
  /** What a products download does: each page staged and fed, then the pages made the family. */
  const baixar = async (
    { localStore, catalogo }: ReturnType<typeof catalogoCom>,
    paginasDadas: number[],
    antesDeGuardar?: () => Promise<void>,
  ) => {
    const soltar = catalogo.segurar();
    // Taken before any page is stored, because it notes the index version. The finished index is
    // accepted only if exactly one change has followed: the family's replacement.
    const receptor = catalogo.recebendoProdutos();
    for (const numero of [1, 2]) {
      const texto = JSON.stringify(novos[numero - 1]);
      await localStore.stagePage('Item_', numero, texto);
      // As the answer's body is read.
      const { before, reviver } = receptor.leitura;
      // Skipping page 1 makes page 2 arrive out of order, which spoils the count for good, and
      // `guardada(2)` then hands nothing over.
      if (paginasDadas.includes(numero))
        receptor.pagina(numero, JSON.parse(before(texto), reviver));
    }
    await antesDeGuardar?.();
    await localStore.replaceFamilyWithStaged('Item_', 2);
    // Has to come after the replacement, whose change it answers, and before the release: the
    // build that the release schedules then finds a current index and reads nothing.
    receptor.guardada(2);
    soltar();
  };

  test('becomes the index once the pages are the family, with no page read again', async () => {
    const fixture = catalogoCom({ Item_1: [produto(9, 'ARROZ ANTIGO')] });
    const { localStore, catalogo } = fixture;
    expect(descricoes(await catalogo.produtos('arroz'))).toEqual(['ARROZ ANTIGO']);
    const leituras = jest.spyOn(localStore, 'readList');

    await baixar(fixture, [1, 2]);
    expect(catalogo.produtoAMao(3)?.descricao).toBe('ARROZ OUTRO');
    const achados = await catalogo.produtos('arroz');
    expect(descricoes(achados)).toEqual(['ARROZ NOVO', 'ARROZ OUTRO']);
    expect(leituras).not.toHaveBeenCalled();
    // Pictures are read from the pages where they now live.
    expect(await Promise.all(achados.map((p) => catalogo.lerFoto(p)))).toEqual([
      'Zm90bzE=',
      'Zm90bzM=',
    ]);
    // These reads come from `lerFoto` alone, one for each page that holds a wanted picture.
    expect(leituras.mock.calls.map(([chave]) => chave)).toEqual(['Item_1', 'Item_2']);
    expect(catalogo.fotoGuardada((await catalogo.produtos('feijao'))[0] as Produto)).toBe('');
  });

  test.each([
    ['a page that was not fed', [2], undefined],
    [
      'another change to the family beside the download',
      [1, 2],
      (localStore: ReturnType<typeof catalogoCom>['localStore']) =>
        localStore.writeLists([['Item_3', [produto(4, 'ARROZ ESCRITO')]]]),
    ],
  ])('%s leaves the index to be built from the store', async (_caso, dadas, escrever) => {
    const fixture = catalogoCom({ Item_1: [produto(9, 'ARROZ ANTIGO')] });
    const { localStore, catalogo } = fixture;
    // Builds the old index before the spy is set, so the reads counted later belong to the
    // rebuild.
    await catalogo.preparar();
    const leituras = jest.spyOn(localStore, 'readList');

    await baixar(fixture, dadas, escrever && (() => escrever(localStore)));
    // The release has merely scheduled a build, so nothing is at hand yet. In the second case the
    // extra write put the version two past the noted one, and the downloaded index was refused.
    expect(catalogo.produtoAMao(1)).toBeNull();
    // The search builds from the store at once. 'ARROZ ESCRITO' is gone because the two staged
    // pages replaced the whole family, `Item_3` included.
    expect(descricoes(await catalogo.produtos('arroz'))).toEqual(['ARROZ NOVO', 'ARROZ OUTRO']);
    expect(leituras).toHaveBeenCalled();
  });
});
