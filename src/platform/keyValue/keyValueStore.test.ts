/*
 * Puts four storage engines through one set of tests by way of `serialize`, then tests `serialize`
 * itself over altered memory engines. The SQLite engine runs on a thin adapter over Node's own
 * SQLite, the sealed one on the cipher fixture, and IndexedDB on a fake factory. Issue order and
 * readable messages come from `serialize`, while all-or-nothing writes have to come from the
 * engine underneath.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import { IDBFactory } from 'fake-indexeddb';

import { createSqliteEngine } from './deviceEngine.native';
import type { SqlConnection, SqlDatabase } from './sqlDatabase';
import { createIndexedDbEngine } from './deviceEngine.web';
import { serialize, type KeyValueEngine, type KeyValueStore } from './keyValueStore';
import { createMemoryEngine } from './memoryEngine';
import { cipherFiles } from './fixturesCipherSqlite';
import { openSealedDatabase } from './sealedDatabase';
import { createMemorySecureStore } from '../secureStore/secureStore';
import { installNodeStructuredClone } from './nodeStructuredClone';

installNodeStructuredClone();

const folder = mkdtempSync(join(tmpdir(), 'kv-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Numbers the database files, 1.db, 2.db and so on, so that no two plain SQLite stores share one.
 */
let databases = 0;

/** Node's SQLite behind the part of the expo-sqlite API the engine uses, run as expo-sqlite does. */
function nodeSqlite(path: string): SqlDatabase {
  // Each call opens another connection to the same file, which is how a transaction gets one
  // separate from `main`.
  const connect = (): SqlConnection & { close(): void } => {
    const db = new DatabaseSync(path);
    return {
      execAsync: async (source) => db.exec(source),
      prepareAsync: async (source) => {
        const statement = db.prepare(source);
        return {
          executeAsync: async <T>(params: unknown[]) => {
            if (!/^\s*SELECT/i.test(source)) {
              const { changes } = statement.run(...(params as SQLInputValue[]));
              // The engine's move tests `changes === 0`, which a bigint `0n` would not satisfy,
              // hence the conversion to a number.
              return { changes: Number(changes), getFirstAsync: async () => null };
            }
            // One row is enough, because the engine's prepared SELECT looks up a primary key.
            const row = statement.get(...(params as SQLInputValue[]));
            return { changes: 0, getFirstAsync: async () => (row ?? null) as T | null };
          },
          finalizeAsync: async () => undefined,
        };
      },
      getAllAsync: async <T>(source: string, params: unknown[]) =>
        db.prepare(source).all(...(params as SQLInputValue[])) as T[],
      close: () => db.close(),
    };
  };
  const main = connect();
  return {
    ...main,
    // Like expo-sqlite: a connection of its own for the transaction, closed afterwards.
    withExclusiveTransactionAsync: async (task) => {
      const txn = connect();
      try {
        await txn.execAsync('BEGIN');
        await task(txn);
        await txn.execAsync('COMMIT');
      } catch (error) {
        // Undoes the statements already run, then the rethrow carries the failure on to the
        // engine's caller.
        await txn.execAsync('ROLLBACK');
        throw error;
      } finally {
        txn.close();
      }
    },
  };
}

/**
 * Factories rather than engines, so that `beforeEach` can build an empty store for each test.
 */
const engines: [string, () => KeyValueEngine][] = [
  ['memory', () => createMemoryEngine()],
  ['IndexedDB', () => createIndexedDbEngine(new IDBFactory())],
  ['SQLite', () => createSqliteEngine(async () => nodeSqlite(join(folder, `${++databases}.db`)))],
  [
    'sealed SQLite',
    () => {
      // The plain and sealed databases have fixed names, so each store needs a folder to itself.
      const files = cipherFiles(mkdtempSync(join(folder, 'selado-')));
      return createSqliteEngine(() =>
        openSealedDatabase(files, createMemorySecureStore(), randomBytes),
      );
    },
  ],
];

// A value no engine can keep: IndexedDB cannot clone it, SQLite cannot bind it.
const unstorable = (() => 'x') as unknown as string;

