import type { SecureStore } from '../secureStore/secureStore';
import type { SQLiteBindValue } from 'expo-sqlite';

import type { SqlConnection, SqlDatabase } from './sqlDatabase';

/** The database files of the device store, by name, as expo-sqlite keeps them. */
export interface SqlFiles {
  open(name: string): Promise<SqlDatabase & { closeAsync(): Promise<void> }>;
  /** Deletes a database file; fails when there is none. */
  remove(name: string): Promise<void>;
  /** The file's path, for ATTACH. */
  path(name: string): string;
}

/** The store's file before it was sealed, and the sealed one that replaces it. */
export const PLAIN_NAME = 'zeravidadevarozor.db';
export const SEALED_NAME = 'zeravidadevarozor.cifrado.db';
/** Secure-store names: the database key, and how far the sealing of the plain file has come. */
export const DATABASE_KEY_NAME = 'chaveBancoLocal';
export const SEALING_NAME = 'bancoLocalSelado';
/** The plain file has been copied whole and checked; it is still to be deleted. */
const COPIED = 'copiado';
const DONE = 'feito';

const KEY_BYTES = 32;
const isKey = (text: string | null): text is string =>
  text !== null && new RegExp(`^[0-9a-f]{${KEY_BYTES * 2}}$`).test(text);

/** SQLCipher's raw-key form: the key is used as it is, with no derivation at each open. */
const rawKey = (key: string) => `x'${key}'`;

/**
 * The key is the first statement on every connection to the sealed file: before it, SQLCipher
 * reads the file as plain and fails. Only our own hex digits reach the statement.
 */
async function unlock(connection: SqlConnection, key: string): Promise<void> {
  if (!isKey(key)) throw new Error('Chave do banco local inválida.');
  await connection.execAsync(`PRAGMA key = "${rawKey(key)}";`);
}

/** The sealed file with its key set; a transaction's own connection gets it first too. */
async function openSealed(files: SqlFiles, key: string) {
  const database = await files.open(SEALED_NAME);
  await unlock(database, key);
  return {
    execAsync: (source: string) => database.execAsync(source),
    prepareAsync: (source: string) => database.prepareAsync(source),
    getAllAsync: <T>(source: string, params: SQLiteBindValue[]) =>
      database.getAllAsync<T>(source, params),
    closeAsync: () => database.closeAsync(),
    // expo-sqlite opens a new connection for the transaction and begins it (a deferred BEGIN
    // reads no page), so the key still comes before anything is read.
    withExclusiveTransactionAsync: (task: (txn: SqlConnection) => Promise<void>) =>
      database.withExclusiveTransactionAsync(async (txn) => {
        await unlock(txn, key);
        await task(txn);
      }),
  };
}

const rowCount = async (connection: SqlConnection) =>
  (await connection.getAllAsync<{ n: number }>('SELECT count(*) AS n FROM keyValue', []))[0]?.n;

/**
 * Copies the plain file into a new sealed one and checks the copy; the plain file is only read.
 * Gives whether the copy is whole.
 */
async function copySealed(files: SqlFiles, key: string): Promise<boolean> {
  // A copy that an earlier start left half-way is never trusted.
  await files.remove(SEALED_NAME).catch(() => undefined);
  const plain = await files.open(PLAIN_NAME);
  try {
    const tables = await plain.getAllAsync<{ n: number }>(
      "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'keyValue'",
      [],
    );
    if (tables[0]?.n) {
      await plain.getAllAsync('ATTACH DATABASE ? AS selado KEY ?', [
        files.path(SEALED_NAME),
        rawKey(key),
      ]);
      try {
        await plain.getAllAsync("SELECT sqlcipher_export('selado')", []);
      } finally {
        await plain.execAsync('DETACH DATABASE selado;');
      }
      const sealed = await openSealed(files, key);
      try {
        const [antes, depois] = [await rowCount(plain), await rowCount(sealed)];
        if (antes !== depois) throw new Error('A cópia cifrada não tem todos os registros.');
      } finally {
        await sealed.closeAsync();
      }
    }
    return true;
  } catch {
    return false;
  } finally {
    await plain.closeAsync();
  }
}

/** A new database key, kept in the secure store; null when the secure store cannot keep it. */
async function newDatabaseKey(
  secrets: SecureStore,
  randomBytes: (size: number) => Uint8Array,
): Promise<string | null> {
  const fresh = Array.from(randomBytes(KEY_BYTES), (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    await secrets.setItem(DATABASE_KEY_NAME, fresh);
  } catch {
    return null;
  }
  return fresh;
}

/**
 * The device store's database, sealed with SQLCipher under a random key from the secure store.
 * The first start after the update copies the plain file into a sealed one, checks it, and
 * only then deletes the plain file: a start that fails half-way keeps the plain file as it
 * was and works on it, and the next start tries again.
 */
export async function openSealedDatabase(
  files: SqlFiles,
  secrets: SecureStore,
  randomBytes: (size: number) => Uint8Array,
): Promise<SqlDatabase> {
  let sealing = await secrets.getItem(SEALING_NAME);
  const stored = await secrets.getItem(DATABASE_KEY_NAME);
  if (sealing !== null && !isKey(stored)) {
    // The sealed file is the only copy: it is never given up for a key that did not read.
    throw new Error('A chave do banco local não pôde ser lida.');
  }
  const key = isKey(stored) ? stored : await newDatabaseKey(secrets, randomBytes);
  if (key === null) return files.open(PLAIN_NAME);
  if (sealing === null) {
    const copied =
      (await copySealed(files, key)) &&
      (await secrets.setItem(SEALING_NAME, COPIED).then(
        () => true,
        () => false,
      ));
    if (!copied) {
      // No copy is left behind: a later start must never take a partial one for the store.
      await files.remove(SEALED_NAME).catch(() => undefined);
      return files.open(PLAIN_NAME);
    }
    sealing = COPIED;
  }
  if (sealing === COPIED) {
    // Until the plain file is gone, each start tries again.
    await files
      .remove(PLAIN_NAME)
      .then(() => secrets.setItem(SEALING_NAME, DONE))
      .catch(() => undefined);
  }
  return openSealed(files, key);
}
