import { filtrarProdutos, pesquisaAceita } from './pesquisaProduto';

const catalogo = [
  { descricao: 'ARROZ TIPO 1 CAMIL 5KG', barra: '7891234567895' },
  { descricao: 'AÇÚCAR CRISTAL UNIÃO 1KG', barra: '7890000000017' },
  { descricao: 'ACUCAR REFINADO DA BARRA 1KG', barra: '7890000000024' },
  { descricao: 'DETERGENTE YPÊ 10.5 (500ML)', barra: '7890000000031' },
  { descricao: 'DETERGENTE LIMPOL 105 500ML', barra: '7890000000048' },
  { descricao: 'SUCO 1/2 LITRO *UVA*', barra: '7890000000055' },
  { descricao: 'feijão carioca kicaldo 1kg', barra: '7890000000062' },
];
const descricoes = (texto: string) => filtrarProdutos(catalogo, texto).map((p) => p.descricao);
const [arroz, acucarAcento, acucar, ype, limpol, suco, feijao] = catalogo.map((p) => p.descricao);

test.each([
  ['one word, any case', 'arroz', [arroz]],
  ['upper and lower case find the same', 'ARROZ', [arroz]],
  ['every word must occur', 'arroz 5kg', [arroz]],
  ['a word missing in all drops everything', 'arroz feijão', []],
  ['words in either field, independently', 'camil 78912', [arroz]],
  ['the bar code alone', '0000000017', [acucarAcento]],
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
])('%s: %j', (_, texto, esperado) => {
  expect(descricoes(texto)).toEqual(esperado);
});

test('a record without description or bar code reads them as empty', () => {
  const incompletos = [
    { descricao: 'ARROZ', barra: undefined as unknown as string },
    { descricao: undefined as unknown as string, barra: '789' },
  ];
  expect(filtrarProdutos(incompletos, 'arroz')).toEqual([incompletos[0]]);
  expect(filtrarProdutos(incompletos, '789')).toEqual([incompletos[1]]);
});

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
