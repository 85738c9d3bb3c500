// A token the store stops taking, before and during a synchronisation and before the requests
// of product details and of the PDF.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import { umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  closeAlert,
  closeToast,
  hoje,
  loginAsSeller,
  productsFound,
  ring,
  searchProducts,
  seedStore,
  simDataset,
  storedEntries,
  storedOrders,
  storedValue,
} from './flows.ts';
import { postedOrders } from './flowsPedidos.ts';
import { sim } from './sim.ts';

const browser = sharedBrowser();

// A full run of the default dataset sends some 1200 requests one after another.
const RUN = { timeout: 120_000 };

/**
 * The store's refusal text and the app's own advice. The toasts join the two with a space, while
 * the synchronisation alert shows only the second.
 */
const NEGADO = 'Authorization has been denied for this request.';
const EXPIRADA = 'Sessão expirada, conecte-se novamente!';

let dataset: Dataset;
before(async () => {
  // The page sizes asserted below, 1000, 1000 and 500, come from this default dataset, so another
  // one would need other figures.
  dataset = await simDataset();
});

/**
 * Reads the simulator's whole request log, so comparing the result with a full list assumes that
 * no earlier refusal is still in it.
 */
const refusals = async () => (await sim.requests()).filter((entry) => entry.status === 401);

/**
 * The synchronisation's one alert: it says the session expired, and once it is closed no other
 * alert or toast is left, and nothing was asked after the refusal.
 */
async function oneSessionAlert(page: Page, refused: string): Promise<void> {
  await closeAlert(page, 'Erro no download.', EXPIRADA, ['Cancel']);
  // The button coming back marks the end of the run. The counts below do not wait, so they need
  // the page to have settled.
  await button(page, 'Baixar').waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.deepEqual(
    (await refusals()).map((entry) => entry.operation),
    [refused],
  );
  // The log is in order of arrival, so any request sent after the refusal would be the last entry
  // instead.
  assert.equal((await sim.requests()).at(-1)?.status, 401, 'nothing asked after the refusal');
}

/**
 * Pairs each product page's key with its number of records, such as ['Item_1', 1000]. Other keys
 * that merely begin with 'Item_' are left out by the digits in the pattern.
 */
const itemPages = async (page: Page) =>
  (await storedEntries(page))
    .filter(([chave]) => /^Item_\d+$/.test(chave))
    .map(([chave, valor]) => [chave, (JSON.parse(valor) as unknown[]).length]);

test('expired before a synchronisation: a ring stops at its first request; "Baixar" renews the token and runs', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // Expired only after the login, so the app goes on holding a token it believes to be good.
  await sim.expireTokens();

  await ring(page, 'Produtos').click();
  await oneSessionAlert(page, 'ObterCondPagto');
  assert.deepEqual(await itemPages(page), []);

  await button(page, 'Baixar').click();
  await button(page, 'Atualizado.').waitFor(RUN);
  // Still just the refusal from the ring: 'Baixar' got a new token without first sending a request
  // with the old one.
  assert.equal((await refusals()).length, 1);
  assert.match((await storedValue(page, 'DATASYNC')) ?? '', new RegExp(`^${hoje()} `));
  await page.context().close();
});

test('expired during a synchronisation: one alert, and the products and clients downloaded stay', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  const aberto = umPedido('P1');
  await seedStore(page, { PEDIDOSFV: JSON.stringify([aberto]) });
  // Past the products (8 requests) and the clients (2), well into the clients' history.
  await sim.expireTokens(300);

  await button(page, 'Baixar').click();
  // Waited for with the long time-out, since hundreds of requests come before the alert, and the
  // refusal can only be read from the log once it has happened.
  await page.getByRole('alert').waitFor(RUN);
  const refused = (await refusals())[0]?.operation;
  // Any of the four history requests may be the one refused, so the test accepts each of them and
  // passes the actual name on to `oneSessionAlert`.
  assert.match(
    refused ?? '',
    /^Obter(UltimosCincoPedidos|ReceberAbertos|ReceberBaixados|UltimasNotas)$/,
  );
  await oneSessionAlert(page, refused ?? '');

  assert.deepEqual(await itemPages(page), [
    ['Item_1', 1000],
    ['Item_2', 1000],
    ['Item_3', 500],
  ]);
  const clientes = JSON.parse((await storedValue(page, 'Cliente_1')) ?? '[]') as unknown[];
  assert.equal(clientes.length, dataset.clientes.length);
  const primeiro = dataset.clientes[0]?.codClie;
  // The first client's history was saved as it arrived, not held back until the end of the run.
  assert.notEqual(await storedValue(page, `PEDIDOS_${primeiro}`), null);
  // A run that was cut short must not record a synchronisation date, and the 'Não atualizado.'
  // button reflects that.
  assert.equal(await storedValue(page, 'DATASYNC'), null);
  await button(page, 'Não atualizado.').waitFor();
  // The orders are the device's alone, as they were.
  assert.deepEqual(await storedOrders(page), [aberto]);
  assert.deepEqual(await postedOrders(), []);
  await page.context().close();
});

test('expired before product details: the toast and the screen say to connect again', async () => {
  const produto = dataset.produtos[0];
  assert.ok(produto);
  const page = await openApp(browser());
  await loginAsSeller(page);
  // Ten products are enough for the search, as the one looked for is the first of them. No
  // synchronisation is needed.
  await seedStore(page, { Item_1: JSON.stringify(dataset.produtos.slice(0, 10)) });
  await page.keyboard.press('Escape');
  await button(page, 'Produtos').click();
  await searchProducts(page, produto.barra);
  await productsFound(page, 1).waitFor();
  // Expired after the search, so the product details request is the one that meets the refusal.
  await sim.expireTokens();

  await button(page, 'Mais informações').click();
  await closeToast(page, `${NEGADO} ${EXPIRADA}`);
  await page.getByText('Não foi possível recuperar as informações do produto').waitFor();
  // Looked up after the toast is closed, so this match is the screen's own text and not the
  // toast's.
  await page.getByText(`${NEGADO} ${EXPIRADA}`, { exact: true }).waitFor();
  assert.deepEqual(
    (await refusals()).map((entry) => entry.operation),
    ['ObterProdutoCompleto'],
  );
  await page.context().close();
});

test('expired before a PDF: the toast says to connect again', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // Seeded as an order that already has a number, 812, so the test can ask for its PDF without
  // sending it first.
  const enviado = umPedido('P1', { Status: 'F', codPed: 812 });
  await seedStore(page, { PEDIDOSFV: JSON.stringify([enviado]) });
  await page.keyboard.press('Escape');
  await button(page, 'Pedidos').click();
  await button(page, 'Gerar PDF').waitFor();
  await sim.expireTokens();

  await button(page, 'Gerar PDF').click();
  await closeToast(page, `${NEGADO} ${EXPIRADA}`);
  // The refusal falls on the store parameters, and the single entry shows that no later request
  // was refused as well.
  assert.deepEqual(
    (await refusals()).map((entry) => entry.operation),
    ['ObterParamLoja'],
  );
  // A failed PDF must leave the stored order exactly as it was and must not post it again.
  assert.deepEqual(await storedOrders(page), [enviado]);
  assert.deepEqual(await postedOrders(), []);
  await page.context().close();
});
