/*
 * Checks the logout warning on its own, then the whole logout against an in-memory store and
 * dialogs. A logout that has to ask stays pending until its alert is answered, so those tests keep
 * the promise, let it reach the dialog, answer the alert and only then await the end. The outcome
 * is read from what is left in the store, the alerts shown and the scenes the navigator was sent
 * to. The failure cases spy on one store method, so that the logout breaks at a known step.
 */
import type { Navigator } from '../shell/navigator';
import { AVISO_RESGATE } from '../store/pedido';
import { createDraftWriter, draftKey } from '../store/rascunhos';
import { avisoDesconectar, desconectar, PEDIDO_EM_OUTRA_JANELA } from './desconectar';
import { createTestServices } from './fixturesServices';

/**
 * The logout calls nothing but `replaceAll` on the navigator, so a mock of that one method is
 * enough; the cast lets it stand for the whole type.
 */
const navigator = () =>
  ({ replaceAll: jest.fn() }) as unknown as Navigator & {
    replaceAll: jest.Mock;
  };

const espera = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The number of drafts never shows in the text, only whether there are any, while the orders are
// counted and take singular or plural. With 1 and 2 the singular order sentence comes first, and
// "também" joins the draft sentence to it; with 0 and 1 that word is left out.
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
  // One draft is in the store from the start under a different number, so the test also shows that
  // the removal is not limited to the draft being written.
  const { services, platform } = createTestServices({
    [draftKey('RASCUNHOCADASTRO_', 4)]: '{"razao":"OUTRO VENDEDOR"}',
    Cliente_1: '[]',
  });
  const { localStore } = services;
  // A slow disk: the write has not landed when the seller presses "Desconectar-se".
  const lento = createDraftWriter({
    writeRecord: async (key, value) => {
      // The 30 ms hold the write back past the start of the logout. Without the wait on `idle()`,
      // the drafts would be listed too early and this one would land after the removal.
      await espera(30);
      await localStore.writeRecord(key, value);
    },
    removeKeys: localStore.removeKeys,
  });
  lento.save(draftKey('RASCUNHOPEDIDO_', 1), { itens: [] });
  // The logout waits only for the writers it is handed, so the slow one has to take the place of
  // its family's usual writer.
  const writers = { ...services.rascunhos, RASCUNHOPEDIDO_: lento };
  const saindo = desconectar(localStore, nav, platform.dialogs, writers);
  // The alert opens only after the slow write has landed and the drafts have been listed, so the
  // test polls for it instead of counting on a single tick.
  while (platform.dialogs.getState().alerts.length === 0) await espera(5);
  const [alerta] = platform.dialogs.getState().alerts;
  // There are no orders in the store, so the title speaks of unfinished data and not of unsent
  // orders.
  expect(alerta).toMatchObject({ title: 'Dados não finalizados', buttons: 'cancelOk' });
  platform.dialogs.answer(alerta!.id, 'ok');
  await saindo;
  // Any write still on its way would land here, before the keys are compared.
  await lento.idle();
  expect(await localStore.allKeys()).toEqual(['Cliente_1']);
  expect(nav.replaceAll).toHaveBeenCalledWith('login');
});

test('without unsent orders or drafts logout asks nothing', async () => {
  const nav = navigator();
  // An order with status "F" counts as sent, so both counts are 0 and no dialog opens. If one did,
  // the await below would never end, as nothing answers it.
  const { services, platform } = createTestServices({ PEDIDOSFV: '[{"Status":"F"}]' });
  await desconectar(services.localStore, nav, platform.dialogs, services.rascunhos);
  expect(platform.dialogs.getState().alerts).toEqual([]);
  expect(nav.replaceAll).toHaveBeenCalledWith('login');
});

/**
 * `usuario` stands for the session values that must go and `DATASYNC` for the downloaded data that
 * must stay. The order list is taken as raw text, so that a test can store one that is broken.
 */
function device(PEDIDOSFV: string) {
  const test = createTestServices({ usuario: 'u', PEDIDOSFV, DATASYNC: 'd' });
  const { localStore, rascunhos } = test.services;
  const cenas: string[] = [];
  const nav = { replaceAll: (cena: string) => void cenas.push(cena) } as Navigator;
  const sair = () => desconectar(localStore, nav, test.platform.dialogs, rascunhos);
  const alertas = () => test.platform.dialogs.getState().alerts.map((a) => [a.title, a.text]);
  return { ...test, localStore, cenas, sair, alertas };
}

