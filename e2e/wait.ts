// Waiting for what a test checks, on a machine that may be busy with other work.
import { isDeepStrictEqual } from 'node:util';

/**
 * The longest a test waits for one thing to happen. Sized for a machine whose every core is
 * busy: a quiet machine takes a fraction of it.
 */
export const LOADED_MS = 60_000;

/**
 * Reads `read` until `done` holds for what it gives, and gives that; fails after `timeoutMs`,
 * naming `what` and the last value read.
 */
export async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
  timeoutMs = LOADED_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(
        `${what} did not happen within ${timeoutMs / 1000} s; last seen: ${JSON.stringify(value)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Reads `read` until what it gives deep-equals `expected`; fails showing the last value. */
export async function becomes<T>(read: () => Promise<T>, expected: T, what: string): Promise<void> {
  await until(read, (value) => isDeepStrictEqual(value, expected), what);
}
