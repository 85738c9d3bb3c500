/*
 * Draws small product pictures from a seed and encodes them as PNG files in Base64, using only
 * zlib. `picturePool` builds a fixed set per seed on first use and keeps it in a module-level map.
 * For each picture, `makePicture` renders with a starting grain and adjusts it until the encoded
 * file fits the size limits. The same seed and index give the same pixels.
 */
import { crc32, deflateSync } from 'node:zlib';

import { createRandom } from './random.ts';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length counts the data alone, while the CRC covers type and data but not the length. An
 * empty IEND chunk is thus 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG from `width` × `height` × 3 bytes, rows top to bottom. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each stored row has one extra byte for its filter: at 72 pixels, 216 + 1, so 72 rows take
  // 15624 bytes before compression.
  const stride = width * 3;
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    // Filter byte 0 (none) before each row.
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Both limits apply to the PNG bytes; Base64 makes the text about a third longer.
 */
export const PICTURE_MIN_BYTES = 2 * 1024;
export const PICTURE_MAX_BYTES = 20 * 1024;
const SIDE = 72;

type Colour = [number, number, number];

/**
 * A packshot-like picture: a gradient background, a package with a label band, and grain
 * whose strength sets the compressed size.
 */
function renderPicture(seed: number, index: number, grain: number): Buffer {
  // Rendering restarts this stream, so another grain keeps the colours and layout. Reordering the
  // draws would change the pictures.
  const random = createRandom(seed, `imagem:${index}`);
  const colour = (): Colour => [random.int(30, 225), random.int(30, 225), random.int(30, 225)];
  const top = colour();
  const bottom = colour();
  const box = colour();
  const band = colour();
  const left = random.int(10, 22);
  const right = SIDE - random.int(10, 22);
  const boxTop = random.int(6, 16);
  const bandTop = random.int(28, 38);
  const bandBottom = bandTop + random.int(10, 18);
  const rgb = new Uint8Array(SIDE * SIDE * 3);
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      const inBox = x >= left && x < right && y >= boxTop && y < SIDE - 6;
      const inBand = inBox && y >= bandTop && y < bandBottom;
      const noise = random.int(-grain, grain);
      for (let c = 0; c < 3; c++) {
        const background = ((top[c] ?? 0) * (SIDE - y) + (bottom[c] ?? 0) * y) / SIDE;
        const base = inBand ? band[c] : inBox ? box[c] : background;
        // Clamping matters because a `Uint8Array` wraps: 258 would be stored as 2.
        rgb[(y * SIDE + x) * 3 + c] = Math.max(0, Math.min(255, Math.round((base ?? 0) + noise)));
      }
    }
  }
  return encodePng(SIDE, SIDE, rgb);
}

/** A picture of PICTURE_MIN_BYTES to PICTURE_MAX_BYTES, as Base64. */
function makePicture(seed: number, index: number): string {
  let grain = createRandom(seed, `grao:${index}`).pick([1, 1, 1, 2, 3, 6]);
  let png = renderPicture(seed, index, grain);
  // More grain compresses worse, so a file that is too small gains one step and one that is too
  // large loses one.
  while (png.length < PICTURE_MIN_BYTES || png.length > PICTURE_MAX_BYTES) {
    grain = png.length < PICTURE_MIN_BYTES ? grain + 1 : Math.max(0, grain - 1);
    png = renderPicture(seed, index, grain);
  }
  return png.toString('base64');
}

const PICTURE_POOL_SIZE = 48;
const pools = new Map<number, string[]>();

/** The pictures of a seed, made once per process: products share them. */
export function picturePool(seed: number): readonly string[] {
  let pool = pools.get(seed);
  if (!pool) {
    pool = Array.from({ length: PICTURE_POOL_SIZE }, (_, i) => makePicture(seed, i));
    pools.set(seed, pool);
  }
  return pool;
}
