/*
 * Checks the text match of products and its length limits, and holds the catalogue index to the
 * same answers. One small catalogue is searched both directly as an array and through an index
 * built from two stored pages, so a difference in matching or order between the two ways shows up
 * in the same case.
 */
import { catalogoCom } from '../store/fixturesCatalogo';
import type { Produto } from '../store/records';
import { filtrarProdutos, pesquisaAceita } from './pesquisaProduto';

/**
 * The entries are near misses of each other: "AÇÚCAR" against "ACUCAR" for accents, "10.5" against
 * "105" for the full stop. The last bar code is a number on purpose, which is why the cast is
 * needed.
 */
const catalogo = [
  { descricao: 'ARROZ TIPO 1 CAMIL 5KG', barra: '7891234567895', promocao: true },
  { descricao: 'AÇÚCAR CRISTAL UNIÃO 1KG', barra: '7890000000017', imagem: 'iVBORw0KGgo=' },
  { descricao: 'ACUCAR REFINADO DA BARRA 1KG', barra: '7890000000024', promocao: true },
  { descricao: 'DETERGENTE YPÊ 10.5 (500ML)', barra: '7890000000031' },
  { descricao: 'DETERGENTE LIMPOL 105 500ML', barra: '7890000000048' },
  { descricao: 'SUCO 1/2 LITRO *UVA*', barra: '7890000000055' },
  { descricao: 'feijão carioca kicaldo 1kg', barra: '7890000000062', promocao: true },
  { descricao: 'SABAO EM PO', barra: 7890000000079 },
].map((campos, i) => ({ codFormaVenda: i + 1, ...campos }) as unknown as Produto);
const descricoes = (texto: string) => filtrarProdutos(catalogo, texto).map((p) => p.descricao);
// The same products in two stored pages, for the catalogue index.
const indice = catalogoCom({ Item_1: catalogo.slice(0, 4), Item_2: catalogo.slice(4) }).catalogo;
/**
 * The index returns records without `imagem`, so the expected ones are stripped before comparing.
 */
const semFoto = ({ imagem: _, ...produto }: Produto) => produto;
/**
 * Names are bound by position, so a product inserted or moved in `catalogo` shifts them.
 */
const [arroz, acucarAcento, acucar, ype, limpol, suco, feijao, sabao] = catalogo.map(
  (p) => p.descricao,
);

// Expected hits are in catalogue order. For example, "a u" splits into "a" and "u", which need not
// be adjacent: "SUCO 1/2 LITRO *UVA*" has both, while "ARROZ TIPO 1 CAMIL 5KG" has no "u" and
// drops out.
test.each([
  ['one word, any case', 'arroz', [arroz]],
  ['upper and lower case find the same', 'ARROZ', [arroz]],
  ['every word must occur', 'arroz 5kg', [arroz]],
  ['a word missing in all drops everything', 'arroz feijão', []],
  ['words in either field, independently', 'camil 78912', [arroz]],
  ['the bar code alone', '0000000017', [acucarAcento]],
  ['a bar code stored as a number reads as its digits', '0000000079', [sabao]],
  ['accents are significant: plain finds plain', 'acucar', [acucar]],
  ['accents are significant: accented finds accented', 'açúcar', [acucarAcento]],
  ['accented letters fold case too', 'FEIJÃO', [feijao]],
  ['a full stop is a full stop', '10.5', [ype]],
  ['parentheses are literal', '(500ml)', [ype]],
  ['a slash and asterisks are literal', '1/2 *uva*', [suco]],
  ['a letter, a blank and a letter', 'a u', [acucarAcento, acucar, suco]],
  ['a doubled blank gives an empty word that keeps all', 'detergente  500', [ype, limpol]],
  ['leading and trailing blanks count as empty words', ' arroz ', [arroz]],
  ['stored order is kept', '1kg', [acucarAcento, acucar, feijao]],
])('%s: %j', async (_, texto, esperado) => {
  expect(descricoes(texto)).toEqual(esperado);
  // The index finds the same records, in the same order, without their pictures.
  expect(await indice.produtos(texto)).toEqual(filtrarProdutos(catalogo, texto).map(semFoto));
  // With `true` the index narrows the same hits to promotions: "1kg" goes from three products to
  // two, as "AÇÚCAR CRISTAL UNIÃO 1KG" has no `promocao`.
  expect(await indice.produtos(texto, true)).toEqual(
    filtrarProdutos(catalogo, texto)
      .filter((produto) => produto.promocao === true)
      .map(semFoto),
  );
});

test('the index of an empty store finds nothing and lists no promotion', async () => {
  const vazio = catalogoCom({}).catalogo;
  expect(await vazio.produtos('arroz')).toEqual([]);
  // In the plain filter a single blank splits into two empty words, which match any product, so it
  // is a useful probe for an empty store.
  expect(await vazio.produtos(' ')).toEqual([]);
  expect(await vazio.promocoes()).toEqual([]);
});

test('a record without description or bar code reads them as empty, in the index too', async () => {
  // Each record lacks one of the two searched fields and must be found through the other, without
  // the missing one throwing or matching.
  const incompletos = [
    { codFormaVenda: 1, descricao: 'ARROZ', barra: undefined },
    { codFormaVenda: 2, descricao: undefined, barra: '789' },
  ] as unknown as Produto[];
  const { catalogo: indiceIncompleto } = catalogoCom({ Item_1: incompletos });
  for (const [texto, esperado] of [
    ['arroz', incompletos[0]],
    ['789', incompletos[1]],
  ] as const) {
    expect(filtrarProdutos(incompletos, texto)).toEqual([esperado]);
    // `toEqual` ignores undefined properties, so a record that comes back without the key still
    // passes.
    expect(await indiceIncompleto.produtos(texto)).toEqual([esperado]);
  }
});

// The rows sit on both edges, 2 against 3 and 50 against 51 characters. Three blanks are accepted
// even though they split into empty words alone, and so keep every product.
test.each([
  ['', false],
  ['ar', false],
  ['  ', false],
  ['arr', true],
  ['a b', true],
  ['   ', true],
  ['x'.repeat(50), true],
  ['x'.repeat(51), false],
])('pesquisaAceita(%j) is %s', (texto, aceita) => {
  expect(pesquisaAceita(texto)).toBe(aceita);
});
