/*
 * Checks the process-wide locks by keeping one work open by hand while others ask for the same
 * name, and by letting a work fail. The order of entries in `passos` shows who ran when.
 */
import { createProcessLocks } from './locks';

test('a lock is held by one work at a time, in the order asked, and ifFree never waits', async () => {
  const locks = createProcessLocks();
  const passos: string[] = [];
  let soltar = () => {};
  const primeira = locks.exclusive('x', async () => {
    passos.push('1 entra');
    await new Promise<void>((resolve) => (soltar = resolve));
    passos.push('1 sai');
  });
  const segunda = locks.exclusive('x', async () => {
    passos.push('2');
    return 2;
  });
  // exclusive registers the name before its first await, so ifFree sees it taken at once and its
  // work is not run.
  expect(await locks.ifFree('x', async () => passos.push('nunca'))).toEqual({ livre: false });
  // Another name is not held up.
  expect(await locks.ifFree('y', async () => 'y')).toEqual({ livre: true, valor: 'y' });
  soltar();
  await primeira;
  expect(await segunda).toBe(2);
  expect(passos).toEqual(['1 entra', '1 sai', '2']);
  // Both works have finished, so the count of askers went 2, 1, 0 and the name was dropped.
  expect(await locks.ifFree('x', async () => 'livre')).toEqual({ livre: true, valor: 'livre' });
});

test('a work that fails releases the lock', async () => {
  const locks = createProcessLocks();
  await expect(
    locks.exclusive('x', async () => {
      throw new Error('falhou');
    }),
  ).rejects.toThrow('falhou');
  expect(await locks.ifFree('x', async () => 1)).toEqual({ livre: true, valor: 1 });
});
