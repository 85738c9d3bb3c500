import { catalogoCom } from './fixturesCatalogo';
import type { Produto } from './records';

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
  expect(leituras.mock.calls.map(([chave]) => chave)).toEqual(['Item_1', 'Item_2']);

  // Offline registrations are part of the client index.
  await localStore.write({ CLIENTESOFF: [{ status: 'offline', razao: 'AAA SILVA' }] });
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
  const passado = () => new Promise((r) => setTimeout(r, 150));

  const soltar = catalogo.segurar();
  await localStore.writeLists([['Item_2', [produto(2, 'ARROZ B'), produto(3, 'ARROZ C')]]]);
  await passado();
  expect(leituras).not.toHaveBeenCalled();
  // A search meanwhile does not wait for the release.
  expect(descricoes(await catalogo.produtos('arroz'))).toHaveLength(3);
  leituras.mockClear();
  await localStore.writeLists([['Item_3', [produto(4, 'ARROZ D')]]]);
  await passado();
  expect(leituras).not.toHaveBeenCalled();

  soltar();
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
  const { catalogo } = catalogoCom({
    Item_1: [produto(7, 'PRIMEIRO'), produto(8, 'OUTRO')],
    Item_2: [produto(7, 'REPETIDO')],
  });
  expect((await catalogo.produtoPorCodigo(7))?.descricao).toBe('PRIMEIRO');
  expect(await catalogo.produtoPorCodigo(9)).toBeUndefined();
});

test('pictures stay on their pages: read when asked, one read per page, recent ones kept', async () => {
  const pagina = Array.from({ length: 100 }, (_, i) => produto(i + 1, `ITEM ${i + 1}`, `foto${i}`));
  const { localStore, catalogo } = catalogoCom({ Item_1: pagina });
  const achados = await catalogo.produtos('item');
  expect(achados).toHaveLength(100);
  expect(achados.some((p) => 'imagem' in p)).toBe(false);
  expect(catalogo.fotoGuardada(achados[0] as Produto)).toBeNull();

  const leituras = jest.spyOn(localStore, 'readList');
  const fotos = await Promise.all(achados.map((p) => catalogo.lerFoto(p)));
  expect(fotos).toEqual(pagina.map((p) => p.imagem));
  expect(leituras).toHaveBeenCalledTimes(1);
  // Only the latest few stay at hand.
  expect(catalogo.fotoGuardada(achados[99] as Produto)).toBe('foto99');
  expect(catalogo.fotoGuardada(achados[0] as Produto)).toBeNull();

  // A product without a picture has none to read.
  const { catalogo: outro } = catalogoCom({ Item_1: [produto(1, 'SEM FOTO')] });
  const [semFoto] = await outro.produtos('foto');
  expect(outro.fotoGuardada(semFoto as Produto)).toBe('');
});
