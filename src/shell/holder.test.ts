/*
 * Checks that a holder notifies its subscribers after storing the value, so a listener that calls
 * get sees the new one.
 */
import { createHolder } from './holder';

test('the holder gives its value and tells its readers of each change until they leave', () => {
  const holder = createHolder<string[] | null>(null);
  const vistos: (string[] | null)[] = [];
  const sair = holder.subscribe(() => vistos.push(holder.get()));

  const valor = ['Arroz'];
  holder.set(valor);
  expect(holder.get()).toBe(valor);
  holder.set(null);
  sair();
  // Still stored, but no longer reported to the reader that left.
  holder.set(valor);

  expect(vistos).toEqual([valor, null]);
  expect(holder.get()).toBe(valor);
});
