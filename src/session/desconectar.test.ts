/** @jest-environment node */
import { createTestPlatform } from '../platform/fixturesPlatform';
import type { Navigator } from '../shell/navigator';
import { createLocalStore } from '../store/localStore';
import { desconectar } from './desconectar';

function device(PEDIDOSFV: string) {
  const test = createTestPlatform({ usuario: 'u', PEDIDOSFV, DATASYNC: 'd' });
  const localStore = createLocalStore(test.platform.store, test.platform.secureStore);
  const cenas: string[] = [];
  const navigator = { replaceAll: (cena: string) => void cenas.push(cena) } as Navigator;
  const sair = () => desconectar(localStore, navigator, test.platform.dialogs);
  const alertas = () => test.platform.dialogs.getState().alerts.map((a) => [a.title, a.text]);
  return { ...test, localStore, cenas, sair, alertas };
}

test.each([
  ['does not parse', '[{"Status":"A"'],
  ['is not a list', '{"Status":"A"}'],
])('an order list that %s stops the logout and deletes nothing', async (_, PEDIDOSFV) => {
  const d = device(PEDIDOSFV);
  await d.sair();
  expect(d.alertas()).toEqual([
    [
      'Desconectar-se',
      'Não foi possível ler os pedidos guardados neste aparelho: O valor guardado em PEDIDOSFV ' +
        'está corrompido e não pôde ser lido. A desconexão foi cancelada, para que nenhum ' +
        'pedido não enviado seja perdido.',
    ],
  ]);
  expect(d.engine.snapshot()).toEqual({ usuario: 'u', PEDIDOSFV, DATASYNC: 'd' });
  expect(d.cenas).toEqual([]);
});

test('a removal that fails says so and stays in the app', async () => {
  const d = device('[{"Status":"F"}]');
  jest.spyOn(d.localStore, 'remove').mockRejectedValueOnce(new Error('disco indisponível'));
  await d.sair();
  expect(d.alertas()).toEqual([
    [
      'Desconectar-se',
      'Não foi possível desconectar-se: disco indisponível. A desconexão não foi concluída; ' +
        'tente novamente.',
    ],
  ]);
  expect(d.cenas).toEqual([]);
});

test('unsent orders are asked about; after "OK" the orders and their sending records go', async () => {
  const d = device('[{"Status":"A"},{"Status":"F"}]');
  await d.localStore.write({ ENVIOSPEDIDO: { P1: { estado: 'enviando' } } });
  const saida = d.sair();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [pergunta] = d.platform.dialogs.getState().alerts;
  expect(pergunta?.text).toBe(
    'Há 1 pedido não enviado neste aparelho. Ao desconectar-se, ele será perdido.',
  );
  d.platform.dialogs.answer(pergunta!.id, 'ok');
  await saida;
  expect(d.engine.snapshot()).toEqual({ DATASYNC: 'd' });
  expect(d.cenas).toEqual(['login']);
});
