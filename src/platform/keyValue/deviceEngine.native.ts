import { getRandomBytes } from 'expo-crypto';
import {
  defaultDatabaseDirectory,
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
} from 'expo-sqlite';

import type { SecureStore } from '../secureStore/secureStore';
import { nothingToMove, openOnce, type KeyValueEngine } from './keyValueStore';
import { openSealedDatabase, type SqlFiles } from './sealedDatabase';
import type { SqlConnection, SqlDatabase, SqlStatement } from './sqlDatabase';

// WAL lets the transaction's own connection write while the main one stays free to read.
const SCHEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS keyValue (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
`;

/** Prepares a statement for `work` and finalises it whatever happens. */
async function withStatement<R>(
  connection: SqlConnection,
  source: string,
  work: (statement: SqlStatement) => Promise<R>,
): Promise<R> {
  const statement = await connection.prepareAsync(source);
  try {
    return await work(statement);
  } finally {
    await statement.finalizeAsync();
  }
}

/**
 * The store on SQLite: one table, the database opened once on first use, and each write in
 * one transaction. The exclusive form runs the transaction on a connection of its own, so
 * no other query can slip into it and it commits or rolls back whole.
 */
export function createSqliteEngine(open: () => Promise<SqlDatabase>): KeyValueEngine {
  const database = openOnce(async () => {
    const opened = await open();
    await opened.execAsync(SCHEMA);
    return opened;
  });
  const write = async (source: string, rows: readonly SQLiteBindValue[][]) => {
    if (rows.length === 0) return;
    await (
      await database()
    ).withExclusiveTransactionAsync(async (txn) => {
      await withStatement(txn, source, async (statement) => {
        for (const params of rows) await statement.executeAsync(params);
      });
    });
  };
  return {
    multiGet: async (keys) => {
      if (keys.length === 0) return [];
      return withStatement(
        await database(),
        'SELECT value FROM keyValue WHERE key = ?',
        async (statement) => {
          const values: (string | null)[] = [];
          for (const key of keys) {
            const row = await (
              await statement.executeAsync<{ value: string }>([key])
            ).getFirstAsync();
            values.push(row?.value ?? null);
          }
          return values;
        },
      );
    },
    multiSet: (pairs) =>
      write(
        'INSERT INTO keyValue (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        pairs.map(([key, value]) => [key, value]),
      ),
    multiRemove: (keys) =>
      write(
        'DELETE FROM keyValue WHERE key = ?',
        keys.map((key) => [key]),
      ),
    // A move renames the row: the value never leaves the database.
    multiMove: async (moves, removals) => {
      if (moves.length === 0 && removals.length === 0) return;
      await (
        await database()
      ).withExclusiveTransactionAsync(async (txn) => {
        await withStatement(txn, 'DELETE FROM keyValue WHERE key = ?', async (remove) => {
          await withStatement(txn, 'UPDATE keyValue SET key = ? WHERE key = ?', async (rename) => {
            for (const [from, to] of moves) {
              if (from !== to) await remove.executeAsync([to]);
              if ((await rename.executeAsync([to, from])).changes === 0) throw nothingToMove(from);
            }
            for (const key of removals) await remove.executeAsync([key]);
          });
        });
      });
    },
    getAllKeys: async () =>
      (await (await database()).getAllAsync<{ key: string }>('SELECT key FROM keyValue', [])).map(
        (row) => row.key,
      ),
  };
}

/** expo-sqlite's files, in its default directory (a plain path on Android and iOS). */
const expoFiles: SqlFiles = {
  open: (name) => openDatabaseAsync(name),
  remove: (name) => deleteDatabaseAsync(name),
  path: (name) => `${String(defaultDatabaseDirectory).replace(/\/+$/, '')}/${name}`,
};

/** The store on the device: SQLite sealed with SQLCipher under a key from the secure store. */
export function createDeviceEngine(secrets: SecureStore): KeyValueEngine {
  return createSqliteEngine(() => openSealedDatabase(expoFiles, secrets, getRandomBytes));
}
