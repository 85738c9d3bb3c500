/*
 * Checks that an entry of the drawer opens its scene in its starting state, whether that scene is
 * already on screen or was left earlier. Each test first leaves something behind, a finished
 * download and an offline band in one and a typed query in the other, then comes back through
 * `fromDrawer` and looks for traces of it. Downloads are framed by `lastSeq` before the click and
 * `productsRunEnded` after it, so the network is cut only once a run is over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './browser.ts';
import { button, closeAlert, loginAsSeller, productsRunEnded, ring, seedStore } from './flows.ts';
import { lastSeq } from './sim.ts';

const browser = sharedBrowser();

// A run of the products ring downloads the default 2500 products.
const RUN = { timeout: 120_000 };

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const band = (page: Page) => page.getByText('Rede offline!');
const full = (page: Page) => page.getByText('100%', { exact: true });

test('"Sincronizar" opens the synchronisation scene afresh: no stale band, no rings of the last run', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // Read before the click, so that the wait for the end concerns this run; the second run takes a
  // new number for the same reason.
  let since = await lastSeq();
  await ring(page, 'Produtos').click();
  await full(page).waitFor(RUN);
  await productsRunEnded(page, since);
  await page.context().setOffline(true);
  await button(page, 'Baixar').click();
  await closeAlert(page, 'Erro no download.', 'Rede offline', ['Cancel']);
  await band(page).waitFor();
  // The network is back while the band still shows, so only a fresh look at it can take the band
  // away.
  await page.context().setOffline(false);

  // Opened over itself, it probes the network again.
  await fromDrawer(page, 'Sincronizar');
  await band(page).waitFor({ state: 'detached' });
  await page.getByText('Total: 0%').waitFor();
  // The wait for "Total: 0%" comes first, because a count does not wait for the scene to be
  // redrawn.
  assert.equal(await full(page).count(), 0);

  since = await lastSeq();
  await ring(page, 'Produtos').click();
  await full(page).waitFor(RUN);
  await productsRunEnded(page, since);
  // The reverse of the first case: the network goes while no band is shown, so the band must
  // appear on arrival.
  await page.context().setOffline(true);
  await fromDrawer(page, 'Página inicial');
  await page.getByText('Versão 1.2.6').waitFor();
  // Reached again from home, at the bottom of the stack: the band of now, rings from nothing.
  await fromDrawer(page, 'Sincronizar');
  await band(page).waitFor();
  await page.getByText('Total: 0%').waitFor();
  assert.equal(await full(page).count(), 0);
  await page.context().setOffline(false);
  await page.context().close();
});

test('"Clientes" from the drawer starts without the last query', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await seedStore(page, {
    Cliente_1: JSON.stringify([
      { codClie: 901, razao: 'ZEBRA DISTRIBUIDORA LTDA', fantasia: 'ZEBRA ATACADO', status: 'A' },
    ]),
  });
  const search = page.getByLabel('Pesquisar cliente');
  const empty = page.getByText('Procure um cliente por Razão ou Fantasia para começar!');
  await fromDrawer(page, 'Clientes');
  await search.fill('zebra');
  await page.getByText('Zebra Atacado', { exact: true }).waitFor();

  // Back to it from another scene, then opened over itself: each time without a query.
  for (const via of ['Produtos', null]) {
    if (via) await fromDrawer(page, via);
    await fromDrawer(page, 'Clientes');
    // The prompt shows that the scene has been redrawn; the field read earlier could still belong
    // to the old one.
    await empty.waitFor();
    assert.equal(await search.inputValue(), '');
    assert.equal(await page.getByText('Zebra Atacado', { exact: true }).count(), 0);
    // Gives the next pass a query to lose, and shows that the reopened scene still searches.
    await search.fill('zebra');
    await page.getByText('Zebra Atacado', { exact: true }).waitFor();
  }
  await page.context().close();
});
