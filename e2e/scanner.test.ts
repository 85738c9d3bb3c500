/*
 * Tests the bar-code scanner with a browser whose camera films a known code. Two products are
 * written to the store, the scanner is opened from the products screen, and the code it reads must
 * land in the search field and leave one product. The same walk runs twice: online, while the
 * requests are recorded, and offline after a reload, once the decoder's wasm file is in the page's
 * caches.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ean13 } from '../simulator/documents.ts';
import { browserFilming } from './barcodeVideo.ts';
import { APP_URL, openApp } from './browser.ts';
import {
  loginAsSeller,
  loginSeller,
  productsFound,
  seedStore,
  waitForPages,
  waitUntilKeptOffline,
} from './flows.ts';
import { SIM_URL } from './sim.ts';
import { until } from './wait.ts';

// The camera films this product's bar code; the other one must not be found by it.
const FILMADO = { codFormaVenda: 20001, barra: ean13(4242), descricao: 'CAFÉ TORRADO 500G' };
/**
 * The neighbouring number gives a different code, so a search by the filmed one has something to
 * leave out.
 */
const OUTRO = { codFormaVenda: 20002, barra: ean13(4243), descricao: 'CAFÉ SOLÚVEL 200G' };
const produto = (campos: typeof FILMADO) => ({
  ...campos,
  unidade: 'UN',
  qtdFormaVenda: 1,
  precoVenda: 18.9,
  promocao: false,
  precoVendaPromo: 0,
  comissao: 1,
  estoqueTotal: 10,
});

const browser = browserFilming(() => FILMADO.barra);

const campo = (page: Page) => page.getByLabel('Pesquisa de produtos');

/** From the home page: the products screen, its bar-code button, and the code that comes back. */
async function scanFromProducts(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Produtos' }).click();
  await page.getByText('Use o campo de pesquisa para visualizar os produtos').waitFor();
  await page.getByRole('button', { name: 'Ler código de barras' }).click();
  // Two products are stored, so a count of one shows that the scanned code really filtered the
  // list.
  await productsFound(page, 1).waitFor();
  assert.equal(await page.getByText('Aproxime o código de barras').count(), 0);
  assert.equal(await campo(page).inputValue(), FILMADO.barra);
  await page.getByText(FILMADO.barra, { exact: true }).waitFor();
  assert.equal(await page.getByText(OUTRO.barra, { exact: true }).count(), 0);
  // With the code still in view the products screen stays open and keeps the one code.
  await page.waitForTimeout(1500);
  // The pause above gives the camera time to read the code again; a second reading must neither
  // reopen the scanner nor add to the field.
  assert.ok(await productsFound(page, 1).isVisible());
  assert.equal(await campo(page).inputValue(), FILMADO.barra);
}

async function openWithProducts(): Promise<Page> {
  const page = await openApp(browser());
  // The permission is granted beforehand for the app's origin, so no browser prompt stands in the
  // scanner's way.
  await page.context().grantPermissions(['camera'], { origin: new URL(APP_URL).origin });
  await loginAsSeller(page);
  // The filmed product is stored second, so finding it cannot be a matter of taking the first one.
  await seedStore(page, { Item_1: JSON.stringify([produto(OUTRO), produto(FILMADO)]) });
  await page.keyboard.press('Escape');
  return page;
}

test('a bar code in front of the camera lands in the product search once, read with the app’s own files', async () => {
  const page = await openWithProducts();
  const requested: string[] = [];
  // Listening starts after the login and before the scanner opens, so the list covers the
  // scanner's own loading.
  page.context().on('request', (request) => requested.push(request.url()));

  await scanFromProducts(page);

  const app = new URL(APP_URL).origin;
  const own = [app, new URL(SIM_URL).origin];
  // The first check proves that the decoder was fetched from the app's origin; the second, that no
  // request went beyond the app and the simulator.
  assert.ok(requested.some((url) => url.startsWith(app) && url.endsWith('.wasm')));
  assert.deepEqual(
    requested.filter((url) => !own.includes(new URL(url).origin)),
    [],
  );
  await page.context().close();
});

test('offline, the scanner reads a code though it was never opened online', async () => {
  const page = await openWithProducts();
  await waitUntilKeptOffline(page);
  const wasmKept = () =>
    page.evaluate(async () => {
      // Every cache is searched by file ending, so the check depends on neither the cache's name
      // nor the file's full name.
      const names = await caches.keys();
      const kept = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
      return kept.flat().some((request) => request.url.endsWith('.wasm'));
    });
  // Going offline before the wasm is cached would leave the scanner without its decoder.
  await until(wasmKept, Boolean, 'the scanner’s wasm kept');

  await page.context().setOffline(true);
  // The reload offline makes the app start from its kept copy, and the scanner is opened for the
  // first time after it.
  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  await page.keyboard.press('Escape');
  await scanFromProducts(page);
  await page.context().close();
});
