import type { HardwareBack } from './back/hardwareBack';
import type { BarcodeCamera } from './camera/barcodeCamera';
import type { Dialogs } from './dialogs/dialogs';
import type { KeyValueStore } from './keyValue/keyValueStore';
import type { Locks } from './locks/locks';
import type { NetworkProbe } from './network/networkProbe';
import type { PdfWriter } from './pdf/pdfWriter';
import type { Permissions } from './permissions/permissions';
import type { ReceiptPrinter } from './printer/receiptPrinter';
import type { SecureStore } from './secureStore/secureStore';
import type { PdfShare } from './share/pdfShare';
import type { SpeechRecognizer } from './speech/speechRecognizer';

/** Every outside facility the application uses, swappable as a whole in tests. */
export interface Platform {
  store: KeyValueStore;
  /**
   * Needed beside the store because on the web several tabs can work on the same data.
   */
  locks: Locks;
  secureStore: SecureStore;
  network: NetworkProbe;
  dialogs: Dialogs;
  speech: SpeechRecognizer;
  hardwareBack: HardwareBack;
  permissions: Permissions;
  camera: BarcodeCamera;
  printer: ReceiptPrinter;
  pdf: PdfWriter;
  share: PdfShare;
}
