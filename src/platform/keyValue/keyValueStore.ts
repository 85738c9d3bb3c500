/**
 * The device's persistent map from text keys to text values.
 *
 * Every implementation applies operations in the order they are issued, even when the
 * caller does not await them, and applies each multi operation atomically. A failure
 * rejects with an Error whose message a person can read.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Pairs in the order asked; a missing key comes with null. */
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/**
 * What an engine must do; `serialize` turns it into a KeyValueStore whose operations
 * run one after another in issue order.
 */
export interface KeyValueEngine {
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

function readable(operation: string, error: unknown): Error {
  const detail = error instanceof Error ? error.message : String(error);
  return new Error(`Falha no armazenamento local (${operation}): ${detail}`);
}

/** Queues every operation behind the previous one, so that issue order is apply order. */
export function serialize(engine: KeyValueEngine): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(operation: string, work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work).catch((error: unknown) => {
      throw readable(operation, error);
    });
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (key) => run('get', async () => (await engine.multiGet([key]))[0] ?? null),
    setItem: (key, value) => run('set', () => engine.multiSet([[key, value]])),
    multiGet: (keys) =>
      run('multiGet', async () => {
        const values = await engine.multiGet(keys);
        return keys.map((key, i): [string, string | null] => [key, values[i] ?? null]);
      }),
    multiSet: (pairs) => run('multiSet', () => engine.multiSet(pairs)),
    removeItem: (key) => run('remove', () => engine.multiRemove([key])),
    multiRemove: (keys) => run('multiRemove', () => engine.multiRemove(keys)),
    getAllKeys: () => run('getAllKeys', () => engine.getAllKeys()),
  };
}
