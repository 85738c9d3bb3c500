import type { KeyValueEngine } from './keyValueStore';

/** An engine that lives in memory: for tests and for Node services. */
export function createMemoryEngine(initial: Record<string, string> = {}): KeyValueEngine & {
  snapshot(): Record<string, string>;
} {
  const map = new Map(Object.entries(initial));
  return {
    multiGet: async (keys) => keys.map((key) => map.get(key) ?? null),
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) map.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) map.delete(key);
    },
    getAllKeys: async () => [...map.keys()],
    snapshot: () => Object.fromEntries(map),
  };
}
