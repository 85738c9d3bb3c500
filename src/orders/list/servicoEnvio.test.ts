/** @jest-environment node */
import { createTestPlatform } from '../../platform/fixturesPlatform';
import { LOCK_ENVIO } from '../../platform/locks/locks';
import { createLocalStore } from '../../store/localStore';
import { umPedido } from '../record/fixturesPedidos';
import { createServicoEnvio, EM_ANDAMENTO, EM_OUTRA_JANELA } from './servicoEnvio';

// The list is an object without array methods, so the send throws instead of handling the failure
// itself.
test('a fault that escapes a send is shown, and the next send can start', async () => {
  const { platform } = createTestPlatform();
  const servico = createServicoEnvio({
    // A store that breaks its word: its list is no list.
    localStore: { readChecked: () => Promise.resolve({ PEDIDOSFV: {} }) } as never,
    servidor: {} as never,
    dialogs: platform.dialogs,
    network: platform.network,
    locks: platform.locks,
  });
  // The promise must resolve even on a fault: callers do not await it, so a rejection would go
  // unhandled.
  await expect(servico.enviarTodos()).resolves.toBeUndefined();
  expect(servico.getState().enviando).toBe(false);
  // The `\S` demands some fault text after the colon.
  expect(platform.dialogs.getState().alerts.map((a) => [a.title, a.text])).toEqual([
    ['Pedido', expect.stringMatching(/^O envio de pedidos falhou neste aparelho: \S/)],
  ]);
});

test('one send at a time for the whole app: a second one is refused while the first runs', async () => {
  const { platform } = createTestPlatform({
    PEDIDOSFV: JSON.stringify([umPedido('P1', { Cliente: { codClie: 7, status: 'online' } })]),
  });
  let responder = (_: unknown) => {};
  // The post stays pending until the test calls `responder`, which holds the first send open.
  const PostarPedido = jest.fn(() => new Promise<unknown>((resolve) => (responder = resolve)));
  const servico = createServicoEnvio({
    localStore: createLocalStore(platform.store, platform.secureStore),
    servidor: {
      Brisko: { ReauthTokenBeforeOffline: () => Promise.resolve() },
      Deverizoz: { PostarPedido },
    } as never,
    dialogs: platform.dialogs,
    network: platform.network,
    locks: platform.locks,
  });
  const estados: boolean[] = [];
  servico.subscribe(() => estados.push(servico.getState().enviando));
  const alertas = () => platform.dialogs.getState().alerts.map((a) => a.text);

  const primeiro = servico.enviarTodos();
  // Yields one turn so the first send can run on to its pending post. `responder` must hold the
  // real resolver before it is called below, or `primeiro` would never settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(servico.getState().enviando).toBe(true);
  // Awaiting these does not hang: a refused send returns right after its alert, without waiting
  // for the lock.
  await servico.enviarPedido('P1');
  await servico.enviarTodos();
  expect(alertas()).toEqual([EM_ANDAMENTO, EM_ANDAMENTO]);

  responder({ id: 5001 });
  await primeiro;
  expect(PostarPedido).toHaveBeenCalledTimes(1);
  // Refused sends leave the state untouched, so listeners hear only the first send's start and
  // end.
  expect(estados).toEqual([true, false]);
  expect(alertas().at(-1)).toBe('Pedidos enviados com sucesso!');
});

// This service's own flag is false here, so only the device lock can stop the send.
test('a send that another tab runs is told, and nothing is posted from here', async () => {
  const { platform } = createTestPlatform({
    PEDIDOSFV: JSON.stringify([umPedido('P1', { Cliente: { codClie: 7, status: 'online' } })]),
  });
  const PostarPedido = jest.fn();
  const servico = createServicoEnvio({
    localStore: createLocalStore(platform.store, platform.secureStore, platform.locks),
    servidor: { Brisko: {}, Deverizoz: { PostarPedido } } as never,
    dialogs: platform.dialogs,
    network: platform.network,
    locks: platform.locks,
  });
  let soltar = () => {};
  // Holds the send lock until `soltar` runs. It is not awaited here, since it cannot settle before
  // then.
  const outraAba = platform.locks.exclusive(
    LOCK_ENVIO,
    () => new Promise<void>((resolve) => (soltar = resolve)),
  );
  await servico.enviarTodos();
  await servico.enviarPedido('P1');
  expect(platform.dialogs.getState().alerts.map((a) => a.text)).toEqual([
    EM_OUTRA_JANELA,
    EM_OUTRA_JANELA,
  ]);
  expect(PostarPedido).not.toHaveBeenCalled();
  // The flag was raised before the lock was tried, so it must drop again even when the lock is
  // taken.
  expect(servico.getState().enviando).toBe(false);
  // Releasing the lock lets `outraAba` settle, so the test ends with nothing pending.
  soltar();
  await outraAba;
});
