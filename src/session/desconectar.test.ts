import type { Navigator } from '../shell/navigator';
import { createDraftWriter, draftKey } from '../store/rascunhos';
import { avisoDesconectar, desconectar } from './desconectar';
import { createTestServices } from './fixturesServices';

const navigator = () =>
  ({ replaceAll: jest.fn() }) as unknown as Navigator & {
    replaceAll: jest.Mock;
  };

const espera = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test.each([
  [2, 0, 'Há 2 pedidos não enviados neste aparelho. Ao desconectar-se, eles serão perdidos.'],
  [0, 1, 'Os pedidos e cadastros não finalizados neste aparelho serão descartados.'],
  [
    1,
    2,
    'Há 1 pedido não enviado neste aparelho. Ao desconectar-se, ele será perdido. ' +
      'Os pedidos e cadastros não finalizados neste aparelho também serão descartados.',
  ],
])('logout with %p unsent orders and %p drafts warns: %p', (pedidos, rascunhos, texto) => {
  expect(avisoDesconectar(pedidos, rascunhos)).toBe(texto);
});

test('a draft write under way is waited for, asked about and removed with every draft', async () => {
  const nav = navigator();
  const { services, platform } = createTestServices({
    [draftKey('RASCUNHOCADASTRO_', 4)]: '{"razao":"OUTRO VENDEDOR"}',
    Cliente_1: '[]',
  });
  const { localStore } = services;
  // A slow disk: the write has not landed when the seller presses "Desconectar-se".
  const lento = createDraftWriter({
    writeRecord: async (key, value) => {
      await espera(30);
      await localStore.writeRecord(key, value);
    },
    removeKeys: localStore.removeKeys,
  });
  lento.save(draftKey('RASCUNHOPEDIDO_', 1), { itens: [] });
  const writers = { ...services.rascunhos, RASCUNHOPEDIDO_: lento };
  const saindo = desconectar(localStore, nav, platform.dialogs, writers);
  while (platform.dialogs.getState().alerts.length === 0) await espera(5);
  const [alerta] = platform.dialogs.getState().alerts;
  expect(alerta).toMatchObject({ title: 'Dados não finalizados', buttons: 'cancelOk' });
  platform.dialogs.answer(alerta!.id, 'ok');
  await saindo;
  await lento.idle();
  expect(await localStore.allKeys()).toEqual(['Cliente_1']);
  expect(nav.replaceAll).toHaveBeenCalledWith('login');
});

test('without unsent orders or drafts logout asks nothing', async () => {
  const nav = navigator();
  const { services, platform } = createTestServices({ PEDIDOSFV: '[{"Status":"F"}]' });
  await desconectar(services.localStore, nav, platform.dialogs, services.rascunhos);
  expect(platform.dialogs.getState().alerts).toEqual([]);
  expect(nav.replaceAll).toHaveBeenCalledWith('login');
});
