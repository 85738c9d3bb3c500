/*
 * Reads `navigator.onLine` when asked and turns the window's online and offline events into true
 * and false for a listener.
 */
import type { NetworkProbe } from './networkProbe';

/** The browser's own online state: no reachability requests leave the page. */
export function createDeviceNetworkProbe(): NetworkProbe {
  return {
    isConnected: async () => navigator.onLine,
    subscribe: (listener) => {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      // Removal works only with the same function objects that were added, hence the two
      // constants.
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
