// Orders as the store may really answer and list them, and as sellers really run the app (two
// tabs, a stored list that cannot be read): each order ends at the store once, and closed on
// the device, or open and asked about.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import { APP_URL, openApp, sharedBrowser } from './browser.ts';
import {
  button,
  closeAlert,
  field,
  loginSeller,
  seedStore,
  simDataset,
  sincronizadoHoje,
  storedEntries,
  storedOrders,
  storedValue,
  waitForPages,
} from './flows.ts';
import {
  closeAlerts,
  confirm,
  openOrders,
  pedidoLoja,
  postedOrders,
  press,
} from './flowsPedidos.ts';
import { pedidoChegou } from './falhas.ts';
import { sim } from './sim.ts';
import { until } from './wait.ts';

// Two tabs run side by side, as two windows on a desk do: the one in the back is not throttled.
const browser = sharedBrowser([
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
]);

let dataset: Dataset;
before(async () => {
  dataset = await simDataset('10');
});

const ENVIADO: [string, string] = ['Pedido', 'Pedido enviado com sucesso!'];
const TODOS: [string, string] = ['Pedido', 'Pedidos enviados com sucesso!'];
const PLACEHOLDER = 'Procure pelo nome ou fantasia do cliente';

/** Today's open orders P1, P2, … for the first clients, the oldest first. */
const pedidosDeHoje = (quantos: number) =>
  Array.from({ length: quantos }, (_, i) =>
    pedidoLoja(dataset, `P${i + 1}`, dataset.clientes[i]!, {
      Data: new Date().toISOString().slice(0, 10),
      Hora: `1${i}:00`,
    }),
  );

/**
 * Returns once the question is confirmed, while the posts may still be running. The alerts are
 * left for the caller to close.
 */
async function enviarTodos(page: Page): Promise<void> {
  await button(page, 'Enviar Todos').click();
  await confirm(page, 'Deseja realmente enviar todos os pedidos?');
}

/**
 * Leaves the current screen and opens the list anew. It also serves when the list is already open,
 * to make the app read the stored orders again.
 */
async function abrirPedidos(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await button(page, 'Pedidos').click();
  await page.getByPlaceholder(PLACEHOLDER).waitFor();
}

/**
 * Every order closed on the device with the store's number, and each at the store once: the
 * same codes on both sides.
 */
async function cadaPedidoUmaVez(page: Page, quantos: number): Promise<void> {
  // The closing writes may follow the last alert.
  const aparelho = await until(
    () => storedOrders(page),
    (pedidos) => pedidos.length === quantos && pedidos.every((p) => p.Status === 'F'),
    `${quantos} orders closed on the device`,
  );
  const loja = await postedOrders();
  // Keyed by order code, so a second post of the same order replaces the first and leaves the map
  // smaller than the list: 5001 and 5002 both for P1 give size 1 against length 2.
  const naLoja = new Map(loja.map(({ id, pedido }) => [pedido.CodPedidoTemp, id]));
  assert.equal(naLoja.size, loja.length, 'no order twice at the store');
  // The number may be stored as text, hence the conversion. Both sides are sorted as text, so P10
  // comes before P2 in each and the pairs still line up.
  assert.deepEqual(
    aparelho.map((p) => [p.CodPedidoTemp, Number(p.codPed)]).sort(),
    [...naLoja].sort(),
  );
}

for (const [caso, enviar, alertas] of [
  ['one send', (page: Page) => press(page, 'P1', 'Enviar pedido'), [ENVIADO]],
  ['"Enviar Todos"', enviarTodos, [TODOS, TODOS]],
] as const) {
  test(`a store that sends the order id as text: ${caso} closes each order once`, async () => {
    await sim.setModes({ idPedido: 'text' });
    const pedidos = pedidosDeHoje(alertas.length);
    const page = await openApp(browser());
    await openOrders(page, pedidos);
    await enviar(page);
    // `as const` makes the lists read-only, so a fresh array is handed over.
    await closeAlerts(page, [...alertas]);
    await cadaPedidoUmaVez(page, pedidos.length);
    // Every sent order leaves a mark with the number it got. The comparison is strict about types,
    // so the mark and the order must hold the number in the same form, text or number.
    assert.deepEqual(
      JSON.parse((await storedValue(page, 'ENVIOSPEDIDO')) ?? '{}'),
      Object.fromEntries(
        (await storedOrders(page)).map((p) => [
          p.CodPedidoTemp,
          { estado: 'numerado', codPed: p.codPed },
        ]),
      ),
    );
    await page.context().close();
  });
}

