/** Answers whether the device is connected to a network. */
export interface NetworkProbe {
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change; gives the function that stops listening. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

/** A probe whose state tests switch by hand. */
export function createSwitchableProbe(connected = true): NetworkProbe & {
  setConnected(value: boolean): void;
} {
  let state = connected;
  const listeners = new Set<(connected: boolean) => void>();
  return {
    isConnected: async () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setConnected: (value) => {
      state = value;
      for (const listener of listeners) listener(value);
    },
  };
}
