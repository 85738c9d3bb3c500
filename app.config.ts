import type { ExpoConfig } from 'expo/config';

import { readSettings } from './src/config.ts';

// A release build (every export) must name the real services: the defaults are the simulator.
for (const name of ['EXPO_PUBLIC_AUTH_BASE_URL', 'EXPO_PUBLIC_REDIRECT_BASE_URL']) {
  if (process.env.NODE_ENV === 'production' && !process.env[name]?.trim()) {
    throw new Error(`A release build needs ${name}, the address of the store's service.`);
  }
}
// An address the app would refuse stops the build rather than the app's first start.
readSettings({
  authBaseUrl: process.env.EXPO_PUBLIC_AUTH_BASE_URL,
  redirectBaseUrl: process.env.EXPO_PUBLIC_REDIRECT_BASE_URL,
});

const config: ExpoConfig = {
  name: 'zeravidadevarozor',
  slug: 'zeravidadevarozor',
  version: '1.2.6',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'br.com.zeravidadevarozor',
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
    // Nothing of the store leaves through a backup; libraries ask for storage and overlays unused.
    allowBackup: false,
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  ios: {
    bundleIdentifier: 'br.com.zeravidadevarozor',
    infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
  },
  web: {
    name: 'zeravidadevarozor',
    lang: 'pt-BR',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The device store holds clients' personal data: its file is sealed with SQLCipher.
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'A câmera lê o código de barras dos produtos.',
        microphonePermission: 'O microfone permite pesquisar por voz.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'O microfone permite pesquisar por voz.',
        speechRecognitionPermission:
          'O reconhecimento de voz transforma a fala em texto de pesquisa.',
      },
    ],
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        neverForLocation: true,
        bluetoothAlwaysPermission: 'O Bluetooth permite imprimir o pedido na impressora térmica.',
      },
    ],
  ],
};

export default config;
