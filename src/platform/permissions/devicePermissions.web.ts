import { noPermissionsToAsk, type Permissions } from './permissions';

/** Browsers ask when the camera or the microphone is first used. */
export function createDevicePermissions(): Permissions {
  return noPermissionsToAsk;
}
