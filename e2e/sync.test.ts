/*
 * Drives the synchronisation screen in a browser and checks it from three sides: what the screen
 * shows, what the device has stored and which operations the simulator logged. Each test opens its
 * own page, logs in as a seller, starts a run by "Baixar", by one ring or by the offline band, and
 * closes its context at the end. The log also holds the login's requests, so a test that checks
 * requests first takes `lastSeq` and then reads only the entries after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './browser.ts';
import { falhaDeGravacao, falharGravacao, GRAVACAO_RECUSADA } from './falhas.ts';
import {
  button,
  closeAlert,
  hoje,
  loginAsSeller,
  productsRunEnded,
  ring,
  seedStore,
  SELLER,
  storedEntries,
  storedValue,
} from './flows.ts';
import { lastSeq, sim } from './sim.ts';

const browser = sharedBrowser();

// A full run of the default dataset sends some 1200 requests one after another.
const RUN = { timeout: 120_000 };

/**
 * The exact match keeps the ring's "100%" apart from the "Total: 100%" line, which contains the
 * same text; the count of two full rings depends on it.
 */
const percent = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Every alert of the synchronisation screen offers "Cancel" beside "OK". */
const closeSyncAlert = (page: Page, title: string, text: string) =>
  closeAlert(page, title, text, ['Cancel']);

/**
 * Gives the operations in the order they were logged, repeats included, with null for a request
 * that has no operation.
 */
async function operationsSince(since: number): Promise<(string | null)[]> {
  return (await sim.requests(since)).map((entry) => entry.operation);
}

test('"Baixar" syncs the default dataset: both rings full, the green check and DATASYNC of today', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await page.getByText('Sincronizar dados').waitFor();
  await button(page, 'Não atualizado.').waitFor();

  await button(page, 'Baixar').click();
  await button(page, 'Atualizado.').waitFor(RUN);

  assert.equal(await percent(page, '100%').count(), 2);
  await page.getByText('Total: 100%').waitFor();
  await page.getByText('Total: 2500', { exact: true }).waitFor();
  await page.getByText('Total: 300', { exact: true }).waitFor();
  const dataSync = await storedValue(page, 'DATASYNC');
  // Only the form of the time is checked, as the minute in which the run ends varies. A missing
  // stamp becomes '' and fails the match.
  assert.match(dataSync ?? '', new RegExp(`^${hoje()} \\d\\d:\\d\\d$`));
  await page.getByText(`Última Atualização: ${dataSync}`).waitFor();
  // The last of three stored pages: of 2500 products, 500 here leave 2000 for the two before it. A
  // missing page counts as 0.
  assert.equal(JSON.parse((await storedValue(page, 'Item_3')) ?? '[]').length, 500);
  await button(page, 'Atualizado.').click();
  await closeSyncAlert(page, 'Atualizado.', `Última atualização em: ${dataSync}`);
  await page.context().close();
});

test('offline, "Baixar" shows the band and "Erro no download."; online again, the band runs the sync', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await button(page, 'Baixar').waitFor();
  assert.equal(await page.getByText('Rede offline!').count(), 0);

  await page.context().setOffline(true);
  // Read after the page went offline, so nothing it sent earlier counts. The test fetches the log
  // itself, outside the browser, and the offline setting does not stop it.
  const since = await lastSeq();
  await button(page, 'Baixar').click();
  await closeSyncAlert(page, 'Erro no download.', 'Rede offline');
  await page.getByText('Rede offline!').waitFor();
  assert.deepEqual(await operationsSince(since), []);

  await page.context().setOffline(false);
  await page.getByText('Rede offline!').click();
  await button(page, 'Atualizado.').waitFor(RUN);
  assert.equal(await page.getByText('Rede offline!').count(), 0);
  // `since` still serves, because nothing was logged while offline: the first entry after it opens
  // the band's run. A full run starts with the token, which the single rings below do not request.
  assert.equal((await operationsSince(since))[0], 'AuthToken');
  await page.context().close();
});

test('each ring runs its own part alone and leaves the stamp as it was', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  const since = await lastSeq();

  await ring(page, 'Produtos').click();
  await percent(page, '100%').waitFor(RUN);
  await page.getByText('Total: 50%').waitFor();
  await page.getByText('Total: 2500', { exact: true }).waitFor();
  // The combos come after the products' ring is full: the part ends with them, and a ring
  // pressed before that end would be ignored.
  await productsRunEnded(page, since);
  // The set drops the repeats but keeps the order of first appearance, so this checks the sequence
  // of the operations as well as their names.
  assert.deepEqual(
    [...new Set(await operationsSince(since))],
    ['ObterCondPagto', 'ObterTodosProdutos', 'ObterProdComboPrecoQtd'],
  );

  // A new mark, so that the products' requests stay out of the clients' set.
  const middle = await lastSeq();
  await ring(page, 'Clientes').click();
  await page.getByText('Total: 100%').waitFor(RUN);
  await page.getByText('Total: 300', { exact: true }).waitFor();
  // The history's requests have all been made once its part shows full.
  const clients = new Set(await operationsSince(middle));
  assert.ok(clients.has('ObterTodosClientes') && clients.has('ObterSemVenda'));
  assert.ok(!clients.has('ObterTodosProdutos') && !clients.has('AuthToken'));

  // Both rings are full by now, yet two separate parts do not add up to a full run: no stamp is
  // written.
  assert.equal(await storedValue(page, 'DATASYNC'), null);
  await button(page, 'Não atualizado.').waitFor();
  await page.getByText('Última Atualização: 00/00/0000 00:00').waitFor();
  await page.context().close();
});

test('a refused write as the new pages replace the catalogue keeps the old one whole', async () => {
  const page = await openApp(browser(), falhaDeGravacao);
  await loginAsSeller(page);
  const antigo = JSON.stringify([{ codFormaVenda: 1, descricao: 'ANTIGO' }]);
  await seedStore(page, { Item_1: antigo });
  // The second of the three pages cannot be written: the first must not be replaced either.
  await falharGravacao(page, ['Item_2']);

  await ring(page, 'Produtos').click();
  await closeSyncAlert(
    page,
    'Falha ao baixar dados.',
    `Obtendo itens: ${GRAVACAO_RECUSADA} Os produtos anteriores continuam no aparelho.`,
  );
  // Matches any key containing "item_", in either case, so a new page left under a similar key
  // would also fail the comparison.
  const produtos = (await storedEntries(page)).filter(([chave]) => /item_/i.test(chave));
  assert.deepEqual(produtos, [['Item_1', antigo]]);
  await page.context().close();
});

test("with the browser's clock on 15/06/2030, a DATASYNC of the day before is not up to date", async () => {
  const page = await openApp(browser());
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  // Months count from 0, so 5 is June. The date stands still while timers keep running, which lets
  // the final stamp be compared to the minute.
  await page.clock.setFixedTime(new Date(2030, 5, 15, 10, 30));
  // Synchronised by this seller: another seller's login would remove the stamp.
  await seedStore(page, {
    DATASYNC: '14/06/2030 18:45',
    VENDEDORDADOS: String(SELLER.codVendedor),
  });
  await loginAsSeller(page);

  await button(page, 'Não atualizado.').click();
  await closeSyncAlert(page, 'Não atualizado.', 'Última atualização em: 14/06/2030 18:45');
  await page.getByText('Última Atualização: 14/06/2030 18:45').waitFor();

  await button(page, 'Baixar').click();
  await button(page, 'Atualizado.').waitFor(RUN);
  assert.equal(await storedValue(page, 'DATASYNC'), '15/06/2030 10:30');
  await page.context().close();
});
