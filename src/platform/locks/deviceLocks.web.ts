import { createProcessLocks, type Locks, type Vez } from './locks';

/**
 * The Web Locks API, shared by every tab of the origin. A page outside a secure context has
 * none; it then holds locks for itself alone.
 */
export function createDeviceLocks(): Locks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return createProcessLocks();
  return {
    exclusive: (name, work) => locks.request(name, () => work()),
    ifFree: async <T>(name: string, work: () => Promise<T>): Promise<Vez<T>> => {
      let vez: Vez<T> = { livre: false };
      await locks.request(name, { ifAvailable: true }, async (lock) => {
        if (lock) vez = { livre: true, valor: await work() };
      });
      return vez;
    },
  };
}
