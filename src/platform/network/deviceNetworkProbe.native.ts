/*
 * Asks NetInfo for the connection state; a state still unknown (null) counts as not connected, in
 * both methods.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkProbe } from './networkProbe';

export function createDeviceNetworkProbe(): NetworkProbe {
  return {
    isConnected: async () => (await NetInfo.fetch()).isConnected === true,
    subscribe: (listener) =>
      NetInfo.addEventListener((state) => listener(state.isConnected === true)),
  };
}