// The first text is cut off in the middle of its JSON; the second is valid JSON but an object.
// Both take the same way out, and the notice is the only alert, with no question about unsent
// orders.
test.each([
  ['does not parse', '[{"Status":"A"'],
  ['is not a list', '{"Status":"A"}'],
])(
  'an order list that %s never locks the seller in: it is kept aside, and the logout goes on',
  async (_, PEDIDOSFV) => {
    const d = device(PEDIDOSFV);
    await d.sair();
    expect(d.alertas()).toEqual([['Pedidos', AVISO_RESGATE.PEDIDOSFV]]);
    const guardado = Object.entries(d.engine.snapshot());
    // The text must survive unchanged under the rescue key, of which only the prefix is fixed.
    // Comparing the full entries also proves that `usuario` and `PEDIDOSFV` are gone.
    expect(guardado).toEqual([
      ['DATASYNC', 'd'],
      [expect.stringMatching(/^RESGATE_PEDIDOSFV_/), PEDIDOSFV],
    ]);
    expect(d.cenas).toEqual(['login']);
  },
);

// The reason is joined with one full stop, whether or not its own text ends with one.
test.each(['disco indisponível', 'disco indisponível.'])(
  'a removal that fails with %p says so and stays in the app',
  async (motivo) => {
    const d = device('[{"Status":"F"}]');
    // The only order is already sent, so no question comes first and the failure's alert is the
    // only one expected.
    jest.spyOn(d.localStore, 'remove').mockRejectedValueOnce(new Error(motivo));
    await d.sair();
    expect(d.alertas()).toEqual([
      [
        'Desconectar-se',
        'Não foi possível desconectar-se: disco indisponível. A desconexão não foi concluída; ' +
          'tente novamente.',
      ],
    ]);
    expect(d.cenas).toEqual([]);
  },
);

test('unsent orders are asked about; after "OK" the orders and their sending records go', async () => {
  const d = device('[{"Status":"A"},{"Status":"F"}]');
  // The sending record must go along with the orders; the exact snapshot at the end would show it
  // if it stayed.
  await d.localStore.write({ ENVIOSPEDIDO: { P1: { estado: 'enviando' } } });
  const saida = d.sair();
  // A zero-delay timer fires after the pending promise steps, which on the in-memory store is
  // enough for the logout to reach its question.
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

test('an order saved in another tab while the seller confirms is never deleted', async () => {
  const d = device('[{"CodPedidoTemp":"P1","Status":"A"}]');
  const saida = d.sair();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const [pergunta] = d.platform.dialogs.getState().alerts;
  // The other tab writes the shared store directly.
  const lista = '[{"CodPedidoTemp":"P1","Status":"A"},{"CodPedidoTemp":"P2","Status":"A"}]';
  // By now the logout has counted P1 alone. When the removal checks the list again it finds P2,
  // whose code is not among the known ones, and so removes none of its keys.
  await d.platform.store.setItem('PEDIDOSFV', lista);
  d.platform.dialogs.answer(pergunta!.id, 'ok');
  await saida;
  // The question was an alert too, so only the newest one is compared.
  expect(d.alertas().at(-1)).toEqual(['Desconectar-se', PEDIDO_EM_OUTRA_JANELA]);
  expect(d.engine.snapshot()).toMatchObject({ usuario: 'u', PEDIDOSFV: lista });
  expect(d.cenas).toEqual([]);
});

// The second column is the reason without its closing full stop, because the expected text adds
// its own: "Storage is locked." must not end in two.
test.each([
  ['disco indisponível', 'disco indisponível'],
  ['Storage is locked.', 'Storage is locked'],
])(
  'a draft list that cannot be read (%p) stops the logout and deletes nothing',
  async (motivo, dito) => {
    const d = device('[{"Status":"F"}]');
    const rascunho = draftKey('RASCUNHOPEDIDO_', 1);
    // A real draft is stored, so that a logout which took the failed listing for an empty one
    // would leave it behind and be noticed.
    await d.localStore.writeRecord(rascunho, { itens: [] });
    jest.spyOn(d.localStore, 'allKeys').mockRejectedValueOnce(new Error(motivo));
    await d.sair();
    expect(d.alertas()).toEqual([
      [
        'Desconectar-se',
        `Não foi possível ler os rascunhos guardados neste aparelho: ${dito}. A desconexão foi ` +
          'cancelada, para que nenhum pedido ou cadastro não finalizado fique guardado depois dela.',
      ],
    ]);
    // Both sides are sorted because only the set of keys matters: even the session value is still
    // there.
    expect(Object.keys(d.engine.snapshot()).sort()).toEqual(
      ['DATASYNC', 'PEDIDOSFV', rascunho, 'usuario'].sort(),
    );
    expect(d.cenas).toEqual([]);
  },
);
