import { inTransaction, openIndexedDb } from '../keyValue/indexedDb';
import { issueOrder, openOnce } from '../keyValue/keyValueStore';
import type { SecureStore } from './secureStore';

const KEYS = 'keys';
const SECRETS = 'secrets';
const SEALING_KEY = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets sealed with AES-GCM under a key that the page can use but never read out: the
 * key is generated non-extractable on first use and kept, as a CryptoKey, in IndexedDB
 * beside the sealed values, in a database of its own.
 */
export function createWebSecureStore(
  factory: IDBFactory,
  webCrypto: Crypto,
  databaseName = 'zeravidadevarozor-secure',
): SecureStore {
  const { subtle } = webCrypto;
  const database = openOnce(() => openIndexedDb(factory, databaseName, [KEYS, SECRETS]));
  const sealingKey = openOnce(async () => {
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Looked up and added in one transaction, so two tabs opening at once settle on one key.
    return inTransaction(await database(), KEYS, 'readwrite', (store) => {
      const stored = store.get(SEALING_KEY);
      stored.onsuccess = () => {
        if (stored.result === undefined) store.add(candidate, SEALING_KEY);
      };
      return () => (stored.result as CryptoKey | undefined) ?? candidate;
    });
  });
  const secrets = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T) =>
    inTransaction(await database(), SECRETS, mode, work);
  // Binding each value to its name keeps a sealed value from being read under another name.
  const algorithm = (name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams => ({
    name: 'AES-GCM',
    iv,
    additionalData: new TextEncoder().encode(name),
  });
  // Sealing is asynchronous, so operations queue to keep issue order.
  const queue = issueOrder();

  return {
    getItem: (name) =>
      queue(async () => {
        const sealed = await secrets('readonly', (store) => {
          const request = store.get(name);
          return () => request.result as Sealed | undefined;
        });
        if (sealed === undefined) return null;
        const key = await sealingKey();
        try {
          const plain = await subtle.decrypt(algorithm(name, sealed.iv), key, sealed.data);
          return new TextDecoder().decode(plain);
        } catch {
          // Sealed under a key that is gone, or damaged: unreadable counts as absent.
          return null;
        }
      }),
    setItem: (name, value) =>
      queue(async () => {
        const iv = webCrypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          algorithm(name, iv),
          await sealingKey(),
          new TextEncoder().encode(value),
        );
        const sealed: Sealed = { iv, data };
        await secrets('readwrite', (store) => {
          store.put(sealed, name);
          return () => undefined;
        });
      }),
    removeItem: (name) =>
      queue(() =>
        secrets('readwrite', (store) => {
          store.delete(name);
          return () => undefined;
        }),
      ),
  };
}

export function createDeviceSecureStore(): SecureStore {
  return createWebSecureStore(indexedDB, crypto);
}
