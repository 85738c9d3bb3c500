import { serialize } from './keyValueStore';
import { createMemoryEngine } from './memoryEngine';

test('sanity', async () => {
  const store = serialize(createMemoryEngine());
  await store.setItem('a', '1');
  expect(await store.getItem('a')).toBe('1');
});
