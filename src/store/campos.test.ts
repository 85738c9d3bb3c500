/*
 * Pins down which stored field values count as numbers and how prices and combos follow from that.
 * One table feeds single values to `lerCampoNumero`, a second lays field changes over a sellable
 * product for `precoProduto`, and a list of raw combos goes through `combosLidos`. The last two
 * rest on the same strict reading.
 */
import { combosLidos, lerCampoNumero, precoProduto } from './campos';
import type { Produto } from './records';

describe('a number field as the store sent it', () => {
  test.each<[unknown, number | null]>([
    [7.35, 7.35],
    [0, 0],
    [-2, -2],
    ['7.35', 7.35],
    ['10', 10],
    ['0.5', 0.5],
    ['-1.25', -1.25],
    ['007.10', 7.1],
    ['7,35', null],
    ['1.234,56', null],
    ['1,234.56', null],
    ['', null],
    [' 7.35', null],
    ['7.35 ', null],
    ['.5', null],
    ['7.', null],
    ['1e3', null],
    ['0x10', null],
    ['R$ 7.35', null],
    ['NaN', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[7], null],
    [{ valor: 7 }, null],
  ])('%p reads as %p', (valor, esperado) => {
    // `Number` alone would turn '' into 0 and ' 7.35' into 7.35, so the pattern has to refuse them
    // first. '007.10' passes it and reads as 7.1.
    expect(lerCampoNumero(valor)).toBe(esperado);
  });
});

describe('the price a product sells at', () => {
  const produto = (campos: Partial<Produto>): Produto => ({
    codFormaVenda: 1,
    barra: '7891',
    descricao: 'CAFÉ',
    unidade: 'UN',
    qtdFormaVenda: 1,
    precoVenda: 10,
    promocao: false,
    precoVendaPromo: 8,
    comissao: 0,
    estoqueTotal: 1,
    ...campos,
  });

  test.each<[string, Partial<Produto>, number | null]>([
    ['a number', {}, 10],
    ['a text with a dot', { precoVenda: '7.35' }, 7.35],
    ['a text with a comma', { precoVenda: '7,35' }, null],
    ['on promotion, the promotional one', { promocao: true, precoVendaPromo: '6.5' }, 6.5],
    ['on promotion, with an unreadable one', { promocao: true, precoVendaPromo: '6,5' }, null],
    ['on promotion, with an unreadable own price', { promocao: true, precoVenda: 'x' }, null],
    ['out of promotion, whatever the promotional one', { precoVendaPromo: '6,5' }, 10],
  ])('%s', (_, campos, esperado) => {
    // The own price is read first: 'x' gives null even on promotion, though the promotional 8
    // would read.
    expect(precoProduto(produto(campos))).toBe(esperado);
  });
});

test('combos have their numbers read; one that cannot price is left out', () => {
  // The second, fifth and sixth combos drop out for '2,25', '2,0' and '9,0'. A missing
  // `codPromocao` becomes 0, and a missing `apenasMult` becomes false.
  expect(
    combosLidos([
      { codFormaVenda: '7', codPromocao: 3, qtd: '6', valor: '2.5', apenasMult: true },
      { codFormaVenda: 7, codPromocao: 3, qtd: 12, valor: '2,25', apenasMult: false },
      { codFormaVenda: 8, codPromocao: 1, qtd: 2, valor: 1 },
      { codFormaVenda: 9, qtd: 2, valor: 1, apenasMult: true },
      { codFormaVenda: 9, codPromocao: 1, qtd: '2,0', valor: 1 },
      { codFormaVenda: '9,0', codPromocao: 1, qtd: 2, valor: 1 },
    ]),
  ).toEqual([
    { codFormaVenda: 7, codPromocao: 3, qtd: 6, valor: 2.5, apenasMult: true },
    { codFormaVenda: 8, codPromocao: 1, qtd: 2, valor: 1, apenasMult: false },
    { codFormaVenda: 9, codPromocao: 0, qtd: 2, valor: 1, apenasMult: true },
  ]);
});
