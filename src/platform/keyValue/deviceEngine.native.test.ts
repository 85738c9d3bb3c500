/*
 * Seals a plain database left in a temporary folder by opening it through the device engine, then
 * checks the data and the files. A plain engine writes one row, the device engine reads it back,
 * and the plain file must be gone with the sealed one in place.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createMemorySecureStore } from '../secureStore/secureStore';
import { createDeviceEngine, createSqliteEngine } from './deviceEngine.native';
import { cipherFiles } from './fixturesCipherSqlite';
import { serialize } from './keyValueStore';
import { PLAIN_NAME, SEALED_NAME } from './sealedDatabase';

/**
 * Jest lets its hoisted mock factory refer to an outer variable only when the name starts with
 * `mock`.
 */
const mockFolder = mkdtempSync(join(tmpdir(), 'aparelho-'));
afterAll(() => rmSync(mockFolder, { recursive: true, force: true }));

// expo-sqlite's files, on the encrypted SQLite of the tests, in a folder of the test's own
// (read when first used: the mock is made before this module's own lines run).
jest.mock('expo-sqlite', () => {
  const files = () => jest.requireActual('./fixturesCipherSqlite').cipherFiles(mockFolder);
  return {
    get defaultDatabaseDirectory() {
      return `${mockFolder}/`;
    },
    openDatabaseAsync: (name: string) => files().open(name),
    deleteDatabaseAsync: (name: string) => files().remove(name),
  };
});

test('the device engine seals the file the earlier version left, under a key of its own', async () => {
  const files = cipherFiles(mockFolder);
  const plain = serialize(createSqliteEngine(() => files.open(PLAIN_NAME)));
  await plain.multiSet([['Cliente_1', '[{"cpfCnpj":"52998224725"}]']]);

  const secrets = createMemorySecureStore();
  const store = serialize(createDeviceEngine(secrets));
  // The engine opens its database on the first operation, so this read sets off the sealing that
  // the file checks below depend on.
  expect(await store.getItem('Cliente_1')).toBe('[{"cpfCnpj":"52998224725"}]');
  await store.setItem('PEDIDOSFV', '[]');
  expect(files.exists(PLAIN_NAME)).toBe(false);
  expect(files.exists(SEALED_NAME)).toBe(true);
  expect(Object.keys(secrets.snapshot()).sort()).toEqual(['bancoLocalSelado', 'chaveBancoLocal']);
});
