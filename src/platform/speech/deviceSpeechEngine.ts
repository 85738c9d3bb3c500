import { Platform } from 'react-native';
import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionErrorCode,
} from 'expo-speech-recognition';

import type { SpeechEngine } from './speechRecognizer';

// The errors that mean recognition cannot run on this device or in this browser.
const UNAVAILABLE: ReadonlySet<ExpoSpeechRecognitionErrorCode> = new Set([
  'not-allowed',
  'service-not-allowed',
  'audio-capture',
  'language-not-supported',
]);

/** expo-speech-recognition: the platform recogniser on Android and iOS, the Web Speech API in browsers. */
export function createDeviceSpeechEngine(): SpeechEngine {
  return {
    isAvailable: () => ExpoSpeechRecognitionModule.isRecognitionAvailable(),
    requestPermission: async () => {
      // Only Android asks up front; elsewhere the system asks when recognition starts.
      if (Platform.OS !== 'android') return true;
      const response = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      return response.granted;
    },
    start: (lang) => ExpoSpeechRecognitionModule.start({ lang, interimResults: false }),
    stop: () => ExpoSpeechRecognitionModule.stop(),
    abort: () => ExpoSpeechRecognitionModule.abort(),
    listen: (sink) => {
      const subscriptions = [
        ExpoSpeechRecognitionModule.addListener('result', (event) => {
          if (event.isFinal) sink.onResult(event.results.map((result) => result.transcript));
        }),
        ExpoSpeechRecognitionModule.addListener('end', () => sink.onEnd()),
        ExpoSpeechRecognitionModule.addListener('error', (event) =>
          sink.onError(UNAVAILABLE.has(event.error)),
        ),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
  };
}
