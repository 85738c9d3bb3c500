/*
 * Pins the date helpers behind the delivery calendar: strict parsing, writing back, the spoken
 * form, ordering, month steps and week pages. The inputs are fixed days, so the results do not
 * depend on the clock, and months count from 0, so `mes: 4` is May.
 */
import { compararDias, diaFalado, lerDia, outroMes, semanasDoMes, textoDia } from './calendario';

// Three rows have the right shape but no real day: `Date` would roll 29-02-2023 over to 1 March,
// 31-04 to 1 May and 00-05 back to 30 April, and the changed month gives them away. The last three
// fail the pattern itself.
test.each([
  ['10-05-2024', { ano: 2024, mes: 4, dia: 10 }],
  ['29-02-2024', { ano: 2024, mes: 1, dia: 29 }],
  ['29-02-2023', null],
  ['31-04-2024', null],
  ['00-05-2024', null],
  ['2024-05-10', null],
  ['1-5-2024', null],
  ['', null],
])('%p reads as %p', (texto, dia) => {
  expect(lerDia(texto)).toEqual(dia);
});

test('a day is written back with two-digit day and month', () => {
  expect(textoDia({ ano: 2024, mes: 0, dia: 3 })).toBe('03-01-2024');
  expect(textoDia(lerDia('25-12-2025')!)).toBe('25-12-2025');
});

test('a day is said without a leading zero, with its month by name', () => {
  expect(diaFalado({ ano: 2027, mes: 0, dia: 3 })).toBe('3 de janeiro de 2027');
  expect(diaFalado({ ano: 2024, mes: 2, dia: 15 })).toBe('15 de março de 2024');
});

// Only the sign matters to callers. For 1 June against 31 May the month already gives 1, so the
// day difference of -30 is not reached.
test.each([
  [{ ano: 2024, mes: 4, dia: 9 }, { ano: 2024, mes: 4, dia: 10 }, -1],
  [{ ano: 2024, mes: 4, dia: 10 }, { ano: 2024, mes: 4, dia: 10 }, 0],
  [{ ano: 2024, mes: 5, dia: 1 }, { ano: 2024, mes: 4, dia: 31 }, 1],
  [{ ano: 2023, mes: 11, dia: 31 }, { ano: 2024, mes: 0, dia: 1 }, -1],
])('%p against %p', (a, b, sinal) => {
  expect(Math.sign(compararDias(a, b))).toBe(sinal);
});

// Month 11 + 1 rolls into January 2025 and 0 - 1 into December 2023; the result is on day 1
// whatever day it started from.
test.each([
  [{ ano: 2024, mes: 11, dia: 15 }, 1, { ano: 2025, mes: 0, dia: 1 }],
  [{ ano: 2024, mes: 0, dia: 31 }, -1, { ano: 2023, mes: 11, dia: 1 }],
  [{ ano: 2024, mes: 4, dia: 31 }, 0, { ano: 2024, mes: 4, dia: 1 }],
])('from %p, %p months on is %p', (dia, passos, esperado) => {
  expect(outroMes(dia, passos)).toEqual(esperado);
});

describe('a month page', () => {
  // Three empty places plus 31 days make 34, so one null pads the page to 35.
  test('May 2024 starts on a Wednesday and takes five weeks', () => {
    const semanas = semanasDoMes(2024, 4);
    expect(semanas).toHaveLength(5);
    expect(semanas[0]).toEqual([null, null, null, 1, 2, 3, 4]);
    expect(semanas[4]).toEqual([26, 27, 28, 29, 30, 31, null]);
  });

  // No leading places and 28 days are already a multiple of seven, so no padding is added.
  test('February 2026 starts on a Sunday and fills four weeks exactly', () => {
    const semanas = semanasDoMes(2026, 1);
    expect(semanas).toHaveLength(4);
    expect(semanas[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(semanas.flat().filter((dia) => dia !== null)).toHaveLength(28);
  });
});
