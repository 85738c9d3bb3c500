/*
 * Finds a Bluetooth LE printer, connects to it and sends it bytes in small pieces. One BleManager,
 * made on first use, serves all the methods, and they share one current connection:
 * `connectPrinter` records where to write and how, and `write` reads it. So `write` fails until a
 * connection has succeeded, while `init` checks permissions and that Bluetooth is on.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { BleManager } from 'react-native-ble-plx';

import { chunks, shared, type PrinterDevice, type PrinterTransport } from './receiptPrinter';

// Long enough for a printer that advertises slowly, short enough for a list the seller awaits.
const SCAN_MS = 4000;
const CONNECT_MS = 10000;
// Android negotiates this MTU on connection; writes stay below what the printer accepted.
const MTU = 185;
/**
 * A write spends 3 bytes of the MTU on its header: 185 leaves 182, capped here to 180. The
 * smallest MTU, 23, leaves 20, which is also the floor.
 */
const MAX_CHUNK = 180;
const MIN_CHUNK = 20;

interface Connection {
  id: string;
  service: string;
  characteristic: string;
  withResponse: boolean;
  chunk: number;
}

async function askBluetoothPermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT, ACCESS_FINE_LOCATION } =
    PermissionsAndroid.PERMISSIONS;
  // Android 12 has its own Bluetooth permissions; before it scanning needs the location one.
  const needed =
    Number(Platform.Version) >= 31 ? [BLUETOOTH_SCAN, BLUETOOTH_CONNECT] : [ACCESS_FINE_LOCATION];
  const answers = await PermissionsAndroid.requestMultiple(needed);
  // One refusal is enough to fail, since every permission in the list is needed.
  if (needed.some((permission) => answers[permission] !== PermissionsAndroid.RESULTS.GRANTED)) {
    throw new Error('Bluetooth permission refused');
  }
}

/** ESC/POS over Bluetooth LE: the printer's first writable characteristic takes the bytes. */
export function createDevicePrinterTransport(): PrinterTransport {
  let manager: BleManager | null = null;
  let connection: Connection | null = null;
  const ble = () => (manager ??= new BleManager());

  // Every order card asks at once; they share one permission request and one scan.
  const init = shared(async () => {
    await askBluetoothPermissions();
    if ((await ble().state()) !== 'PoweredOn') throw new Error('Bluetooth is off');
  });

  const getDeviceList = shared(
    () =>
      new Promise<PrinterDevice[]>((resolve, reject) => {
        // Keyed by id because a scan can report the same device repeatedly; nameless devices are
        // left out.
        const found = new Map<string, PrinterDevice>();
        const stop = () => void ble().stopDeviceScan();
        const timer = setTimeout(() => {
          stop();
          resolve([...found.values()]);
        }, SCAN_MS);
        // Reached from the scan callback or from a scan that could not start; clearing the timer
        // keeps it from stopping a later scan.
        const fail = (error: unknown) => {
          clearTimeout(timer);
          stop();
          reject(error instanceof Error ? error : new Error(String(error)));
        };
        ble()
          .startDeviceScan(null, null, (error, device) => {
            if (error) return fail(error);
            const name = device?.name ?? device?.localName;
            if (device && name)
              found.set(device.id, { device_name: name, inner_mac_address: device.id });
          })
          .catch(fail);
      }),
  );

  const connectPrinter = async (address: string) => {
    const previous = connection;
    // Cleared before anything can fail, so that after a failed attempt `write` throws instead of
    // printing on the previous printer.
    connection = null;
    if (previous && previous.id !== address) {
      await ble()
        .cancelDeviceConnection(previous.id)
        .catch(() => undefined);
    }
    const device = await ble().connectToDevice(address, { requestMTU: MTU, timeout: CONNECT_MS });
    await device.discoverAllServicesAndCharacteristics();
    for (const service of await device.services()) {
      for (const characteristic of await service.characteristics()) {
        const { isWritableWithResponse, isWritableWithoutResponse } = characteristic;
        if (!isWritableWithResponse && !isWritableWithoutResponse) continue;
        // The first writable characteristic in discovery order wins, and the search ends there.
        connection = {
          id: address,
          service: service.uuid,
          characteristic: characteristic.uuid,
          // Acknowledged writes keep a slow printer's buffer from overflowing.
          withResponse: isWritableWithResponse,
          chunk: Math.min(Math.max(device.mtu - 3, MIN_CHUNK), MAX_CHUNK),
        };
        return;
      }
    }
    // Lets go of the link, so that a device that cannot print does not stay connected.
    await ble().cancelDeviceConnection(address);
    throw new Error('The device has no writable characteristic');
  };

  const write = async (bytes: Uint8Array) => {
    // Held for the whole job: a `connectPrinter` call in the meantime does not send the remaining
    // pieces to another printer.
    const target = connection;
    if (!target) throw new Error('No printer connected');
    // Each piece is awaited before the next, which keeps the bytes in order.
    for (const piece of chunks(bytes, target.chunk)) {
      // The library takes base64, and `btoa` wants one character per byte. A piece has at most 180
      // bytes, few enough to spread as arguments.
      const base64 = btoa(String.fromCharCode(...piece));
      if (target.withResponse) {
        await ble().writeCharacteristicWithResponseForDevice(
          target.id,
          target.service,
          target.characteristic,
          base64,
        );
      } else {
        await ble().writeCharacteristicWithoutResponseForDevice(
          target.id,
          target.service,
          target.characteristic,
          base64,
        );
      }
    }
  };

  // A scan here needs no touch from the user, unlike a browser's device chooser.
  return { searchesUntouched: () => true, init, getDeviceList, connectPrinter, write };
}
