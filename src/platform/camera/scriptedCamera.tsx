import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeCamera, CameraPermission, CameraPreviewProps } from './barcodeCamera';

/** A camera whose codes tests deliver by hand; it shows the torch state of its open preview. */
export function createScriptedCamera(): BarcodeCamera & {
  /** Whether the device has a camera. */
  available: boolean;
  permission: CameraPermission;
  /** What the user answers when asked. */
  answer: boolean;
  requests: number;
  /** The torch of the preview on screen; null when none is. */
  readonly torch: boolean | null;
  /** Reports a code to the preview on screen, as the reader does for each frame that holds it. */
  deliver(codigo: string): void;
  /** The open preview fails, as a camera taken by another program does. */
  fail(): void;
} {
  const open = new Set<{ current: CameraPreviewProps }>();
  function Preview(props: CameraPreviewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      open.add(latest);
      return () => {
        open.delete(latest);
      };
    }, []);
    return <View testID="camera-preview" />;
  }
  const camera = {
    available: true,
    permission: { granted: true, canAsk: true },
    answer: true,
    requests: 0,
    get torch() {
      const [preview] = open;
      return preview ? preview.current.torch : null;
    },
    isAvailable: async () => camera.available,
    getPermission: async () => ({ ...camera.permission }),
    requestPermission: async () => {
      camera.requests += 1;
      camera.permission = { ...camera.permission, granted: camera.answer };
      return camera.answer;
    },
    deliver: (codigo: string) => open.forEach((preview) => preview.current.onCode(codigo)),
    fail: () => open.forEach((preview) => preview.current.onUnavailable()),
    Preview,
  };
  return camera;
}
