/*
 * Pins the exact output of the formatting helpers and stored-field readers, mostly as tables of
 * input and expected text. The odd rows matter as much as the plain ones: they fix rounding,
 * accents, empty input and values of the wrong type. Dates are built from local parts, so the
 * expected texts hold in whatever time zone the tests run.
 */
import { createDialogs } from '../platform/dialogs/dialogs';
import { campoNumero, campoTexto } from '../store/campos';
import {
  dataIso,
  doisDigitos,
  FirstUpper,
  FormatCpfCnpj,
  frase,
  GetDate,
  GetDateAndTime,
  horaMinuto,
  reais,
  RemoveAccent,
  ShowAlert,
  ValidarNull,
  valorStr,
} from './format';

// Without a count of decimals, two are shown. An exact half rounds away from zero (0.125 gives
// 0,13 and -2.5 gives -3), but 1.005 is stored slightly below the half and gives 1,00. A negative
// that rounds to zero keeps its sign. The 1e21 row rules out a bare toFixed, which switches to
// exponent notation from that size on.
describe('valorStr', () => {
  test.each([
    [1234.5, undefined, '1234,50'],
    [0, undefined, '0,00'],
    [2, 3, '2,000'],
    [-0.001, undefined, '-0,00'],
    [0.125, undefined, '0,13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, undefined, '1,00'],
    [-1234.567, undefined, '-1234,57'],
    [1e21, 2, '1000000000000000000000,00'],
    [Number.NaN, undefined, 'NaN'],
  ])('%p with %p decimals gives %p', (valor, casas, expected) => {
    expect(valorStr(valor, casas)).toBe(expected);
  });
});

// This is no truthiness test: 0, false and empty containers count as present, and of these rows
// only the empty string, null and undefined do not.
test.each([
  [0, true],
  [false, true],
  [[], true],
  [{}, true],
  ['0', true],
  ['', false],
  [null, false],
  [undefined, false],
])('ValidarNull(%p) is %p', (valor, expected) => {
  expect(ValidarNull(valor)).toBe(expected);
});

// Date counts months from 0, so 0 is January and 11 is December.
test('dates come as DD/MM/YYYY and DD/MM/YYYY HH:MM with leading zeros', () => {
  const morning = new Date(2026, 0, 5, 7, 3);
  expect(GetDate(morning)).toBe('05/01/2026');
  expect(GetDateAndTime(morning)).toBe('05/01/2026 07:03');
  expect(GetDateAndTime(new Date(2026, 11, 23, 23, 59))).toBe('23/12/2026 23:59');
});

// Ü keeps its mark, so stripping every diacritic after Unicode normalization would fail here.
test.each([
  ['pão de açúcar', 'PAO DE ACUCAR'],
  ['Müller', 'MÜLLER'],
  ['ÀÁÂÃ èéê ìíî òóôõ ùúû ç', 'AAAA EEE III OOOO UUU C'],
  ['straße', 'STRASSE'],
])('RemoveAccent(%p) gives %p', (texto, expected) => {
  expect(RemoveAccent(texto)).toBe(expected);
});

// Eleven digits take the CPF mask and fourteen the CNPJ mask. Four digits split as 12.34, the way
// the CNPJ mask begins; fifteen digits and text already masked come back unchanged.
test.each([
  ['12345678901', '123.456.789-01'],
  ['12345678000190', '12.345.678/0001-90'],
  ['1234', '12.34'],
  ['', ''],
  ['123.456.789-01', '123.456.789-01'],
  ['123456789012345', '123456789012345'],
])('FormatCpfCnpj(%p) gives %p', (texto, expected) => {
  expect(FormatCpfCnpj(texto)).toBe(expected);
});

// An unaccented letter right after an accented one becomes a capital, while the accented one is
// lowered: AÇÚCAR gives AçúCar. A hyphen starts a new word; an underscore or a digit does not.
test.each([
  ['ARROZ TIPO 1', 'Arroz Tipo 1'],
  ['FEIJÃO PRETO', 'FeijãO Preto'],
  ['ÓLEO', 'óLeo'],
  ['AÇÚCAR', 'AçúCar'],
  ['CAFÉ-EXTRA FORTE_X 2KG', 'Café-Extra Forte_x 2kg'],
  ['', ''],
])('FirstUpper(%p) gives %p', (texto, expected) => {
  expect(FirstUpper(texto)).toBe(expected);
});

test('FirstUpper gives a missing text back unchanged', () => {
  expect(FirstUpper(undefined)).toBeUndefined();
  expect(FirstUpper(null)).toBeNull();
});

// A full stop is added only where no closing mark stands, trailing spaces go, and an empty reason
// stays empty.
test.each([
  ['disco cheio', 'disco cheio.'],
  ['disco cheio.', 'disco cheio.'],
  ['Sessão expirada, conecte-se novamente!', 'Sessão expirada, conecte-se novamente!'],
  ['Deseja continuar?  ', 'Deseja continuar?'],
  ['', ''],
])('a reason %p joined as a sentence reads %p', (texto, esperado) => {
  expect(frase(texto)).toBe(esperado);
});

test('ShowAlert raises a single-button alert', () => {
  const dialogs = createDialogs();
  ShowAlert(dialogs, 'Título', 'Texto');
  // The list must hold exactly one alert, whose other fields, such as its id, are left open.
  expect(dialogs.getState().alerts).toEqual([
    expect.objectContaining({ title: 'Título', text: 'Texto', buttons: 'ok' }),
  ]);
});

describe('fields of stored records', () => {
  // Numbers keep the dot here (12.5), unlike the comma of the amounts below.
  test.each([
    ['a text', 'ARROZ', 'ARROZ'],
    ['a number', 7891000000014, '7891000000014'],
    ['a decimal', 12.5, '12.5'],
    ['NaN', Number.NaN, ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['a boolean', true, ''],
  ])('%s shows as %p', (_caso, valor, esperado) => {
    expect(campoTexto(valor)).toBe(esperado);
  });

  // What does not count as a finite number becomes 0, so the amount still reads as money.
  test.each([
    [12.5, 12.5, 'R$ 12,50'],
    [-3, -3, 'R$ -3,00'],
    // A text with a dot is the store's number; one with a comma is none.
    ['12.5', 12.5, 'R$ 12,50'],
    ['12,5', 0, 'R$ 0,00'],
    [Number.POSITIVE_INFINITY, 0, 'R$ 0,00'],
    [undefined, 0, 'R$ 0,00'],
  ])('the amount %p counts as %p and shows %p', (valor, numero, texto) => {
    expect(campoNumero(valor)).toBe(numero);
    expect(reais(valor)).toBe(texto);
  });
});

// The day is the local one. An ISO string in UTC could differ: at nine hours ahead, 07:03 on the
// 5th is still the 4th there.
test('a local moment gives its ISO day and its hour and minute, padded to two digits', () => {
  const momento = new Date(2024, 0, 5, 7, 3);
  expect([dataIso(momento), horaMinuto(momento), doisDigitos(9), doisDigitos(10)]).toEqual([
    '2024-01-05',
    '07:03',
    '09',
    '10',
  ]);
});
