/** The source of back presses: the hardware button on a phone, Back and Escape in a browser. */
export interface HardwareBack {
  /** The handler runs on every press; gives the function that stops listening. */
  subscribe(onPress: () => void): () => void;
  exitApp(): void;
}

/** A back source that tests press by hand. */
export function createManualHardwareBack(): HardwareBack & { press(): void; exits: number } {
  const handlers = new Set<() => void>();
  const back = {
    exits: 0,
    subscribe: (onPress: () => void) => {
      handlers.add(onPress);
      return () => handlers.delete(onPress);
    },
    exitApp: () => {
      back.exits += 1;
    },
    press: () => handlers.forEach((handler) => handler()),
  };
  return back;
}
