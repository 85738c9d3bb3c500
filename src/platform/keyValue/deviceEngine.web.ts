import { inTransaction, openIndexedDb } from './indexedDb';
import { openOnce, type KeyValueEngine } from './keyValueStore';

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
