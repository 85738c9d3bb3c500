/*
 * Runs the web secure store against an in-memory IndexedDB and Node's Web Crypto. The tests write
 * and read through the store, and go past it with raw database access to inspect or alter the
 * sealed records. Reopening the store on the same factory stands for a page reload, since the
 * factory holds the databases.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { inTransaction, openIndexedDb } from '../keyValue/indexedDb';
import { installNodeStructuredClone } from '../keyValue/nodeStructuredClone';
import { createWebSecureStore } from './deviceSecureStore.web';

installNodeStructuredClone();

const webCrypto = webcrypto as unknown as Crypto;
const DATABASE = 'zeravidadevarozor-secure';
const SECRET = 'Senh@-da-loja-ção';

/** Everything the store keeps in IndexedDB, read past the store. */
async function raw(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  const database = await openIndexedDb(factory, DATABASE, ['keys', 'secrets']);
  try {
    return await inTransaction(database, storeName, 'readonly', (store) => {
      const request = store.getAll();
      // A pending request throws when its result is read, so the callback returns a function that
      // reads it later.
      return () => request.result;
    });
  } finally {
    database.close();
  }
}

describe('the web secure store', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    // A new factory has no databases, so no key or secret carries over between tests.
    factory = new IDBFactory();
  });

  test('a value round-trips, also through a store opened later (a page reload)', async () => {
    await createWebSecureStore(factory, webCrypto).setItem('senha', SECRET);
    const reloaded = createWebSecureStore(factory, webCrypto);
    expect(await reloaded.getItem('senha')).toBe(SECRET);
    expect(await reloaded.getItem('token')).toBeNull();
  });

  test('two pages starting together settle on one key', async () => {
    const pages = [
      createWebSecureStore(factory, webCrypto),
      createWebSecureStore(factory, webCrypto),
    ];
    // Each store generates its own candidate key. If both kept their own, one value would be
    // sealed under a key that is not the stored one, and the later store would read it as null.
    await Promise.all([pages[0]!.setItem('senha', SECRET), pages[1]!.setItem('token', 't')]);
    const later = createWebSecureStore(factory, webCrypto);
    expect(await later.getItem('senha')).toBe(SECRET);
    expect(await later.getItem('token')).toBe('t');
  });

  test('IndexedDB holds a non-extractable key and ciphertext, never the plain text', async () => {
    const store = createWebSecureStore(factory, webCrypto);
    await store.setItem('senha', SECRET);
    // One record is enough to look at: the second write puts under the same name and replaces the
    // first.
    const first = (await raw(factory, 'secrets'))[0] as { iv: Uint8Array; data: ArrayBuffer };
    await store.setItem('senha', SECRET);
    const second = (await raw(factory, 'secrets'))[0] as { iv: Uint8Array; data: ArrayBuffer };

    const [key] = await raw(factory, 'keys');
    expect(Object.prototype.toString.call(key)).toBe('[object CryptoKey]');
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    // Latin-1 maps each byte to one character, so the substring check below compares raw bytes,
    // including the UTF-8 ones of the accented letters.
    const text = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('latin1');
    expect(first.iv).toHaveLength(12);
    expect(text(first.data)).not.toContain(Buffer.from(SECRET).toString('latin1'));
    // A fresh IV for every write: the same secret never seals the same way twice.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(text(second.data)).not.toBe(text(first.data));
  });

  test('a removed value reads as absent, also when nothing was awaited between', async () => {
    const store = createWebSecureStore(factory, webCrypto);
    await store.setItem('senha', SECRET);
    await store.removeItem('senha');
    expect(await store.getItem('senha')).toBeNull();

    // Sealing takes several asynchronous steps and removal only one transaction. Without the
    // store's queue the removal could finish before the first write and leave "senha" present.
    await Promise.all([
      store.setItem('senha', SECRET),
      store.removeItem('senha'),
      store.setItem('token', 'a'),
      store.setItem('token', 'b'),
    ]);
    expect(await store.getItem('senha')).toBeNull();
    expect(await store.getItem('token')).toBe('b');
  });

  test('a value moved under another name or tampered with reads as absent', async () => {
    const store = createWebSecureStore(factory, webCrypto);
    await store.setItem('senha', SECRET);
    const [sealed] = (await raw(factory, 'secrets')) as { iv: Uint8Array; data: ArrayBuffer }[];
    // A copy, so the flipped bit does not reach the record that is stored intact under the other
    // name.
    const flipped = new Uint8Array(sealed!.data.slice(0));
    flipped[0]! ^= 1;
    const database = await openIndexedDb(factory, DATABASE, ['keys', 'secrets']);
    await inTransaction(database, 'secrets', 'readwrite', (secrets) => {
      // Key, IV and ciphertext all match here. Decryption fails only because the name is
      // authenticated with the data, and "usuario" is not "senha".
      secrets.put(sealed, 'usuario');
      // One changed bit makes the AES-GCM tag check reject, which getItem turns into null.
      secrets.put({ ...sealed, data: flipped.buffer }, 'senha');
      return () => undefined;
    });
    database.close();
    expect(await store.getItem('usuario')).toBeNull();
    expect(await store.getItem('senha')).toBeNull();
  });
});
