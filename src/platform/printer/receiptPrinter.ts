import { encodeEscPos } from './escpos';

/** A printer as the driver reports it; the address is what `connectPrinter` takes. */
export interface PrinterDevice {
  device_name: string;
  inner_mac_address: string;
}

/** The Bluetooth thermal printer driver. */
export interface ReceiptPrinter {
  /**
   * Whether a search may run without the seller's touch. In a browser a search may open the
   * device chooser, so it runs only from a touch.
   */
  searchesUntouched(): boolean;
  init(): Promise<void>;
  getDeviceList(): Promise<PrinterDevice[]>;
  connectPrinter(address: string): Promise<void>;
  /** The plain-text print: the markup as ESC/POS, with no trailing lines, cut or beep. */
  printText(markup: string): Promise<void>;
}

/** How the bytes reach a printer: Bluetooth on a phone or in a browser, a recorder in tests. */
export interface PrinterTransport extends Omit<ReceiptPrinter, 'printText'> {
  /** Sends the bytes to the connected printer. */
  write(bytes: Uint8Array): Promise<void>;
}

export function createReceiptPrinter({ write, ...transport }: PrinterTransport): ReceiptPrinter {
  return { ...transport, printText: (markup) => write(encodeEscPos(markup)) };
}

/** The bytes in pieces of at most `size`, as a Bluetooth write takes them. */
export function chunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += size) {
    pieces.push(bytes.slice(start, start + size));
  }
  return pieces;
}

/** Shares one run of `task` among the callers that ask while it is under way. */
export function shared<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= task().finally(() => {
      running = null;
    });
    return running;
  };
}
