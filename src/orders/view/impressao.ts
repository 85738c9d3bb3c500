/** Receipt printing from the order card: the printer list and printing on one printer. */
import type { PrinterDevice, ReceiptPrinter } from '../../platform/printer/receiptPrinter';
import type { LocalStore } from '../../store/localStore';
import type { Pedido } from '../../store/pedido';
import { textByPrint, type DadosRecibo } from './recibo';

/** The driver's device list, or null when it could not be had (the list stays as it was). */
export async function loadPrinters(printer: ReceiptPrinter): Promise<PrinterDevice[] | null> {
  try {
    await printer.init();
    return await printer.getDeviceList();
  } catch {
    return null;
  }
}

/**
 * Connects to the printer at `endereco` and prints the order's receipt. A refused connection
 * prints nothing; neither it nor a failed print shows a message.
 */
export async function connectPrinter(
  { printer, localStore }: { printer: ReceiptPrinter; localStore: LocalStore },
  endereco: string,
  pedido: Pedido,
  dados: Omit<DadosRecibo, 'condPagtos'>,
): Promise<void> {
  try {
    await printer.connectPrinter(endereco);
    const condPagtos = await localStore.read('CODPAGTO');
    await printer.printText(textByPrint(pedido, { ...dados, condPagtos }));
  } catch {
    // The printer prints what it got.
  }
}
