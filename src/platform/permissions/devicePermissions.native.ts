import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions } from './permissions';

export function createDevicePermissions(): Permissions {
  return {
    requestAtStart: async () => {
      // iOS asks when the camera or the microphone is first used.
      if (Platform.OS !== 'android') return;
      await PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.CAMERA,
        PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
      ]);
    },
  };
}
