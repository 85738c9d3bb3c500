/** Devices read bar codes with the platform's own reader. */
export function prepareBarcodeReader(): void {}
