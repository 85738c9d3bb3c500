/*
 * Checks the card size for three window widths; 400 less 40 is 360, and a quarter of that is 90.
 */
import { tamanhoEntrada } from './menuUtilitarios';

test.each([
  [400, { width: 360, height: 90 }],
  [360, { width: 320, height: 80 }],
  [1080, { width: 1040, height: 260 }],
])('on a window %p wide a card is %p', (largura, esperado) => {
  expect(tamanhoEntrada(largura)).toEqual(esperado);
});
