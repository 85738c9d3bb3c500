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
  /** See `KeyValueEngine.multiMove`. */
  multiMove(moves: readonly Move[], removals: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/** A value's move from the key `from` to the key `to`, replacing what `to` held. */
export type Move = readonly [from: string, to: string];

/**
 * What an engine must do; `serialize` turns it into a KeyValueStore whose operations
 * run one after another in issue order. Each multi operation is atomic: when it fails,
 * it has changed nothing.
 */
export interface KeyValueEngine {
  /** Values in the order asked; a missing key gives null. */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Moves each value in turn, then removes the keys `removals`, all at once: a move whose key
   * `from` holds nothing fails the whole operation. An engine that can moves a value without
   * handing it to JavaScript.
   */
  multiMove(moves: readonly Move[], removals: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

/** What a move whose key holds nothing fails with. */
export const nothingToMove = (key: string) => new Error(`não há valor em "${key}" para mover`);

const READS: ReadonlySet<string> = new Set(['get', 'multiGet', 'getAllKeys']);

/**
 * A failure in the seller's words: reading or writing, and why. A full store is named as such;
 * the engine's own names (operations, DOMException names) stay out of it.
 */
function readable(operation: string, error: unknown): Error {
  const detail =
    error instanceof Error
      ? error.name === 'QuotaExceededError'
        ? 'sem espaço livre'
        : error.message || error.name
      : String(error);
  const verbo = READS.has(operation) ? 'ler' : 'gravar';
  return new Error(`Não foi possível ${verbo} neste aparelho: ${detail || 'erro desconhecido'}`, {
    cause: error,
  });
}

/**
 * A queue that starts each piece of work only after the previous one has settled, so that
 * work is applied in the order it was issued, whether or not the callers await it.
 */
export function issueOrder(): <T>(work: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (work) => {
    const next = tail.then(work);
    tail = next.catch(() => undefined);
    return next;
  };
}

/** Queues every operation behind the previous one, so that issue order is apply order. */
export function serialize(engine: KeyValueEngine): KeyValueStore {
  const queue = issueOrder();
  const run = <T>(operation: string, work: () => Promise<T>): Promise<T> =>
    queue(work).catch((error: unknown) => {
      throw readable(operation, error);
    });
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
    multiMove: (moves, removals) => run('multiMove', () => engine.multiMove(moves, removals)),
    getAllKeys: () => run('getAllKeys', () => engine.getAllKeys()),
  };
}

/**
 * Opens a resource on first use and hands the same one to every later caller; a failed
 * opening is forgotten, so that the next call tries again.
 */
export function openOnce<T>(open: () => Promise<T>): () => Promise<T> {
  let opened: Promise<T> | undefined;
  return () => {
    opened ??= open().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
}
