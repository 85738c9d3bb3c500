import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

// The web build bundles zxing-wasm's file beside the polyfill's own copy of ZXing's glue code;
// a version apart, the reader would fail to start in the browser.
test('the bundled WebAssembly is the build the bar-code polyfill expects', () => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});
