/** Devices read bar codes with the platform's own reader. */
export function prepareBarcodeReader(): Promise<void> {
  return Promise.resolve();
}

export const barcodeReaderReady = (): boolean => true;
