import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import type { SqlFiles } from './sealedDatabase';
import type { SqlConnection } from './sqlDatabase';

/** A statement as a connection received it, by the file it was opened on. */
export interface Sent {
  file: string;
  /** Which connection of that file, counted from 1. */
  connection: number;
  source: string;
}

/**
 * SQLite with real encryption (SQLite3 Multiple Ciphers, which takes SQLCipher's PRAGMA key,
 * raw keys and ATTACH ... KEY) behind the part of expo-sqlite the engine uses, run as
 * expo-sqlite does: a transaction on a connection of its own. It has no `sqlcipher_export`:
 * that one statement is carried out here by copying each table into the attached file, as
 * SQLCipher does. `fail` makes a statement fail, to stop a step half-way.
 */
export function cipherFiles(
  folder: string,
  { sent = [], fail = () => false }: { sent?: Sent[]; fail?: (source: string) => boolean } = {},
): SqlFiles & { exists(name: string): boolean } {
  const connections = new Map<string, number>();
  const connect = (file: string): SqlConnection & { close(): void } => {
    const db = new Database(join(folder, file));
    const connection = (connections.get(file) ?? 0) + 1;
    connections.set(file, connection);
    const run = <T>(source: string, params: unknown[] = []): T[] => {
      sent.push({ file, connection, source });
      if (fail(source)) throw new Error(`falha simulada: ${source}`);
      const exportTo = /^SELECT sqlcipher_export\('(\w+)'\)$/.exec(source)?.[1];
      if (exportTo) {
        const tables = db
          .prepare("SELECT name, sql FROM main.sqlite_master WHERE type = 'table'")
          .all() as { name: string; sql: string }[];
        for (const { name, sql } of tables) {
          db.exec(sql.replace(/^CREATE TABLE /i, `CREATE TABLE ${exportTo}.`));
          db.exec(`INSERT INTO ${exportTo}.${name} SELECT * FROM main.${name}`);
        }
        return [{ sqlcipher_export: '' } as T];
      }
      const statement = db.prepare(source);
      if (statement.reader) return statement.all(...params) as T[];
      statement.run(...params);
      return [];
    };
    return {
      execAsync: async (source) => {
        sent.push({ file, connection, source });
        if (fail(source)) throw new Error(`falha simulada: ${source}`);
        db.exec(source);
      },
      prepareAsync: async (source) => ({
        executeAsync: async <T>(params: unknown[]) => {
          sent.push({ file, connection, source });
          if (fail(source)) throw new Error(`falha simulada: ${source}`);
          const statement = db.prepare(source);
          if (!statement.reader) {
            const { changes } = statement.run(...params);
            return { changes, getFirstAsync: async () => null };
          }
          const row = statement.get(...params);
          return { changes: 0, getFirstAsync: async () => (row ?? null) as T | null };
        },
        finalizeAsync: async () => undefined,
      }),
      getAllAsync: async <T>(source: string, params: unknown[]) => run<T>(source, params),
      close: () => db.close(),
    };
  };
  return {
    open: async (file) => {
      const main = connect(file);
      return {
        ...main,
        closeAsync: async () => main.close(),
        withExclusiveTransactionAsync: async (task) => {
          const txn = connect(file);
          try {
            await txn.execAsync('BEGIN');
            await task(txn);
            await txn.execAsync('COMMIT');
          } catch (error) {
            await txn.execAsync('ROLLBACK').catch(() => undefined);
            throw error;
          } finally {
            txn.close();
          }
        },
      };
    },
    remove: async (file) => {
      const path = join(folder, file);
      if (!existsSync(path)) throw new Error(`não há banco ${file}`);
      for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
    },
    path: (file) => join(folder, file),
    exists: (file) => existsSync(join(folder, file)),
  };
}
