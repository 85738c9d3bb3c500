/*
 * Drives the draft writer against a fake store whose writes stay open until the test settles them,
 * which makes the overlap of saves, discards and writes repeatable. A save starts a write at once
 * when none is in flight; otherwise it replaces the one waiting operation, which starts when the
 * flight ends. The last test runs the writer on the real local store over memory backends.
 */
import { serialize } from '../platform/keyValue/keyValueStore';
import { createMemoryEngine } from '../platform/keyValue/memoryEngine';
import { createMemorySecureStore } from '../platform/secureStore/secureStore';
import { createLocalStore } from './localStore';
import { createDraftWriter, draftKey, storedDrafts } from './rascunhos';

/** A store whose writes land only when the test lets them, and that counts writes in flight. */
function heldStore() {
  const landed: [string, unknown][] = [];
  const pending: (() => void)[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  let failNext = false;
  const hold = (op: [string, unknown]) =>
    new Promise<void>((resolve, reject) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The failure is fixed when the write is issued, not when it lands, and that one write uses
      // it up.
      const fail = failNext;
      failNext = false;
      pending.push(() => {
        inFlight -= 1;
        if (fail) reject(new Error('disco cheio'));
        else {
          landed.push(op);
          resolve();
        }
      });
    });
  return {
    store: {
      writeRecord: (key: string, value: object) => hold([key, value]),
      removeKeys: (keys: readonly string[]) => hold([keys.join(), null]),
    },
    landed,
    /** Lets the oldest write land, then lets the writer react. */
    land: async () => {
      pending.shift()?.();
      // A timer turn lets the pending promise callbacks run first, so the writer has cleared its
      // flight and issued the next write before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    waiting: () => pending.length,
    maxInFlight: () => maxInFlight,
    failNextWrite: () => {
      failNext = true;
    },
  };
}

describe('the draft writer', () => {
  test('values that arrive during a write collapse into the newest, one write at a time', async () => {
    const held = heldStore();
    const writer = createDraftWriter(held.store);
    for (let n = 1; n <= 5; n++) writer.save('RASCUNHOPEDIDO_7', { n });
    expect(held.waiting()).toBe(1);
    await held.land();
    // Write 1 has landed and 5 is in flight, so 6 to 9 replace one another in the waiting slot and
    // only 9 is written.
    for (let n = 6; n <= 9; n++) writer.save('RASCUNHOPEDIDO_7', { n });
    await held.land();
    await held.land();
    await writer.idle();
    expect(held.landed).toEqual([
      ['RASCUNHOPEDIDO_7', { n: 1 }],
      ['RASCUNHOPEDIDO_7', { n: 5 }],
      ['RASCUNHOPEDIDO_7', { n: 9 }],
    ]);
    expect(held.maxInFlight()).toBe(1);
  });

  test('a discard drops the waiting value and removes the draft after the write in flight', async () => {
    const held = heldStore();
    const writer = createDraftWriter(held.store);
    writer.save('RASCUNHOPEDIDO_7', { n: 1 });
    writer.save('RASCUNHOPEDIDO_7', { n: 2 });
    let discarded = false;
    const discard = writer.discard('RASCUNHOPEDIDO_7').then(() => {
      discarded = true;
    });
    await held.land();
    // Only `{ n: 1 }` has landed: the removal that took the place of `{ n: 2 }` is now in flight,
    // and the discard resolves after it.
    expect(discarded).toBe(false);
    await held.land();
    await discard;
    expect(held.landed).toEqual([
      ['RASCUNHOPEDIDO_7', { n: 1 }],
      ['RASCUNHOPEDIDO_7', null],
    ]);
    expect(held.maxInFlight()).toBe(1);
  });

  test('a write that fails keeps the writer going with the next value', async () => {
    const held = heldStore();
    const writer = createDraftWriter(held.store);
    // Set before the first save, because that save issues its write synchronously and so takes the
    // failure.
    held.failNextWrite();
    writer.save('RASCUNHOCADASTRO_7', { n: 1 });
    writer.save('RASCUNHOCADASTRO_7', { n: 2 });
    await held.land();
    await held.land();
    await writer.idle();
    expect(held.landed).toEqual([['RASCUNHOCADASTRO_7', { n: 2 }]]);
  });

  test('in the real store the last value is what stays, and logout finds it among the drafts', async () => {
    const store = createLocalStore(serialize(createMemoryEngine()), createMemorySecureStore());
    const writer = createDraftWriter(store);
    const key = draftKey('RASCUNHOPEDIDO_', 7);
    for (let n = 1; n <= 20; n++) writer.save(key, { n });
    // Waits for both writes: 1, issued at once, and 20, the last of those that collapsed.
    await writer.idle();
    expect(await store.readRecord(key)).toEqual({ n: 20 });
    expect(await storedDrafts(store)).toEqual([key]);
    await writer.discard(key);
    expect(await store.readRecord(key)).toBeNull();
  });
});
