/*
 * Drives the order list in a real browser: sorting, search, deletion, sending to the store,
 * refusals while offline, and printing. A test builds its orders from the simulator's clients,
 * puts them on the device with `openOrders`, acts on cards by order code and closes the alerts
 * that follow. The results are then compared on up to three sides: the cards shown, the orders
 * stored on the device and the orders the store received. `dataset` is filled before the tests
 * run, so orders can be built only inside a test. The sending test counts on a store without
 * posts, whose first number is 5001.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Cliente, Dataset } from '../simulator/data.ts';
import { openApp, sharedBrowser } from './browser.ts';
import { hoje, seedStore, simDataset, storedOrders } from './flows.ts';
import {
  type CamposPedido,
  card,
  cardsAre,
  closeAlerts,
  confirm,
  openOrders,
  pedidoLoja as pedidoDe,
  postedOrders,
  press,
} from './flowsPedidos.ts';
import { becomes } from './wait.ts';

const browser = sharedBrowser();

// The running simulator's own clients and products.
let dataset: Dataset;
before(async () => {
  dataset = await simDataset();
});

/**
 * Passes `dataset` when called, not when defined, because it is still unset at load time.
 */
const pedidoLoja = (codigo: string, c: Cliente, campos?: CamposPedido) =>
  pedidoDe(dataset, codigo, c, campos);
const cliente = (i: number) => dataset.clientes[i]!;

test('orders are listed newest first, searched by trade name, deleted after a confirmation', async () => {
  // Stored in a different sequence from the one expected on screen. P3 has the latest day, P2 and
  // P1 share a day and are split by the hour, and P4 comes last although its code is the highest.
  const pedidos = [
    pedidoLoja('P1', cliente(0), {
      Data: '2021-03-17',
      Hora: '09:59',
      Cliente: { fantasia: 'Bar do Ponto' },
    }),
    pedidoLoja('P2', cliente(1), {
      Data: '2021-03-17',
      Hora: '14:35',
      Cliente: { fantasia: 'Loja Nova' },
    }),
    pedidoLoja('P3', cliente(2), {
      Data: '2021-03-18',
      Hora: '08:00',
      Cliente: { fantasia: 'Mercado do João' },
    }),
    pedidoLoja('P4', cliente(3), {
      Data: '2021-03-16',
      Status: 'F',
      codPed: 812,
      Cliente: { fantasia: 'EMPÓRIO JOAO' },
    }),
  ];
  const page = await openApp(browser());
  await openOrders(page, pedidos);
  await cardsAre(page, ['P3', 'P2', 'P1', 'P4']);
  await card(page, 'P4').getByText('Cod ERP: 812').waitFor();
  await card(page, 'P4').getByLabel('Pedido enviado').waitFor();
  const closedSend = card(page, 'P4').getByRole('button', { name: 'Enviar pedido' });
  // The closed order's button is marked through `aria-disabled`, so the attribute itself is read.
  assert.equal(await closedSend.getAttribute('aria-disabled'), 'true');

  const field = page.getByLabel('Pesquisa de pedidos');
  // The field turns the text into capitals and drops the accent, but the names keep theirs: "JOAO"
  // finds "EMPÓRIO JOAO" and not "Mercado do João".
  await field.fill('joão');
  await becomes(() => field.inputValue(), 'JOAO', 'the search in capitals');
  await cardsAre(page, ['P4']);

  await field.fill('');
  await cardsAre(page, ['P3', 'P2', 'P1', 'P4']);

  await field.fill('nova');
  await cardsAre(page, ['P2']);
  await press(page, 'P2', 'Excluir pedido');
  await confirm(page, 'Deseja realmente excluir o pedido P2?');
  await closeAlerts(page, [['Pedido', 'Pedido excluido com sucesso!']]);
  // After the deletion all remaining orders are listed, although the field still holds "NOVA" and
  // none of them matches it.
  await cardsAre(page, ['P3', 'P1', 'P4']);
  await becomes(() => field.inputValue(), 'NOVA', 'the search kept');
  // Storage keeps the sequence in which the orders were put in, P1 before P3; the newest-first
  // sorting is for display. The check polls because the write may end after the alert.
  await becomes(
    async () => (await storedOrders(page)).map((p) => p.CodPedidoTemp),
    ['P1', 'P3', 'P4'],
    'the stored orders without P2',
  );

  // A new order needs a synchronisation of today.
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await closeAlerts(page, [['Dados', 'Dados desatualizados, por favor realize a sincronização.']]);
  // Changes just the time of the last synchronisation, which is enough for the same button to open
  // the form.
  await seedStore(page, { DATASYNC: `${hoje()} 08:10` });
  await page.getByRole('button', { name: 'Novo pedido' }).click();
  await page.getByText('Cadastrar Pedidos').first().waitFor();
  await page.context().close();
});

