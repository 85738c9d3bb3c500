import { inTransaction, openIndexedDb } from './indexedDb';
import { nothingToMove, openOnce, type KeyValueEngine } from './keyValueStore';

const STORE = 'keyValue';

/** The store on IndexedDB: one database, one object store, one transaction per operation. */
export function createIndexedDbEngine(
  factory: IDBFactory,
  databaseName = 'zeravidadevarozor',
): KeyValueEngine {
  const database = openOnce(() => openIndexedDb(factory, databaseName, [STORE]));
  const run = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => () => T,
  ): Promise<T> => inTransaction(await database(), STORE, mode, work);
  return {
    multiGet: (keys) =>
      run('readonly', (store) => {
        const requests = keys.map((key) => store.get(key));
        return () => requests.map(({ result }) => (typeof result === 'string' ? result : null));
      }),
    multiSet: (pairs) =>
      run('readwrite', (store) => {
        for (const [key, value] of pairs) store.put(value, key);
        return () => undefined;
      }),
    multiRemove: (keys) =>
      run('readwrite', (store) => {
        for (const key of keys) store.delete(key);
        return () => undefined;
      }),
    // One value at a time, each read issued when the one before is written, so that a single
    // value is held however many move.
    multiMove: async (moves, removals) => {
      // A request's handler that throws would abort the transaction with a bare AbortError.
      let failure: unknown = null;
      await run('readwrite', (store) => {
        const move = (index: number) => {
          const next = moves[index];
          if (next === undefined) {
            for (const key of removals) store.delete(key);
            return;
          }
          const [from, to] = next;
          const read = store.get(from);
          read.onsuccess = () => {
            try {
              if (typeof read.result !== 'string') throw nothingToMove(from);
              store.delete(from);
              store.put(read.result, to);
              move(index + 1);
            } catch (error) {
              failure = error;
              store.transaction.abort();
            }
          };
        };
        move(0);
        return () => undefined;
      }).catch((error: unknown) => {
        throw failure ?? error;
      });
    },
    getAllKeys: () =>
      run('readonly', (store) => {
        const request = store.getAllKeys();
        return () => request.result.map(String);
      }),
  };
}

export function createDeviceEngine(): KeyValueEngine {
  return createIndexedDbEngine(indexedDB);
}
