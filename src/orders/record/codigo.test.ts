/*
 * Pins the order code to its unpadded clock parts and checks that a repeated code gets the lowest
 * free suffix.
 */
import { codigoPedido, codigoUnico } from './codigo';

test.each([
  [new Date(2024, 4, 3, 9, 5, 7), 'P124957'],
  [new Date(1999, 11, 31, 23, 59, 59), 'P99235959'],
  [new Date(2024, 0, 1, 0, 0, 0), 'P124000'],
])('the code of %p is %p', (agora, codigo) => {
  expect(codigoPedido(agora)).toBe(codigo);
});

test('codes whose parts run together are equal, and made unique against the stored ones', () => {
  // Both give P12412345: 1, 23, 45 and 12, 3, 45 join to the same digits, and month and day are
  // left out.
  const a = codigoPedido(new Date(2024, 4, 3, 1, 23, 45));
  const b = codigoPedido(new Date(2024, 6, 9, 12, 3, 45));
  expect(a).toBe(b);

  expect(codigoUnico(b, [{ CodPedidoTemp: 'P1' }])).toBe(b);
  expect(codigoUnico(b, [{ CodPedidoTemp: a }])).toBe(`${a}-2`);
  expect(codigoUnico(b, [{ CodPedidoTemp: `${a}-2` }, { CodPedidoTemp: a }])).toBe(`${a}-3`);
});
