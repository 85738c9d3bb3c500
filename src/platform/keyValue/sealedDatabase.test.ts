/*
 * Runs openSealedDatabase through the key-value store against real files in a temporary folder, so
 * that the tests can read the raw bytes as well as the stored values. Each call to device() stands
 * for one start of the app: it has its own file access and statement log, while the folder and the
 * secure store carry over from the start before. The cases follow the sealing through success,
 * through failures at several steps, and through a lost key, and look at which files and which
 * progress mark remain.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3-multiple-ciphers';

import { createMemorySecureStore } from '../secureStore/secureStore';
import { createSqliteEngine } from './deviceEngine.native';
import { cipherFiles, type Sent } from './fixturesCipherSqlite';
import { serialize, type KeyValueStore } from './keyValueStore';
import {
  DATABASE_KEY_NAME,
  openSealedDatabase,
  PLAIN_NAME,
  SEALED_NAME,
  SEALING_NAME,
} from './sealedDatabase';

/**
 * Fixed bytes instead of random ones (11, 48, 85, ...), so the key that a start generates is known
 * beforehand and can be compared with the logged statements.
 */
const randomBytes = (size: number) => new Uint8Array(size).map((_, i) => (i * 37 + 11) % 256);
/**
 * The raw-key form of those bytes, beginning x'0b3055 and holding 64 hex digits; padStart keeps a
 * byte below 16 at two digits.
 */
const KEY = `x'${Array.from(randomBytes(32), (b) => b.toString(16).padStart(2, '0')).join('')}'`;

const CLIENTES = JSON.stringify([{ cpfCnpj: '123.456.789-09', email: 'ana@cliente.com.br' }]);
const DADOS: [string, string][] = [
  ['Cliente_1', CLIENTES],
  ['PEDIDOSFV', '[{"CodPedidoTemp":"P1","Status":"A"}]'],
  ['wsREST', 'https://loja.com.br/ws/'],
];

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'selado-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * `fail` picks, by their SQL text, the statements that are to fail. A second call works on the
 * same folder with an empty log, which is how a test restarts the app.
 */
function device({ fail }: { fail?: (source: string) => boolean } = {}) {
  const sent: Sent[] = [];
  const files = cipherFiles(folder, { sent, fail });
  return { sent, files };
}

/** A start of the app: the store on the sealed database. */
const start = (
  files: ReturnType<typeof cipherFiles>,
  secrets: ReturnType<typeof createMemorySecureStore>,
) => serialize(createSqliteEngine(() => openSealedDatabase(files, secrets, randomBytes)));

const everything = async (store: KeyValueStore) =>
  Object.fromEntries(await store.multiGet((await store.getAllKeys()).sort()));

/** The device as the earlier version left it: the plain file with the store's data. */
async function plainDevice() {
  // This device's log is dropped, so the statements that write the plain file never show up in a
  // test's own `sent`.
  const { files } = device();
  const plain = serialize(createSqliteEngine(() => files.open(PLAIN_NAME)));
  await plain.multiSet(DADOS);
  // The raw bytes let a test prove later that a failed sealing did not change the file at all.
  return readFileSync(join(folder, PLAIN_NAME));
}

const fileHolds = (name: string, text: string) => readFileSync(join(folder, name)).includes(text);

