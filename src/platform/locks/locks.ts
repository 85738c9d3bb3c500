import { issueOrder } from '../keyValue/keyValueStore';

/** What `ifFree` gives: the work's value, or that someone else held the lock. */
export type Vez<T> = { livre: true; valor: T } | { livre: false };

/**
 * Named locks shared by everything that runs the app on this device: on the web every tab and
 * window of the app's origin, on a phone its one process.
 */
export interface Locks {
  /** Runs `work` holding the lock, once those who asked for it before have released it. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding the lock when nobody holds it or waits for it; never waits itself. */
  ifFree<T>(name: string, work: () => Promise<T>): Promise<Vez<T>>;
}

/** Locks of one process: a queue per name, in the order asked. */
export function createProcessLocks(): Locks {
  const queues = new Map<string, { queue: ReturnType<typeof issueOrder>; asked: number }>();
  const exclusive = async <T>(name: string, work: () => Promise<T>): Promise<T> => {
    let entry = queues.get(name);
    if (!entry) {
      entry = { queue: issueOrder(), asked: 0 };
      queues.set(name, entry);
    }
    entry.asked++;
    try {
      return await entry.queue(work);
    } finally {
      entry.asked--;
      if (entry.asked === 0) queues.delete(name);
    }
  };
  return {
    exclusive,
    ifFree: async (name, work) =>
      queues.has(name) ? { livre: false } : { livre: true, valor: await exclusive(name, work) },
  };
}

/** The lock of every read-modify-write of the stored lists (orders, their posts, clients, drafts). */
export const LOCK_LISTAS = 'zeravidadevarozor:listas';
/** Held for a whole send of orders, so that one device runs one at a time. */
export const LOCK_ENVIO = 'zeravidadevarozor:envio-pedidos';
/** Held for a whole synchronisation. */
export const LOCK_SINCRONIZACAO = 'zeravidadevarozor:sincronizacao';
