/*
 * Assembles one `Platform` from device-backed parts, passing the lower-level ones into the
 * wrappers that need them: an engine into `serialize`, a speech engine into the recognizer, a
 * transport into the receipt printer. Imports such as `./back/deviceHardwareBack` carry no suffix,
 * so the bundler picks the `.native` or `.web` file. Dialog state lives inside the object built
 * here, so a second call would give a platform whose alerts and toasts the first one's listeners
 * never see.
 */
import { createDeviceHardwareBack } from './back/deviceHardwareBack';
import { createDeviceBarcodeCamera } from './camera/deviceBarcodeCamera';
import { createDialogs } from './dialogs/dialogs';
import { createDeviceEngine } from './keyValue/deviceEngine';
import { serialize } from './keyValue/keyValueStore';
import { createDeviceLocks } from './locks/deviceLocks';
import { createDeviceNetworkProbe } from './network/deviceNetworkProbe';
import { createDevicePdfWriter } from './pdf/devicePdfWriter';
import { createDevicePermissions } from './permissions/devicePermissions';
import type { Platform } from './platform';
import { createDevicePrinterTransport } from './printer/devicePrinterTransport';
import { createReceiptPrinter } from './printer/receiptPrinter';
import { createDeviceSecureStore } from './secureStore/deviceSecureStore';
import { createDevicePdfShare } from './share/devicePdfShare';
import { createDeviceSpeechEngine } from './speech/deviceSpeechEngine';
import { createSpeechRecognizer } from './speech/speechRecognizer';

/** The real facilities of the platform the bundle was built for (device or browser). */
export function createDevicePlatform(): Platform {
  const pdf = createDevicePdfWriter();
  // One instance serves both the key-value engine and the `secureStore` member.
  const secureStore = createDeviceSecureStore();
  return {
    store: serialize(createDeviceEngine(secureStore)),
    locks: createDeviceLocks(),
    secureStore,
    network: createDeviceNetworkProbe(),
    dialogs: createDialogs(),
    speech: createSpeechRecognizer(createDeviceSpeechEngine()),
    hardwareBack: createDeviceHardwareBack(),
    permissions: createDevicePermissions(),
    camera: createDeviceBarcodeCamera(),
    printer: createReceiptPrinter(createDevicePrinterTransport()),
    pdf,
    share: createDevicePdfShare(pdf),
  };
}
