/** The platform's store for secrets (the store password, the session token). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  snapshot(): Record<string, string>;
} {
  // Copies the entries, so later writes leave `initial` unchanged.
  const map = new Map(Object.entries(initial));
  return {
    // Only a missing key gives null; a stored empty string comes back as it is.
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    // A new object each time, detached from later writes.
    snapshot: () => Object.fromEntries(map),
  };
}