// The mode decides what the simulator's list of open orders offers for recognising P1: its content
// or the code given by the device.
for (const [caso, modos] of [
  ['its content', { pedidosAbertos: 'conteudo' }],
  ["the device's order code", { pedidosAbertos: 'codigoTemp' }],
] as const) {
  test(`a lost answer: the next synchronisation finds the order by ${caso} and closes it`, async () => {
    await sim.setModes(modos);
    const page = await openApp(browser());
    await openOrders(page, pedidosDeHoje(1), sincronizadoHoje(dataset));
    // The store takes the order but answers with nothing, once. That the order did arrive shows
    // below, where it is found under number 5001.
    await sim.addFault({ operation: 'PostarPedido', body: 'empty', times: 1 });
    await press(page, 'P1', 'Enviar pedido');
    await closeAlerts(page, [
      [
        'Atenção',
        'A resposta da loja ao pedido P1 não pôde ser lida (a loja respondeu sem conteúdo). O ' +
          'pedido P1 pode ter sido recebido pela loja: a próxima sincronização vai conferir, e ' +
          'até lá o aparelho pergunta antes de enviá-lo de novo.',
      ],
    ]);
    // Without a readable answer there is no store number, so the order stays open on the device
    // until the synchronisation settles it.
    assert.equal((await storedOrders(page))[0]?.Status, 'A');

    await page.keyboard.press('Escape');
    await button(page, 'Sincronizar').click();
    await button(page, 'Baixar').click();
    await closeAlert(
      page,
      'Pedido',
      'O pedido P1 foi encontrado entre os pedidos em aberto da loja, com o número 5001, e foi ' +
        'marcado como enviado.',
      ['Cancel'],
    );
    // A whole download can outlast the default wait, so this one gets two minutes.
    await button(page, 'Atualizado.').waitFor({ timeout: 120_000 });
    await cadaPedidoUmaVez(page, 1);

    // Sending it again only says it is sent: no question, no second post.
    await abrirPedidos(page);
    await enviarTodos(page);
    await closeAlerts(page, [['Pedido', 'Sem pedidos para envio!']]);
    assert.equal((await postedOrders()).length, 1);
    await page.context().close();
  });
}

test('an order list that cannot be read is kept aside: the seller is told and a fresh list takes new orders', async () => {
  // Cut off in the middle of an object, so parsing it as JSON fails.
  const ilegivel = '[{"CodPedidoTemp":"P1","Status":"A"';
  const page = await openApp(browser());
  // The app starts with an empty, readable list; the broken text is put in afterwards and met when
  // the list is opened again.
  await openOrders(page, [], sincronizadoHoje(dataset));
  await seedStore(page, { PEDIDOSFV: ilegivel });
  await abrirPedidos(page);
  await closeAlerts(page, [
    [
      'Pedidos',
      'A lista de pedidos deste aparelho não pôde ser lida: ela foi guardada à parte para o ' +
        'suporte, e uma lista nova começa vazia.',
    ],
  ]);
  await page.getByText('Nenhum pedido encontrado.').waitFor();
  const guardados = (await storedEntries(page)).filter(([key]) => key.startsWith('RESGATE_'));
  // The rescue key ends in a part that differs from run to run, so everything from the last
  // underscore on is dropped before comparing: RESGATE_PEDIDOSFV_1 becomes RESGATE_PEDIDOSFV. The
  // text itself must be kept unchanged.
  assert.deepEqual(
    guardados.map(([key, value]) => [key.replace(/_[^_]+$/, ''), value]),
    [['RESGATE_PEDIDOSFV', ilegivel]],
  );
  assert.equal(await storedValue(page, 'PEDIDOSFV'), '[]');

  // The fresh list takes new orders.
  await salvarPedido(page, dataset.clientes[0]!);
  // One order, the new one: nothing from the broken text is carried into the fresh list.
  assert.equal((await storedOrders(page)).length, 1);
  await page.context().close();
});

