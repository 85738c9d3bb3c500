/*
 * Compares the encoder's whole output, written as spaced hex, with the exact bytes expected for
 * one markup and one option set. Each table row holds a title, the markup, the options and the
 * bytes. Every expected string starts with INICIO, because the encoder emits that prefix even for
 * empty markup.
 */
import { encodeEscPos, type EscPosOptions } from './escpos';

/**
 * Padding keeps two digits per byte: 10 becomes "0A", not "A".
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

const INICIO = '1B 40 1B 32';
/**
 * Begins with the line feed itself, which the encoder sends as pending text ahead of the reset
 * commands.
 */
const LINHA = '0A 1B 61 00 1D 21 00 1B 32';
/**
 * Undoes the size only. Alignment stays as set, so the centred rows expect no 1B 61 00 after the
 * closing tag.
 */
const NORMAL = '1B 21 00 1C 21 00';

test.each<[string, string, EscPosOptions, string]>([
  ['nothing', '', {}, INICIO],
  ['a line break sends the text and resets the line', 'ab\nc', {}, `${INICIO} 61 62 ${LINHA} 63`],
  ['centre holds until the break', '<C>x</C>\n', {}, `${INICIO} 1B 61 01 78 ${LINHA}`],
  ['double height', '<M>a</M>', {}, `${INICIO} 1B 21 10 1C 21 08 61 ${NORMAL}`],
  ['double height and width', '<B>a</B>', {}, `${INICIO} 1B 21 30 1C 21 0C 61 ${NORMAL}`],
  ['double width', '<D>a</D>', {}, `${INICIO} 1B 21 20 1C 21 04 61 ${NORMAL}`],
  ['centred height', '<CM>a</CM>', {}, `${INICIO} 1B 61 01 1B 21 10 1C 21 08 61 ${NORMAL}`],
  ['centred big', '<CB>a</CB>', {}, `${INICIO} 1B 61 01 1B 21 30 1C 21 0C 61 ${NORMAL}`],
  ['centred width', '<CD>a</CD>', {}, `${INICIO} 1B 61 01 1B 21 20 1C 21 04 61 ${NORMAL}`],
  [
    'QR text in UTF-8, centred without line spacing',
    'a<QR>é\n1</QR>b',
    {},
    `${INICIO} 61 1B 61 01 1B 33 00 C3 A9 0A 31 1B 32 1B 61 00 62`,
  ],
  ['a "<" that opens no tag is dropped', 'a<b <X>', {}, `${INICIO} 61 62 20 58 3E`],
  ['an unclosed QR is no tag', '<QR>x', {}, `${INICIO} 51 52 3E 78`],
  ['accents print as the bare letter', 'Ção Õ', {}, `${INICIO} 43 61 6F 20 4F`],
  ['other characters print as "?"', '€漢', {}, `${INICIO} 3F 3F`],
  [
    'trailing lines, cut and beep, in that order',
    'a',
    { trailingLines: true, cut: true, beep: true },
    `${INICIO} 61 0A 0A 0A 0A 0A 1B 69 1B 42 03 02`,
  ],
  ['only the cut', 'a', { cut: true }, `${INICIO} 61 1B 69`],
])('%s', (_, markup, options, esperado) => {
  expect(hex(encodeEscPos(markup, options))).toBe(esperado);
});
