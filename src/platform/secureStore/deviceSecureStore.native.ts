import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStore } from './secureStore';

/** The system's keystore (Android) or keychain (iOS), through expo-secure-store. */
export function createDeviceSecureStore(): SecureStore {
  return {
    getItem: (key) => getItemAsync(key),
    setItem: (key, value) => setItemAsync(key, value),
    removeItem: (key) => deleteItemAsync(key),
  };
}