describe('the sealed device database', () => {
  test('the key comes before any other statement on every connection, and nothing is in the clear', async () => {
    const { sent, files } = device();
    const secrets = createMemorySecureStore();
    const store = start(files, secrets);
    await store.multiSet(DADOS);
    await store.multiMove([['Cliente_1', 'Cliente_2']], []);
    expect(await store.getItem('Cliente_2')).toBe(CLIENTES);

    const sealed = sent.filter((s) => s.file === SEALED_NAME);
    const byConnection = Map.groupBy(sealed, (s) => s.connection);
    // Fewer connections would mean that the loop below checks no transaction connection, each of
    // which needs the key for itself.
    expect(byConnection.size).toBeGreaterThanOrEqual(3);
    for (const statements of byConnection.values()) {
      // expo-sqlite begins a transaction's connection itself; a deferred BEGIN reads nothing.
      const first = statements.find((s) => s.source !== 'BEGIN');
      expect(first?.source).toBe(`PRAGMA key = "${KEY}";`);
    }
    // The secure store keeps the bare 64 hex digits that isKey accepts; the x'...' wrapping is
    // added only when a statement is built.
    expect(secrets.snapshot()[DATABASE_KEY_NAME]).toMatch(/^[0-9a-f]{64}$/);
    expect(fileHolds(SEALED_NAME, '123.456.789-09')).toBe(false);
    // A plain SQLite file begins with this text, so its absence shows that the header is encrypted
    // too.
    expect(fileHolds(SEALED_NAME, 'SQLite format 3')).toBe(false);

    // Without the key, or with another, the file does not open.
    for (const key of [null, `x'${'00'.repeat(32)}'`]) {
      const db = new Database(join(folder, SEALED_NAME));
      if (key) db.exec(`PRAGMA key = "${key}"`);
      // SQLite reads the file only when a statement needs it, so a missing or wrong key shows up
      // here and not when the file is opened.
      expect(() => db.prepare('SELECT count(*) FROM keyValue').get()).toThrow(
        'file is not a database',
      );
      db.close();
    }
  });

  test('the first start seals an existing plain file step by step, and nothing is lost', async () => {
    await plainDevice();
    const { sent, files } = device();
    const secrets = createMemorySecureStore();
    const store = start(files, secrets);
    expect(await everything(store)).toEqual(Object.fromEntries(DADOS));

    const steps = sent
      .map((s) => `${s.file === PLAIN_NAME ? 'plain' : 'sealed'}: ${s.source}`)
      .filter((s) => !s.includes('sqlite_master') && !s.includes('SELECT value'));
    // The copy is detached before it is opened on its own connection, and both counts are taken
    // before the plain file goes. The log continues after these six, so only the beginning is
    // compared.
    expect(steps.slice(0, 6)).toEqual([
      'plain: ATTACH DATABASE ? AS selado KEY ?',
      "plain: SELECT sqlcipher_export('selado')",
      'plain: DETACH DATABASE selado;',
      `sealed: PRAGMA key = "${KEY}";`,
      'plain: SELECT count(*) AS n FROM keyValue',
      'sealed: SELECT count(*) AS n FROM keyValue',
    ]);
    expect(files.exists(PLAIN_NAME)).toBe(false);
    // This mark is written only after the plain file's removal has succeeded.
    expect(secrets.snapshot()[SEALING_NAME]).toBe('feito');
    expect(fileHolds(SEALED_NAME, '123.456.789-09')).toBe(false);

    // The next start opens the sealed file at once.
    const again = device();
    expect(await everything(start(again.files, secrets))).toEqual(Object.fromEntries(DADOS));
    expect(again.sent.some((s) => s.file === PLAIN_NAME)).toBe(false);
  });

  // Each predicate hits a different step of copySealed. The third one does not match the earlier
  // count on sqlite_master, so the copy is already made when the plain file's row count fails.
  test.each([
    ['the attach', (s: string) => s.startsWith('ATTACH')],
    ['the copy', (s: string) => s.includes('sqlcipher_export')],
    ['the copy check', (s: string) => s.startsWith('SELECT count(*) AS n FROM keyValue')],
  ])(
    'a failure at %s leaves the plain file as it was, works on it, and the next start seals it',
    async (_, fail) => {
      const before = await plainDevice();
      const { files } = device({ fail });
      const secrets = createMemorySecureStore();
      const store = start(files, secrets);
      expect(await everything(store)).toEqual(Object.fromEntries(DADOS));
      expect(readFileSync(join(folder, PLAIN_NAME)).equals(before)).toBe(true);
      expect(files.exists(SEALED_NAME)).toBe(false);
      // With no mark kept, the next start copies again from the beginning, using the key that this
      // start already stored.
      expect(secrets.snapshot()[SEALING_NAME]).toBeUndefined();

      const again = device();
      expect(await everything(start(again.files, secrets))).toEqual(Object.fromEntries(DADOS));
      expect(again.files.exists(PLAIN_NAME)).toBe(false);
    },
  );

  test('a progress that cannot be kept leaves the plain file, which the next start seals', async () => {
    const before = await plainDevice();
    const { files } = device();
    const secrets = createMemorySecureStore();
    const setItem = secrets.setItem;
    secrets.setItem = async (name, value) => {
      // Only the progress mark fails. If the key could not be kept either, the start would open
      // the plain file before copying, and this path would not be reached.
      if (name === SEALING_NAME) throw new Error('Keychain locked');
      return setItem(name, value);
    };
    expect(await everything(start(files, secrets))).toEqual(Object.fromEntries(DADOS));
    expect(readFileSync(join(folder, PLAIN_NAME)).equals(before)).toBe(true);
    expect(files.exists(SEALED_NAME)).toBe(false);
  });

  test('a plain file that outlived its copy is deleted at the next start', async () => {
    await plainDevice();
    const { files } = device();
    const secrets = createMemorySecureStore();
    const remove = files.remove;
    files.remove = async (name) => {
      // Only the plain file resists, because copySealed and the clean-up also call remove on the
      // sealed name.
      if (name === PLAIN_NAME) throw new Error('arquivo em uso');
      return remove(name);
    };
    expect(await everything(start(files, secrets))).toEqual(Object.fromEntries(DADOS));
    expect(files.exists(PLAIN_NAME)).toBe(true);
    // The mark is set before the deletion is tried, and a failed deletion leaves it there. The
    // next start then skips the copy and only deletes.
    expect(secrets.snapshot()[SEALING_NAME]).toBe('copiado');

    const again = device();
    expect(await everything(start(again.files, secrets))).toEqual(Object.fromEntries(DADOS));
    expect(again.files.exists(PLAIN_NAME)).toBe(false);
    expect(secrets.snapshot()[SEALING_NAME]).toBe('feito');
  });

  test('a key that does not read never gives up the sealed file', async () => {
    const { files } = device();
    const secrets = createMemorySecureStore();
    // With no table to copy, copySealed still reports success and the mark is set. That mark is
    // what makes the missing key an error below, where otherwise a new key would be made.
    await start(files, secrets).multiSet(DADOS);
    await secrets.removeItem(DATABASE_KEY_NAME);
    await expect(start(device().files, secrets).getAllKeys()).rejects.toThrow(
      'A chave do banco local não pôde ser lida.',
    );
    expect(files.exists(SEALED_NAME)).toBe(true);
  });
});
