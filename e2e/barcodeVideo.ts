// A bar-code picture as a video file for Chromium's fake camera.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { ean13CheckDigit } from '../simulator/documents.ts';
import { sharedBrowser } from './browser.ts';

// The seven modules of each digit: set A (odd parity) on the left, set C on the right; set B
// is set C reversed. The first digit is not drawn: it picks the A/B mix of the left half.
const SET_A = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const SET_C = SET_A.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const SET_B = SET_C.map((code) => [...code].reverse().join(''));
const LEFT_MIX = [
  'AAAAAA',
  'AABABB',
  'AABBAB',
  'AABBBA',
  'ABAABB',
  'ABBAAB',
  'ABBBAA',
  'ABABAB',
  'ABABBA',
  'ABBABA',
];

/** The 95 modules of an EAN-13 symbol, '1' for a bar; refuses a code with a wrong check digit. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== code[12]) {
    throw new Error(`not an EAN-13: ${code}`);
  }
  const digits = [...code].map(Number);
  const mix = LEFT_MIX[digits[0]!]!;
  const left = digits
    .slice(1, 7)
    .map((digit, i) => (mix[i] === 'A' ? SET_A : SET_B)[digit])
    .join('');
  const right = digits
    .slice(7)
    .map((digit) => SET_C[digit])
    .join('');
  return `101${left}01010${right}101`;
}

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 4;
// Video-range luma: what the camera pipeline reads as pure black and pure white.
const BLACK = 16;
const WHITE = 235;
const NEUTRAL_CHROMA = 128;

/**
 * Writes a YUV4MPEG2 file of one 640×480 frame showing `code` on white, with wide quiet zones.
 * Chromium's fake camera plays it in a loop, so the code stays in view.
 */
export function writeBarcodeVideo(code: string, path: string): void {
  const modules = ean13Modules(code);
  const left = Math.floor((WIDTH - modules.length * MODULE_PX) / 2);
  const top = Math.floor(HEIGHT * 0.2);
  const bottom = Math.floor(HEIGHT * 0.8);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      const start = y * WIDTH + left + m * MODULE_PX;
      luma.fill(BLACK, start, start + MODULE_PX);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  writeFileSync(
    path,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1'),
      luma,
      chroma,
    ]),
  );
}

/**
 * A shared browser whose fake camera films the bar code that `code` gives, read as the tests
 * begin: the video is written before the browser starts and removed once it is closed.
 */
export function browserFilming(code: () => string | Promise<string>): () => Browser {
  const folder = mkdtempSync(join(tmpdir(), 'barcode-'));
  const video = join(folder, 'barcode.y4m');
  // Registered first, so that the video is there before the browser starts.
  before(async () => writeBarcodeVideo(await code(), video));
  const browser = sharedBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  // Registered after the browser's, so that it runs once the browser is closed.
  after(() => rmSync(folder, { recursive: true, force: true }));
  return browser;
}
