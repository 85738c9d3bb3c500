/*
 * Exercises the discount and price limits as pure functions, from the typed text to a result that
 * is applied, refused or ignored. The tables cover the reading of numbers first, then the two
 * discounts and the flexible price that build on it. The last cases turn refusals into the
 * Portuguese texts a seller reads.
 */
import { mensagemFlexRecusado, mensagemRecusaDesconto } from './mensagens';
import {
  lerNumero,
  regraDescontoGlobal,
  regraDescontoItem,
  regraFlex,
  type ResultadoDesconto,
} from './regras';

const aplicado = (percentual: number): ResultadoDesconto => ({ resultado: 'aplicado', percentual });
const recusado = (recusa: 'percentual' | 'valor'): ResultadoDesconto => ({
  resultado: 'recusado',
  recusa,
});
const ignorado: ResultadoDesconto = { resultado: 'ignorado' };

// Only the first comma becomes a point, so "1,5,3" turns into "1.5,3" and fails the pattern. The
// pattern also refuses "1e3", which Number alone would read as 1000.
test.each([
  ['2,5', 2.5],
  ['10', 10],
  [' 3 ', 3],
  ['.5', 0.5],
  ['-2', -2],
  ['1,5,3', null],
  ['1.5.3', null],
  ['abc', null],
  ['5kg', null],
  ['1e3', null],
  ['', null],
])('lerNumero(%p) is %p', (texto, esperado) => {
  expect(lerNumero(texto)).toBe(esperado);
});

describe('global discount', () => {
  // Columns are the text, its kind, the items total, the maximum and the result. As a value, 10 of
  // 200 is 5 % and passes, while 20 is 10 % and breaks the percentage limit. From 200 up, the
  // entry is refused as a value before any percentage is worked out. A null maximum counts as 0.
  test.each([
    ['5', 'percentual', 200, 5, aplicado(5)],
    ['5,5', 'percentual', 200, 10, aplicado(5.5)],
    ['6', 'percentual', 200, 5, recusado('percentual')],
    ['1', 'percentual', 200, null, recusado('percentual')],
    ['10', 'valor', 200, 5, aplicado(5)],
    ['200', 'valor', 200, 5, recusado('valor')],
    ['250', 'valor', 200, 5, recusado('valor')],
    ['20', 'valor', 200, 5, recusado('percentual')],
    ['', 'percentual', 200, 5, aplicado(0)],
    ['0', 'valor', 200, 5, aplicado(0)],
    ['abc', 'percentual', 200, 5, ignorado],
    ['-1', 'valor', 200, 5, ignorado],
  ] as const)('%p as %s of %p with a maximum of %p', (texto, tipo, total, maximo, esperado) => {
    expect(regraDescontoGlobal(texto, tipo, total, maximo)).toEqual(esperado);
  });

  test('a value typed exactly at the maximum share is accepted', () => {
    // 0.07 of 1.40 is 5 %, which the division gives as 5.000000000000001.
    const resultado = regraDescontoGlobal('0,07', 'valor', 1.4, 5);
    // Just the outcome is compared, because the percentage keeps its binary remainder and would
    // not equal 5.
    expect(resultado.resultado).toBe('aplicado');
  });
});

describe('item discount', () => {
  // The two bases differ: a value is measured against the gross 50, so 5 is 10 %, and a unit price
  // against 10, so 9 is also 10 %.
  const linha = { prc: 50, precoVenda: 10, descontoMaximo: 10 };

  // A unit price of 0 means no discount, not 100 %: zero is answered before the formula runs. A
  // unit price equal to the sale price is refused as a value.
  test.each([
    ['10', 'percentual', aplicado(10)],
    ['12', 'percentual', recusado('percentual')],
    ['5', 'valor', aplicado(10)],
    ['6', 'valor', recusado('percentual')],
    ['50', 'valor', recusado('valor')],
    ['9', 'unitario', aplicado(10)],
    ['9,5', 'unitario', aplicado(5)],
    ['8', 'unitario', recusado('percentual')],
    ['10', 'unitario', recusado('valor')],
    ['', 'valor', aplicado(0)],
    ['0', 'unitario', aplicado(0)],
    ['x', 'percentual', ignorado],
    ['-3', 'unitario', ignorado],
  ] as const)('%p as %s', (texto, tipo, esperado) => {
    expect(regraDescontoItem(texto, tipo, linha)).toEqual(esperado);
  });

  test('a product without a maximum allows no discount', () => {
    expect(regraDescontoItem('1', 'percentual', { prc: 50, precoVenda: 10 })).toEqual(
      recusado('percentual'),
    );
    // Zero passes even with a limit of 0, since it asks for no discount.
    expect(regraDescontoItem('0', 'percentual', { prc: 50, precoVenda: 10 })).toEqual(aplicado(0));
  });
});

describe('flexible price', () => {
  // With 10 and 5 % the bounds are 9.50 and 10.50, both accepted. A missing percentage falls back
  // to 0, which leaves the sale price itself.
  test.each([
    ['9,50', 10, 5, true],
    ['10.50', 10, 5, true],
    ['10', 10, 5, true],
    ['9.49', 10, 5, false],
    ['10.51', 10, 5, false],
    ['', 10, 5, false],
    ['dez', 10, 5, false],
    ['10', 10, 0, true],
    ['9.99', 10, 0, false],
    ['10.01', 10, undefined, false],
    ['10', 10, undefined, true],
    // 1.10 less 10 % is 0.9900000000000001 in binary: the bound shown as 0,99 is accepted.
    ['0,99', 1.1, 10, true],
  ])('%p against %p with percFlex %p: accepted %p', (texto, precoVenda, percFlex, aceito) => {
    expect(regraFlex(texto, precoVenda, percFlex).resultado).toBe(aceito ? 'aceito' : 'recusado');
  });

  test('an accepted price is the typed one; a refusal carries the bounds for its message', () => {
    expect(regraFlex('9,5', 10, 5)).toEqual({ resultado: 'aceito', valor: 9.5 });
    const recusa = regraFlex('9.49', 10, 5);
    expect(recusa).toEqual({ resultado: 'recusado', minimo: 9.5, maximo: 10.5 });
    // Narrows the result to the refused variant, the only one the message function accepts.
    if (recusa.resultado !== 'recusado') throw new Error('expected a refusal');
    expect(mensagemFlexRecusado(recusa)).toBe('Informe um valor entre R$ 9,50 e R$ 10,50 !');
  });
});

// These texts write the limit with a decimal point, unlike the comma in the flexible price
// message.
test.each([
  [
    'percentual',
    5,
    'A taxa de desconto informada é superior a taxa de desconto máxima permitida de 5.00%',
  ],
  [
    'valor',
    12.5,
    'O valor de desconto informado é superior a taxa de desconto máxima permitida de 12.50%',
  ],
] as const)('the %s refusal message', (recusa, maximo, texto) => {
  expect(mensagemRecusaDesconto(recusa, maximo)).toBe(texto);
});
