import { chunks, type PrinterDevice, type PrinterTransport } from './receiptPrinter';

// The GATT services of common portable ESC/POS printers; a browser only opens those it was told.
const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
];
const CHUNK = 100;

// The part of Web Bluetooth used here; the DOM typings do not carry it.
interface GattCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array<ArrayBuffer>): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array<ArrayBuffer>): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  connect(): Promise<GattServer>;
  getPrimaryServices(): Promise<GattService[]>;
}
interface BluetoothDevice {
  id: string;
  name?: string;
  gatt?: GattServer;
}
interface Bluetooth {
  getDevices?(): Promise<BluetoothDevice[]>;
  requestDevice(options: {
    acceptAllDevices: true;
    optionalServices: string[];
  }): Promise<BluetoothDevice>;
}

const bluetooth = (): Bluetooth | undefined =>
  (navigator as Navigator & { bluetooth?: Bluetooth }).bluetooth;

/**
 * ESC/POS over Web Bluetooth where the browser has it; elsewhere there is no printer. The
 * browser's device chooser opens only from a touch (the search again button), so an
 * automatic search lists the printers that the browser already allowed.
 */
export function createDevicePrinterTransport(): PrinterTransport {
  const known = new Map<string, BluetoothDevice>();
  let characteristic: GattCharacteristic | null = null;

  const remember = (devices: BluetoothDevice[]) => {
    for (const device of devices) known.set(device.id, device);
  };

  const getDeviceList = async (): Promise<PrinterDevice[]> => {
    const api = bluetooth();
    if (!api) return [];
    if (api.getDevices) remember(await api.getDevices());
    if (navigator.userActivation?.isActive) {
      try {
        remember([
          await api.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES }),
        ]);
      } catch {
        // The seller closed the chooser: the list stays as it was.
      }
    }
    return [...known.values()].map((device) => ({
      device_name: device.name ?? device.id,
      inner_mac_address: device.id,
    }));
  };

  const connectPrinter = async (address: string) => {
    characteristic = null;
    const server = await known.get(address)?.gatt?.connect();
    if (!server) throw new Error(`Unknown printer ${address}`);
    for (const service of await server.getPrimaryServices()) {
      for (const candidate of await service.getCharacteristics()) {
        if (candidate.properties.write || candidate.properties.writeWithoutResponse) {
          characteristic = candidate;
          return;
        }
      }
    }
    throw new Error('The printer has no writable characteristic');
  };

  const write = async (bytes: Uint8Array) => {
    const target = characteristic;
    if (!target) throw new Error('No printer connected');
    for (const piece of chunks(bytes, CHUNK)) {
      const value = new Uint8Array(piece);
      await (target.properties.write
        ? target.writeValueWithResponse(value)
        : target.writeValueWithoutResponse(value));
    }
  };

  return {
    searchesUntouched: () => false,
    init: async () => undefined,
    getDeviceList,
    connectPrinter,
    write,
  };
}
