import { BackHandler } from 'react-native';

import type { HardwareBack } from './hardwareBack';

export function createDeviceHardwareBack(): HardwareBack {
  return {
    subscribe: (onPress) => {
      // Consumes every press: the application's back rules decide what it does.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onPress();
        return true;
      });
      return () => subscription.remove();
    },
    exitApp: () => BackHandler.exitApp(),
  };
}
