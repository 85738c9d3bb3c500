import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'zeravidadevarozor',
  slug: 'zeravidadevarozor',
  version: '1.2.6',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'br.com.zeravidadevarozor',
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
  },
  ios: {
    bundleIdentifier: 'br.com.zeravidadevarozor',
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
