/*
 * Renders the order list screen on test services and drives it as a seller would, by typing and
 * pressing labelled buttons. The tests open the screen through `abrir`, which seeds the store,
 * records what the navigator is asked to open and hands back readers for cards and alerts. Alerts
 * are read from the dialog state and not from rendered text, and they stay there until a test
 * answers them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GetDate } from '../../shell/format';
import type { Navigator } from '../../shell/navigator';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import { AVISO_RESGATE, type Pedido } from '../../store/pedido';
import { Pedidos } from './Pedidos';
import { umPedido } from '../record/fixturesPedidos';

/**
 * Stored out of display order on purpose of the sorting check: 17 March 09:59, 17 March 14:35, 18
 * March 08:00, then 1 March. The trade names mix case and accents, so a converted query of JOAO
 * finds "Mercado do Joao" and "JOAO & FILHOS" but not "Padaria João".
 */
const PEDIDOS = [
  umPedido('P12195901', {
    Data: '2021-03-17',
    Hora: '09:59',
    Cliente: { fantasia: 'Mercado do Joao' },
  }),
  umPedido('P12114350', {
    Data: '2021-03-17',
    Hora: '14:35',
    Cliente: { fantasia: 'Padaria João' },
  }),
  umPedido('P12180000', {
    Data: '2021-03-18',
    Hora: '08:00',
    Cliente: { fantasia: 'JOAO & FILHOS' },
  }),
  umPedido('P121', { Data: '2021-03-01', Status: 'F', codPed: 812, Cliente: { fantasia: 'Bar' } }),
];

/**
 * Passing null leaves the `PEDIDOSFV` key out of the seed altogether, which is not the same as
 * storing an empty list. `inicial` is spread last, so it can also replace that key with raw text.
 */
async function abrir(pedidos: Pedido[] | null = PEDIDOS, inicial: Record<string, string> = {}) {
  const abertos: unknown[][] = [];
  // Only the two methods given here exist behind the cast; a screen calling another navigator
  // method would throw in these tests.
  const navigator = {
    open: (...args: unknown[]) => void abertos.push(args),
    openDrawer: () => undefined,
  } as unknown as Navigator;
  const test = createTestServices(
    pedidos === null ? inicial : { PEDIDOSFV: JSON.stringify(pedidos), ...inicial },
    { navigator },
  );
  const vista = await render(withServices(test.services, <Pedidos />));
  const { dialogs } = test.platform;
  // A function and not a value, so each call reads the alerts as they stand after the latest step.
  const alertas = () => dialogs.getState().alerts.map((a) => [a.title, a.text]);
  /** Answers the newest alert. */
  const responder = (resposta: 'ok' | 'cancel') =>
    act(async () => {
      // Does nothing when no alert is open. The async `act` lets the work waiting on the answer
      // run before the test looks again.
      const alerta = dialogs.getState().alerts.at(-1);
      if (alerta) dialogs.answer(alerta.id, resposta);
    });
  // Gives the codes in the order shown. `getAllByText` throws when nothing matches, so tests of an
  // empty list look for the empty-state text instead.
  const cartoes = () => screen.getAllByText(/^Cod FV: /).map((t) => t.props.children as string);
  // The cards carry buttons with the same names, so a press has to be scoped to one card.
  const cartao = (codigo: string) => within(screen.getByTestId(`pedido-${codigo}`));
  return { ...test, unmount: vista.unmount, abertos, alertas, responder, cartoes, cartao };
}

test('lists every order newest first and searches the trade name as the field converts it', async () => {
  const tela = await abrir();
  // Date decides first and time second: 14:35 comes before 09:59 on 17 March.
  expect(tela.cartoes()).toEqual([
    'Cod FV: P12180000',
    'Cod FV: P12114350',
    'Cod FV: P12195901',
    'Cod FV: P121',
  ]);

  const campo = screen.getByPlaceholderText('Procure pelo nome ou fantasia do cliente');
  await fireEvent.changeText(campo, 'joão');
  expect(campo.props.value).toBe('JOAO');
  // The matches keep the newest-first order.
  expect(tela.cartoes()).toEqual(['Cod FV: P12180000', 'Cod FV: P12195901']);

  await fireEvent.changeText(campo, 'zzz');
  expect(screen.getByText('Nenhum pedido encontrado.')).toBeTruthy();

  await fireEvent.changeText(campo, '');
  expect(tela.cartoes()).toHaveLength(4);
});

test('a voice result replaces the query and searches', async () => {
  const tela = await abrir();
  await fireEvent.press(screen.getByLabelText('Pesquisar por voz'));
  // The spoken text passes through the same conversion as typed text, so "padaria" arrives in
  // capitals.
  await act(async () => tela.speechEngine.result(['padaria']));
  expect(screen.getByLabelText('Pesquisa de pedidos').props.value).toBe('PADARIA');
  expect(tela.cartoes()).toEqual(['Cod FV: P12114350']);
});

