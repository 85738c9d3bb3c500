import type { ComponentType } from 'react';

/** What the preview is told: the torch, and where each recognised code goes. */
export interface CameraPreviewProps {
  /** Continuous light while true. */
  torch: boolean;
  /** Each bar code the reader recognises, as text; repeated while the code stays in view. */
  onCode(codigo: string): void;
  /** The camera could not be opened (none there, or taken by another program). */
  onUnavailable(): void;
}

export interface CameraPermission {
  granted: boolean;
  /** Whether asking the user can still change the answer. */
  canAsk: boolean;
}

/**
 * The back camera's preview, which reads bar codes of every type its reader knows. The
 * preview fills its parent; it is shown only once the permission is granted.
 */
export interface BarcodeCamera {
  /** Whether the device has a camera at all. */
  isAvailable(): Promise<boolean>;
  getPermission(): Promise<CameraPermission>;
  /** Asks the user; resolves with whether the camera may be used. */
  requestPermission(): Promise<boolean>;
  Preview: ComponentType<CameraPreviewProps>;
}
