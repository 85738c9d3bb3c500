import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

/**
 * Browsers without a BarcodeDetector of their own get ZXing's. Its WebAssembly is one of the
 * app's own files, never loaded from a CDN; fetching it at start lets the service worker keep it,
 * so that the scanner works offline even if it was never opened online.
 */
export function prepareBarcodeReader(): void {
  if ('BarcodeDetector' in globalThis) return;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? readerWasm : prefix + path,
    },
  });
  Object.assign(globalThis, { BarcodeDetector });
  void fetch(readerWasm)
    .then((response) => response.arrayBuffer())
    .catch(() => undefined);
}
