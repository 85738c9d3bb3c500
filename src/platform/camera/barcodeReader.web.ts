import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let preparado: Promise<void> | null = null;

/**
 * Browsers without a BarcodeDetector of their own get ZXing's, loaded when a camera preview
 * first opens (a chunk of its own: the start screens need none of it). Its WebAssembly is one
 * of the app's own files, never loaded from a CDN, and the service worker keeps it with the
 * build's other files, so that the scanner works offline even if it was never opened online.
 */
export function prepareBarcodeReader(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return Promise.resolve();
  preparado ??= import('barcode-detector/ponyfill').then(
    ({ BarcodeDetector, prepareZXingModule }) => {
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? readerWasm : prefix + path,
        },
      });
      Object.assign(globalThis, { BarcodeDetector });
    },
    (falha: unknown) => {
      // A later preview tries again.
      preparado = null;
      throw falha;
    },
  );
  return preparado;
}

/** Whether the reader is there already, so that a preview need not wait for it. */
export const barcodeReaderReady = (): boolean => 'BarcodeDetector' in globalThis;