test('marks of posts that cannot be read: every open order is asked about before it is posted', async () => {
  const page = await openApp(browser());
  // The order list is readable here; the record of earlier posts is what breaks off. Without it
  // the app cannot tell whether P1 was already posted.
  await openOrders(page, pedidosDeHoje(1), { ENVIOSPEDIDO: '{"P1":' });
  await press(page, 'P1', 'Enviar pedido');
  // The question comes on top of the notice.
  await confirm(
    page,
    'O pedido P1 pode já ter sido recebido pela loja: os registros de envio deste aparelho não ' +
      'puderam ser lidos e foram guardados à parte. Enviá-lo de novo pode criar um pedido ' +
      'duplicado; deseja enviá-lo novamente?',
    'Cancel',
  );
  // The notice lies under the question, so it can be closed only after the question is answered.
  await closeAlert(
    page,
    'Pedidos',
    'Os registros de envio deste aparelho não puderam ser lidos: antes de enviar de novo um ' +
      'pedido em aberto, o aparelho vai perguntar.',
  );
  // The question was answered with "Cancel", so nothing was posted and the order is still open.
  assert.deepEqual(await postedOrders(), []);
  assert.equal((await storedOrders(page))[0]?.Status, 'A');
  await page.context().close();
});

/** Saves a new order through the form: one unit of a plain product for the client. */
async function salvarPedido(page: Page, cliente: Dataset['clientes'][number]): Promise<void> {
  // Has to start on the order list, with a synchronisation of today stored, and ends there again,
  // so calls can follow one another. Date, note and discount are left as the form offers them.
  const produto = dataset.produtos
    .slice(0, 300)
    .find((p) => !p.promocao && !dataset.combos.some((c) => c.codFormaVenda === p.codFormaVenda))!;
  await button(page, 'Novo pedido').click();
  await field(page, 'Cliente do pedido').click();
  await page.getByLabel('Pesquisar cliente').fill(cliente.cpfCnpj);
  await page.getByRole('button', { name: /^Escolher / }).click();
  await field(page, 'Cliente do pedido').getByText(cliente.fantasia, { exact: true }).waitFor();
  await button(page, 'Incluir Itens').click();
  await page.getByLabel('Pesquisa de produtos').fill(produto.barra);
  await button(page, 'Adicionar').click();
  await button(page, 'Totalizar').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await field(page, 'Condição de pagamento').click();
  await page.getByRole('menuitem', { name: dataset.condPagtos[0]!.descricao }).click();
  await button(page, 'Finalizar').click();
  await closeAlert(page, 'Pedido', 'Pedido cadastrado com sucesso!', ['Cancel']);
  await page.getByPlaceholder(PLACEHOLDER).waitFor();
}

test('two tabs: orders saved in one while the other sends are neither lost nor sent twice', async () => {
  const a = await openApp(browser());
  await openOrders(a, pedidosDeHoje(4), sincronizadoHoje(dataset));
  // A page of the same context shares the stored data, so both tabs work on one order list. The
  // second tab still has to log in by itself.
  const b = await a.context().newPage();
  await b.goto(APP_URL);
  await loginSeller(b);
  await waitForPages(b);
  await abrirPedidos(b);

  // B's posts are held while A works; each of B's closings writes the order list.
  // The seller works in the tab in front: a page in the back draws no frames.
  await sim.addFault({ operation: 'PostarPedido', delayMs: 2500, times: 4 });
  await enviarTodos(b);
  // Waits until the first post has reached the store. Before that, A could start its own sending
  // first and the refusal below would not come.
  await pedidoChegou('PostarPedido');
  await a.bringToFront();
  await enviarTodos(a);
  // The refusal covers the whole batch: one notice, although several orders are open.
  await closeAlerts(a, [['Pedido', 'Um envio de pedidos já está em andamento em outra janela.']]);
  // Eight orders spread over the first five clients, with clients 0 to 2 used twice. Each save
  // writes the same list that B's closings write, so a tab that wrote back an old copy would drop
  // orders.
  for (let i = 0; i < 8; i++) await salvarPedido(a, dataset.clientes[i % 5]!);
  await b.bringToFront();
  // B closes the four orders it started with; those saved by A in the meantime are not part of its
  // batch.
  await closeAlerts(b, [TODOS, TODOS, TODOS, TODOS]);
  await a.bringToFront();

  const salvos = await storedOrders(a);
  // The 4 orders from the start plus the 8 saved meanwhile.
  assert.equal(salvos.length, 12, 'every saved order is on the device');
  await enviarTodos(a);
  // Eight alerts and not twelve: the four orders sent by B are closed in the shared list, so A
  // leaves them out.
  await closeAlerts(
    a,
    Array.from({ length: 8 }, () => TODOS),
  );
  await cadaPedidoUmaVez(a, 12);
  await a.context().close();
});