test('one order and then all open ones reach the store and show closed with its numbers', async () => {
  const registrado = cliente(4);
  const pedidos = [
    pedidoLoja('P1', cliente(0), { Hora: '09:00' }),
    pedidoLoja('P2', cliente(1), { Hora: '10:00' }),
    // Registered on the device while offline; the store has it by now.
    pedidoLoja('P3', registrado, {
      Hora: '11:00',
      Cliente: { codClie: 0, status: 'offline', fantasia: 'Novo Cliente' },
    }),
    pedidoLoja('P4', cliente(2), { Hora: '12:00', Status: 'F', codPed: 812 }),
  ];
  const page = await openApp(browser());
  await openOrders(page, pedidos);

  await press(page, 'P1', 'Enviar pedido');
  await closeAlerts(page, [['Pedido', 'Pedido enviado com sucesso!']]);
  await card(page, 'P1').getByText('Cod ERP: 5001').waitFor();
  await card(page, 'P1').getByLabel('Pedido enviado').waitFor();

  await page.getByRole('button', { name: 'Enviar Todos' }).click();
  await confirm(page, 'Deseja realmente enviar todos os pedidos?');
  // Two alerts for the two orders still open; the closed P1 and P4 raise none.
  await closeAlerts(page, [
    ['Pedido', 'Pedido enviado com sucesso!'],
    ['Pedido', 'Pedidos enviados com sucesso!'],
  ]);
  // The newest order goes first: P3 of 11:00 gets 5002 and P2 of 10:00 gets 5003.
  await card(page, 'P3').getByText('Cod ERP: 5002').waitFor();
  await card(page, 'P2').getByText('Cod ERP: 5003').waitFor();
  await card(page, 'P3').getByText(`${registrado.codClie} - `, { exact: false }).waitFor();

  const posted = await postedOrders();
  // P3 was stored with client code 0 but reaches the store with the real code, so the client is
  // resolved before the post.
  assert.deepEqual(
    posted.map(({ id, pedido }) => [id, pedido.CodPedidoTemp, pedido.Cliente.codClie]),
    [
      [5001, 'P1', cliente(0).codClie],
      [5002, 'P3', registrado.codClie],
      [5003, 'P2', cliente(1).codClie],
    ],
  );
  // Items are numbered from 1 in the posted order. The cast is there because the item type does
  // not declare `numItem`.
  assert.deepEqual(
    posted[0]?.pedido.Itens.map((item) => (item as { numItem?: number }).numItem),
    [1, 2],
  );
  // P1, P2 and P4 keep their places, while P3, whose client data was replaced, has moved to the
  // end.
  await becomes(
    async () => (await storedOrders(page)).map((p) => [p.CodPedidoTemp, p.Status, p.codPed]),
    [
      ['P1', 'F', 5001],
      ['P2', 'F', 5003],
      ['P4', 'F', 812],
      ['P3', 'F', 5002],
    ],
    'the stored orders closed',
  );
  // Index 3 is P3 in the stored sequence checked above.
  assert.equal((await storedOrders(page))[3]?.Cliente.telefone, '-');
  await page.context().close();
});

test('offline, sending is refused once per order and nothing leaves the device', async () => {
  const pedidos = [
    pedidoLoja('P1', cliente(0), { Hora: '09:00' }),
    pedidoLoja('P2', cliente(1), { Hora: '10:00' }),
  ];
  const page = await openApp(browser());
  await openOrders(page, pedidos);
  // The network is cut after the list is open, so the page itself is already loaded.
  await page.context().setOffline(true);

  await press(page, 'P1', 'Enviar pedido');
  await closeAlerts(page, [['Pedido', 'Rede offline!']]);
  await page.getByRole('button', { name: 'Enviar Todos' }).click();
  await confirm(page, 'Deseja realmente enviar todos os pedidos?');
  // The batch does not stop at the first refusal: two open orders give two alerts.
  await closeAlerts(page, [
    ['Pedido', 'Rede offline!'],
    ['Pedido', 'Rede offline!'],
  ]);

  assert.deepEqual(await postedOrders(), []);
  // Both orders stay open, so they can still be sent later.
  assert.deepEqual(
    (await storedOrders(page)).map((p) => p.Status),
    ['A', 'A'],
  );
  await card(page, 'P1').getByLabel('Pedido aberto').waitFor();
  await page.context().close();
});

test('a card shows code 0 for a client registered offline, and no card asks for a printer until touched', async () => {
  const page = await openApp(browser());
  // Counts the browser's Bluetooth calls, so that a search made without a touch shows.
  await page.addInitScript(() => {
    const calls: string[] = [];
    // Kept on `window` so that the test can read the calls from outside the page.
    (window as unknown as { bluetoothCalls: string[] }).bluetoothCalls = calls;
    const fake = {
      getDevices: async () => {
        calls.push('getDevices');
        return [];
      },
      // Fails with the error a browser gives when no device is chosen, so the app takes its path
      // for no printer found.
      requestDevice: async () => {
        calls.push('requestDevice');
        throw new DOMException('no device chosen', 'NotFoundError');
      },
    };
    // Defined on the `navigator` object itself, where it hides the browser's own property.
    Object.defineProperty(navigator, 'bluetooth', { value: fake, configurable: true });
  });
  // An init script runs on the next page load, and `openApp` has already loaded the page once.
  await page.reload();
  const offline = pedidoLoja('P7', cliente(0), {
    Status: 'F',
    codPed: 813,
    Cliente: { codClie: 0, fantasia: 'bar do zé' },
  });
  const conhecido = pedidoLoja('P8', cliente(1), { Status: 'F', codPed: 814 });
  await openOrders(page, [offline, conhecido]);
  // The stored name is in small letters; the card capitalises each word.
  await card(page, 'P7').getByText('0 - Bar Do Zé', { exact: true }).waitFor();
  await card(page, 'P8')
    .getByText(new RegExp(`^${cliente(1).codClie} - `))
    .waitFor();

  const bluetoothCalls = () =>
    page.evaluate(() => (window as unknown as { bluetoothCalls: string[] }).bluetoothCalls);
  // There is no event to wait for when nothing should happen, so a stray call gets half a second
  // to show up.
  await page.waitForTimeout(500);
  assert.deepEqual(await bluetoothCalls(), []);
  await press(page, 'P7', 'Imprimir pedido');
  await page.getByText('Seleção de Impressora').waitFor();
  await page.getByText('Nenhuma Impressora encontrada!').waitFor();
  // Known devices are asked for first, and the chooser opens because that list is empty. One touch
  // makes one call of each.
  assert.deepEqual(await bluetoothCalls(), ['getDevices', 'requestDevice']);
  await page.context().close();
});