describe.each(engines)('the %s engine through serialize', (_, create) => {
  let store: KeyValueStore;
  beforeEach(() => {
    store = serialize(create());
  });

  test('applies operations in issue order without being awaited', async () => {
    // None of these is awaited, so only the queue keeps them in order: `a` goes 1, removed, 4; `b`
    // goes 2, removed; `c` goes 3, then 5.
    const issued = [
      store.setItem('a', '1'),
      store.multiSet([
        ['b', '2'],
        ['c', '3'],
      ]),
      store.removeItem('a'),
      store.multiRemove(['b']),
      store.setItem('a', '4'),
      store.setItem('c', '5'),
    ];
    // Queued behind the six writes above, so it sees their final state although none has been
    // awaited.
    const seen = store.multiGet(['a', 'b', 'c']);
    expect(await seen).toEqual([
      ['a', '4'],
      ['b', null],
      ['c', '5'],
    ]);
    // Surfaces a rejection from any of the writes, which would otherwise not be tied to this test.
    await Promise.all(issued);
    // Sorted because the order in which an engine lists its keys is not part of the contract.
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'c']);
  });

  test('multiGet answers in the order asked, a missing key with null', async () => {
    await store.multiSet([
      ['Item_1', '[1]'],
      ['Item_2', '[2]'],
    ]);
    expect(await store.multiGet(['Item_2', 'Item_9', 'Item_1'])).toEqual([
      ['Item_2', '[2]'],
      ['Item_9', null],
      ['Item_1', '[1]'],
    ]);
    expect(await store.getItem('Item_9')).toBeNull();
  });

  test('a multi-set that fails part-way writes nothing and rejects readably', async () => {
    await store.setItem('a', 'old');
    // The bad value comes last, so the writes of `a` and `b` ahead of it have to be undone too. In
    // IndexedDB the `put` throws and the transaction is aborted; in SQLite the failed binding
    // leads to a rollback.
    const failed = store.multiSet([
      ['a', 'new'],
      ['b', '2'],
      ['c', unstorable],
    ]);
    // Issued before the failure is awaited, which also shows that a rejected operation does not
    // block the one queued after it.
    const after = store.multiGet(['a', 'b', 'c']);
    await expect(failed).rejects.toThrow(/^Não foi possível gravar neste aparelho: \S/);
    expect(await after).toEqual([
      ['a', 'old'],
      ['b', null],
      ['c', null],
    ]);
  });

  test('a move takes each value to its new key and removes the rest at once, or fails whole', async () => {
    await store.multiSet([
      ['novo_1', 'A'],
      ['novo_2', 'B'],
      ['Item_1', 'velho 1'],
      ['Item_3', 'velho 3'],
      ['outro', 'fica'],
    ]);
    const antes = Object.fromEntries(await store.multiGet(await store.getAllKeys()));
    // The second move has nothing to move: nothing changes.
    await expect(
      store.multiMove(
        [
          ['novo_1', 'Item_1'],
          ['novo_9', 'Item_2'],
        ],
        ['Item_3'],
      ),
    ).rejects.toThrow(/^Não foi possível gravar neste aparelho: não há valor em "novo_9"/);
    // The first move, `novo_1` to `Item_1`, was valid and came before the failing one, so this
    // shows that it was undone and that `Item_3` was not removed.
    expect(Object.fromEntries(await store.multiGet(await store.getAllKeys()))).toEqual(antes);

    // Covers three kinds of target: `Item_1` holds an old value to be replaced, `Item_2` does not
    // exist yet, and `outro` moves onto itself and must keep its value, which deleting the target
    // first would lose.
    await store.multiMove(
      [
        ['novo_1', 'Item_1'],
        ['novo_2', 'Item_2'],
        ['outro', 'outro'],
      ],
      ['Item_3'],
    );
    expect(Object.fromEntries(await store.multiGet(await store.getAllKeys()))).toEqual({
      Item_1: 'A',
      Item_2: 'B',
      outro: 'fica',
    });
  });

  test('a 20 MB value round-trips', async () => {
    // The repeated text is 23 characters long, so 20,971,520 / 23 rounds up to 911,806 copies, or
    // 20,971,541 characters with the ending. The distinct ending makes a cut-off tail show.
    const big = 'Produto ção 0123456789 '.repeat(Math.ceil((20 * 1024 * 1024) / 23)) + 'fim';
    await store.setItem('Item_1', big);
    const read = await store.getItem('Item_1');
    // Compared as booleans: a failure must not print 20 MB.
    expect(read?.length).toBe(big.length);
    expect(read === big).toBe(true);
  });
});

describe('serialize', () => {
  test('starts each operation only after the previous one has finished', async () => {
    const memory = createMemoryEngine();
    // Earlier operations take longer, so an engine left to itself would apply them last.
    const delays = [30, 20, 10, 0];
    const slow: KeyValueEngine = {
      ...memory,
      multiSet: async (pairs) => {
        // The delay is taken when the operation starts, so the four writes wait 30, 20, 10 and 0
        // ms in turn.
        await new Promise((resolve) => setTimeout(resolve, delays.shift()));
        await memory.multiSet(pairs);
      },
      multiRemove: async (keys) => {
        await new Promise((resolve) => setTimeout(resolve, delays.shift()));
        await memory.multiRemove(keys);
      },
    };
    const store = serialize(slow);
    void store.setItem('k', '1');
    void store.removeItem('k');
    void store.setItem('k', '2');
    // Awaiting the last write is enough, since it starts only once the three before it have
    // settled.
    await store.multiSet([['j', '3']]);
    // Started all together, the writes would finish in reverse and leave `k` at '1', the slowest
    // one's value.
    expect(memory.snapshot()).toEqual({ k: '2', j: '3' });
  });

  test.each([
    ['an Error', new Error('disco cheio'), 'Não foi possível gravar neste aparelho: disco cheio'],
    [
      'a full store',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      'Não foi possível gravar neste aparelho: sem espaço livre',
    ],
    ['a text', 'sem espaço', 'Não foi possível gravar neste aparelho: sem espaço'],
  ])('a failure given as %s rejects with a readable message', async (_, failure, message) => {
    // `setItem` goes through the engine's `multiSet`, so replacing that one method makes it fail.
    // The full store is recognised by the error's name, and its English message is left out of the
    // text shown.
    const store = serialize({
      ...createMemoryEngine(),
      multiSet: () => Promise.reject(failure),
    });
    await expect(store.setItem('k', 'v')).rejects.toThrow(message);
    // The queue goes on after a failure.
    expect(await store.getAllKeys()).toEqual([]);
  });
});
