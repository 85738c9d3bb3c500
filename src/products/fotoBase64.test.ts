/*
 * Checks which picture texts pass as strict Base64.
 */
import { ehBase64Estrito } from './fotoBase64';

describe('ehBase64Estrito', () => {
  // The accepted rows cover no, one and two padding signs; the refused ones include wrong lengths,
  // misplaced padding, white space and foreign characters.
  test.each([
    ['iVBORw0KGgo=', true],
    ['iVBORw0KGg==', true],
    ['iVBORw0KGgoA', true],
    ['ab+/', true],
    ['', false],
    ['iVBORw0KGgo', false],
    ['iVBORw0KGg=o', false],
    ['iVBORw0KGgo==', false],
    ['iVBO Rw0K', false],
    ['iVBORw0K\n', false],
    ['iVBO-w0_', false],
    ['AAAA,https://outra.test/x.png', false],
    ['AAAA")" onerror="x', false],
    ['https://outra.test/x.png', false],
  ])('%j: %p', (texto, esperado) => {
    expect(ehBase64Estrito(texto)).toBe(esperado);
  });
});
