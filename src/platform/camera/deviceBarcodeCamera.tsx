import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import {
  Camera,
  CameraView,
  type BarcodeScanningResult,
  type BarcodeSettings,
  type BarcodeType,
  type FocusMode,
} from 'expo-camera';

import type { BarcodeCamera, CameraPreviewProps } from './barcodeCamera';
import { barcodeReaderReady, prepareBarcodeReader } from './barcodeReader';

// Every type the reader knows; the record makes a type added to expo-camera fail to compile here.
const EVERY_TYPE: Record<BarcodeType, true> = {
  aztec: true,
  codabar: true,
  code39: true,
  code93: true,
  code128: true,
  datamatrix: true,
  ean8: true,
  ean13: true,
  itf14: true,
  pdf417: true,
  qr: true,
  upc_a: true,
  upc_e: true,
};
const SCANNER: BarcodeSettings = { barcodeTypes: Object.keys(EVERY_TYPE) as BarcodeType[] };

// Continuous autofocus. expo-camera names it 'off' on devices, where 'on' focuses once and
// locks, and 'on' in browsers, where 'off' is manual focus.
const CONTINUOUS_FOCUS: FocusMode = Platform.OS === 'web' ? 'on' : 'off';

function Preview({ torch, onCode, onUnavailable }: CameraPreviewProps) {
  // The browser's scanning loop keeps the handler it started with: it reaches the latest here.
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  const scanned = useCallback(({ data }: BarcodeScanningResult) => latest.current(data), []);
  // The camera starts scanning once the reader is there; one whose code cannot be loaded
  // leaves the camera unavailable.
  const [leitor, setLeitor] = useState(barcodeReaderReady);
  useEffect(() => {
    if (leitor) return;
    let aberto = true;
    prepareBarcodeReader().then(
      () => aberto && setLeitor(true),
      () => aberto && onUnavailable(),
    );
    return () => {
      aberto = false;
    };
  }, [leitor, onUnavailable]);
  if (!leitor) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      autofocus={CONTINUOUS_FOCUS}
      ratio="16:9"
      enableTorch={torch}
      barcodeScannerSettings={SCANNER}
      onBarcodeScanned={scanned}
      onMountError={onUnavailable}
    />
  );
}

/** expo-camera on devices and in browsers. */
export function createDeviceBarcodeCamera(): BarcodeCamera {
  return {
    isAvailable: async () => {
      // Devices have a back camera; a browser may have none.
      if (Platform.OS !== 'web') return true;
      try {
        return await CameraView.isAvailableAsync();
      } catch {
        return false;
      }
    },
    getPermission: async () => {
      try {
        const { granted, canAskAgain } = await Camera.getCameraPermissionsAsync();
        return { granted, canAsk: canAskAgain };
      } catch {
        // Browsers without a permission query still ask when the camera is opened.
        return { granted: false, canAsk: true };
      }
    },
    requestPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
    Preview,
  };
}
