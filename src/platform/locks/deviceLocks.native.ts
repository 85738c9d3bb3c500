import { createProcessLocks, type Locks } from './locks';

/** One process runs the app on a phone: its own locks are the device's. */
export const createDeviceLocks = (): Locks => createProcessLocks();
