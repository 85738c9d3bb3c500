import type { PrinterDevice, PrinterTransport } from './receiptPrinter';

export type VirtualPrinterStep = 'init' | 'list' | 'connect';

/** A printer that records what it is given; tests set its devices and make steps fail. */
export function createVirtualPrinter(devices: PrinterDevice[] = []) {
  const state = {
    devices,
    failing: new Set<VirtualPrinterStep>(),
    connected: null as string | null,
    inits: 0,
    /** False plays a browser, where only a touch searches. */
    searchesUntouched: true,
    /** Each write, with the address of the printer it went to. */
    printed: [] as { address: string; bytes: Uint8Array }[],
  };
  const step = (name: VirtualPrinterStep) => {
    if (state.failing.has(name)) throw new Error(`virtual printer: ${name} failed`);
  };
  const transport: PrinterTransport = {
    searchesUntouched: () => state.searchesUntouched,
    init: async () => {
      step('init');
      state.inits += 1;
    },
    getDeviceList: async () => {
      step('list');
      return [...state.devices];
    },
    connectPrinter: async (address) => {
      step('connect');
      if (!state.devices.some((device) => device.inner_mac_address === address)) {
        throw new Error(`virtual printer: no device ${address}`);
      }
      state.connected = address;
    },
    write: async (bytes) => {
      if (state.connected === null) throw new Error('virtual printer: not connected');
      state.printed.push({ address: state.connected, bytes });
    },
  };
  return { state, transport };
}
