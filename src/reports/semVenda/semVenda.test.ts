/*
 * Pins which clients without sales a search text shows, the heading for a count and the rows of a
 * card, through pure functions on literal records.
 */
import { linhasSemVenda, semVendaMostrados, tituloSemVenda } from './semVenda';
import { type ClienteSemVenda } from '../../store/relatorios';

const CLIENTES: ClienteSemVenda[] = [
  { codPedido: 9001, codClie: 5, fantasia: 'Mercado Silva', data: '01/01/2024' },
  { codPedido: 9002, codClie: 6, fantasia: 'PADARIA ÁGUA VIVA', data: '02/01/2024' },
  { codPedido: 9003, codClie: 7, data: '03/01/2024' },
  { codPedido: 9004, codClie: 8, fantasia: 'Bar 1+1', data: '04/01/2024' },
];

// Filtering starts at the third character: 'zz' matches no name yet keeps all four, and 'zzz'
// keeps none. Three spaces are long enough to be searched and are not trimmed, and '.+.' is plain
// text rather than a pattern. Record 9003 has no name, so an active filter drops it.
test.each([
  ['', [9001, 9002, 9003, 9004]],
  ['m', [9001, 9002, 9003, 9004]],
  ['zz', [9001, 9002, 9003, 9004]],
  ['mer', [9001]],
  ['MER', [9001]],
  ['Mer', [9001]],
  ['ÁGU', [9002]],
  ['agu', []],
  ['zzz', []],
  ['1+1', [9004]],
  ['.+.', []],
  ['   ', []],
])('the field %p shows %p', (texto, esperado) => {
  expect(semVendaMostrados(CLIENTES, texto).map((c) => c.codPedido)).toEqual(esperado);
});

test.each([
  [0, 'Não foram encontrados clientes sem venda'],
  [1, '1 cliente(s) sem venda'],
  [12, '12 cliente(s) sem venda'],
])('%p records are headed %p', (quantos, esperado) => {
  expect(tituloSemVenda(quantos)).toBe(esperado);
});

test('a card shows the order code, the client and the date as stored; missing fields empty', () => {
  expect(linhasSemVenda(CLIENTES[0]!)).toEqual([
    ['Cód Pedido', '9001'],
    ['Cliente', '5 - Mercado Silva'],
    ['Data', '01/01/2024'],
  ]);
  // The separator stays even when both the code and the name are missing.
  expect(linhasSemVenda({})).toEqual([
    ['Cód Pedido', ''],
    ['Cliente', ' - '],
    ['Data', ''],
  ]);
});
