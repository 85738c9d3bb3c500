import { nothingToMove, type KeyValueEngine } from './keyValueStore';

/**
 * An engine that lives in memory: for tests and for Node services. Like the device stores
 * it holds text only, and it checks every pair before writing any, so that a multi-set
 * with a value that is not text fails whole.
 */
export function createMemoryEngine(initial: Record<string, string> = {}): KeyValueEngine & {
  snapshot(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    multiGet: async (keys) => keys.map((key) => map.get(key) ?? null),
    multiSet: async (pairs) => {
      const notText = pairs.find(([, value]) => typeof value !== 'string');
      if (notText) throw new TypeError(`o valor de "${notText[0]}" não é texto`);
      for (const [key, value] of pairs) map.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) map.delete(key);
    },
    multiMove: async (moves, removals) => {
      const next = new Map(map);
      for (const [from, to] of moves) {
        const value = next.get(from);
        if (value === undefined) throw nothingToMove(from);
        next.delete(from);
        next.set(to, value);
      }
      for (const key of removals) next.delete(key);
      map.clear();
      for (const [key, value] of next) map.set(key, value);
    },
    getAllKeys: async () => [...map.keys()],
    snapshot: () => Object.fromEntries(map),
  };
}
