/*
 * Builds a `Platform` for tests and returns it beside the very objects it was made from, so that a
 * test can act on a facility from outside while the code under test uses it through `platform`.
 * Dialogs, `serialize`, the speech recognizer and the receipt printer come from the same factories
 * as on a device; what lies beneath them is replaced.
 */
import { createManualHardwareBack } from './back/hardwareBack';
import { createScriptedCamera } from './camera/scriptedCamera';
import { createDialogs } from './dialogs/dialogs';
import { serialize } from './keyValue/keyValueStore';
import { createMemoryEngine } from './keyValue/memoryEngine';
import { createProcessLocks } from './locks/locks';
import { createSwitchableProbe } from './network/networkProbe';
import { createRecordingPdfWriter } from './pdf/pdfWriter';
import { noPermissionsToAsk } from './permissions/permissions';
import type { Platform } from './platform';
import { createReceiptPrinter } from './printer/receiptPrinter';
import { createVirtualPrinter } from './printer/virtualPrinter';
import { createMemorySecureStore } from './secureStore/secureStore';
import { createRecordingShare } from './share/pdfShare';
import { createScriptedSpeechEngine, createSpeechRecognizer } from './speech/speechRecognizer';

/** In-memory facilities with handles that tests drive. */
export function createTestPlatform(initial: Record<string, string> = {}) {
  const engine = createMemoryEngine(initial);
  const secureStore = createMemorySecureStore();
  const network = createSwitchableProbe(true);
  const speechEngine = createScriptedSpeechEngine();
  const hardwareBack = createManualHardwareBack();
  // Starts available and with permission granted; a test of the refusal path changes `permission`
  // and `answer` before the preview opens.
  const camera = createScriptedCamera();
  const printer = createVirtualPrinter();
  const pdf = createRecordingPdfWriter();
  const share = createRecordingShare(pdf);
  // Dialogs keep their real timer: a toast closes after 3000 ms by default, unless a test
  // dismisses it.
  const platform: Platform = {
    store: serialize(engine),
    locks: createProcessLocks(),
    secureStore,
    network,
    dialogs: createDialogs(),
    speech: createSpeechRecognizer(speechEngine),
    hardwareBack,
    permissions: noPermissionsToAsk,
    camera,
    printer: createReceiptPrinter(printer.transport),
    pdf,
    share,
  };
  return {
    platform,
    engine,
    secureStore,
    network,
    speechEngine,
    hardwareBack,
    camera,
    printer,
    pdf,
    share,
  };
}