test('no stored list shows the empty state, and "Enviar Todos" has nothing to send', async () => {
  const tela = await abrir(null);
  expect(screen.getByText('Nenhum pedido encontrado.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar Todos' }));
  expect(tela.alertas()).toEqual([['Pedido', 'Deseja realmente enviar todos os pedidos?']]);
  await tela.responder('ok');
  // The whole list is compared, which also shows that the answered question is gone and only the
  // new notice is left.
  expect(tela.alertas()).toEqual([['Pedido', 'Sem pedidos para envio!']]);
});

test('a stored list that cannot be read is kept aside: the seller is told, and a fresh list shows', async () => {
  // The text is cut off in the middle of the JSON, so parsing it fails.
  const tela = await abrir(null, { PEDIDOSFV: '[{"CodPedidoTemp":"P1"' });
  expect(await screen.findByText('Nenhum pedido encontrado.')).toBeTruthy();
  expect(tela.alertas()).toEqual([['Pedidos', AVISO_RESGATE.PEDIDOSFV]]);
});

test('deleting asks first; afterwards every order is listed and the field keeps its query', async () => {
  const tela = await abrir();
  const campo = screen.getByLabelText('Pesquisa de pedidos');
  await fireEvent.changeText(campo, 'joao');

  await fireEvent.press(tela.cartao('P12180000').getByRole('button', { name: 'Excluir pedido' }));
  expect(tela.alertas()).toEqual([['Pedido', 'Deseja realmente excluir o pedido P12180000?']]);
  await tela.responder('cancel');
  // Cancelling leaves both the order and the filtered view of two cards untouched.
  expect(tela.cartoes()).toHaveLength(2);

  await fireEvent.press(tela.cartao('P12180000').getByRole('button', { name: 'Excluir pedido' }));
  await tela.responder('ok');
  expect(tela.alertas()).toEqual([['Pedido', 'Pedido excluido com sucesso!']]);
  // Three cards and not one: the filter is dropped after a deletion, so "Bar" shows although the
  // field still reads JOAO.
  expect(tela.cartoes()).toEqual(['Cod FV: P12114350', 'Cod FV: P12195901', 'Cod FV: P121']);
  expect(campo.props.value).toBe('JOAO');
});

test('"+" opens a new order only after a synchronisation today; edit opens the order', async () => {
  const desatualizada = await abrir(PEDIDOS, { DATASYNC: '17/03/2021 08:10' });
  await fireEvent.press(screen.getByRole('button', { name: 'Novo pedido' }));
  expect(desatualizada.abertos).toEqual([]);
  expect(desatualizada.alertas()).toEqual([
    ['Dados', 'Dados desatualizados, por favor realize a sincronização.'],
  ]);
  // The first screen has to go before the second renders, or `screen` would find two "Novo pedido"
  // buttons.
  await desatualizada.unmount();

  const hoje = await abrir(PEDIDOS, { DATASYNC: `${GetDate()} 08:10` });
  await fireEvent.press(screen.getByRole('button', { name: 'Novo pedido' }));
  await fireEvent.press(hoje.cartao('P12114350').getByRole('button', { name: 'Editar pedido' }));
  // The number 0 asks the form for a new order, while a code asks it to load that stored one.
  expect(hoje.abertos).toEqual([
    ['cadPedido', { editPed: 0 }],
    ['cadPedido', { editPed: 'P12114350' }],
  ]);
});

test('a sent order turns closed with the server number; offline it stays open', async () => {
  const tela = await abrir();
  const { servidor } = tela.services;
  // Both server calls are replaced, so no request leaves the test and the returned id is known.
  jest.spyOn(servidor.Brisko, 'ReauthTokenBeforeOffline').mockResolvedValue();
  const postar = jest.spyOn(servidor.Deverizoz, 'PostarPedido').mockResolvedValue({ id: 812 });

  tela.network.setConnected(false);
  await fireEvent.press(tela.cartao('P12114350').getByRole('button', { name: 'Enviar pedido' }));
  expect(tela.alertas()).toEqual([['Pedido', 'Rede offline!']]);
  expect(postar).not.toHaveBeenCalled();

  tela.network.setConnected(true);
  await fireEvent.press(tela.cartao('P12114350').getByRole('button', { name: 'Enviar pedido' }));
  // The offline alert was never answered and is still in the list, so only the newest one is
  // checked.
  expect(tela.alertas().at(-1)).toEqual(['Pedido', 'Pedido enviado com sucesso!']);
  const enviado = tela.cartao('P12114350');
  expect(enviado.getByText('Cod ERP: 812')).toBeTruthy();
  expect(enviado.getByLabelText('Pedido enviado')).toBeTruthy();
  expect(enviado.getByRole('button', { name: 'Enviar pedido' })).toBeDisabled();
});
