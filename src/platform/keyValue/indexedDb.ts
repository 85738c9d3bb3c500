/**
 * Opens a database whose object stores hold values under out-of-line keys, laying the stores
 * out when the database is new.
 */
export function openIndexedDb(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`não abriu o banco "${name}"`));
  });
}

/**
 * Runs `work` in one transaction over one object store. `work` issues its requests and
 * returns how to read the result, which is read once the transaction has committed. When
 * `work` throws, or a request fails, the whole transaction is aborted and nothing it wrote
 * is kept.
 */
export function inTransaction<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    let result: () => T;
    try {
      result = work(transaction.objectStore(storeName));
    } catch (error) {
      // Requests issued before the throw would otherwise still commit.
      transaction.abort();
      reject(error);
      return;
    }
    transaction.oncomplete = () => resolve(result());
    transaction.onabort = () => reject(transaction.error ?? new Error('transação abortada'));
  });
}
