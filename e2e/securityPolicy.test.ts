// The web build's security policy holds the whole of a seller's day: nothing it needs is refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Produto } from '../simulator/data.ts';
import { umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { browserFilming } from './barcodeVideo.ts';
import { APP_URL, openApp } from './browser.ts';
import {
  button,
  loginAsSeller,
  openFromMenu,
  productsFound,
  searchProducts,
  seedStore,
  simDataset,
} from './flows.ts';
import { SIM_URL } from './sim.ts';
import { LOADED_MS } from './wait.ts';

// A full run of the default dataset sends some 1200 requests one after another.
const RUN = { timeout: 120_000 };

/**
 * Set inside the callback given to browserFilming, so it has no value until that callback has run.
 */
let filmado: Produto;
const browser = browserFilming(async () => {
  const dataset = await simDataset();
  // The product needs both: a picture for the image check, and a bar code for the search and the
  // camera.
  filmado = dataset.produtos.find((p) => p.imagem && p.barra)!;
  return filmado.barra;
});

/** Every policy violation the page reports, and every page error, from its first script on. */
async function watch(
  page: Page,
): Promise<{ violations: () => Promise<string[]>; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Some refusals may show up just as console messages, so those that name the policy are counted
  // as errors too.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) errors.push(message.text());
  });
  // An init script runs before the page's own scripts, so the listener must be added before the
  // app is opened. It runs again on each navigation, and the list then starts empty.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return {
    // The list lives in the page and is fetched at each call, whereas errors is filled in the
    // test's own process.
    violations: () =>
      page.evaluate(() => (window as unknown as { violations: string[] }).violations),
    errors,
  };
}

test('a login, a full synchronisation, pictures, the scanner and a PDF raise no policy violation', async () => {
  const app = new URL(APP_URL).origin;
  const services = [new URL(SIM_URL).origin];
  let watched!: Awaited<ReturnType<typeof watch>>;
  // The callback receives the page as it opens, which is when the permission and the listeners
  // have to be set up.
  const page = await openApp(browser(), async (opening) => {
    await opening.context().grantPermissions(['camera'], { origin: app });
    watched = await watch(opening);
  });

  // The page and the headers carry the same policy, the headers also refusing any frame.
  const response = await page.request.get(APP_URL);
  const headers = response.headers();
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore frame-ancestors in a meta element, so this directive can take effect only
  // through the header.
  assert.equal(headers['content-security-policy'], `${meta}; frame-ancestors 'none'`);
  assert.match(meta ?? '', /(^|; )default-src 'self'(;|$)/);
  // The groups at both ends match a whole directive, so an additional source after the simulator's
  // origin would fail the check.
  assert.match(meta ?? '', new RegExp(`(^|; )connect-src 'self' ${services.join(' ')}(;|$)`));
  assert.match(meta ?? '', /(^|; )img-src 'self' data: blob:(;|$)/);
  assert.match(meta ?? '', /(^|; )object-src 'none'(;|$)/);
  assert.match(meta ?? '', /(^|; )base-uri 'self'(;|$)/);
  assert.equal(headers['x-content-type-options'], 'nosniff');
  assert.equal(headers['referrer-policy'], 'no-referrer');

  await loginAsSeller(page);
  await button(page, 'Baixar').click();
  // The button takes this label when the run is over, so the wait needs the longer limit.
  await button(page, 'Atualizado.').waitFor(RUN);
  await button(page, 'Atualizado.').click();
  await button(page.getByRole('alert'), 'OK').click();

  // Pictures of the synchronised products, then one read by the camera.
  await page.keyboard.press('Escape');
  await button(page, 'Produtos').click();
  await searchProducts(page, filmado.barra);
  await productsFound(page, 1).waitFor();
  // The picture has to exist as a data address, which the policy's img-src must allow; it need not
  // be visible.
  await page.locator('img[src^="data:image/"]').first().waitFor({ state: 'attached' });
  // The search already holds this very code. Without clearing it, the count of one below would be
  // met before the camera had read anything.
  await searchProducts(page, '');
  await page.getByRole('button', { name: 'Ler código de barras' }).click();
  await productsFound(page, 1).waitFor();
  assert.equal(await page.getByLabel('Pesquisa de produtos').inputValue(), filmado.barra);

  // A sent order's report.
  await seedStore(page, {
    PEDIDOSFV: JSON.stringify([umPedido('P1', { Status: 'F', codPed: 812, CodCondPagto: 1 })]),
  });
  await openFromMenu(page, 'Pedidos');
  // The wait is started before the click and awaited after it; otherwise the download could begin
  // unnoticed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Gerar PDF' }).click();
  assert.equal((await download).suggestedFilename(), 'Pedido812.pdf');
  await page.getByText('Arquivo [Pedido812.pdf] gerado em Downloads.').waitFor();

  // Read before the context closes, since the list of violations is lost with the page.
  assert.deepEqual(await watched.violations(), []);
  assert.deepEqual(watched.errors, []);
  await page.context().close();
});

test('another site cannot frame the app', async () => {
  // A plain page takes the part of the other site, so it is not opened through openApp and needs
  // its time limit set here.
  const page = await browser().newPage();
  page.setDefaultTimeout(LOADED_MS);
  // Registered before the content is set, because the refusal is logged as soon as the frame tries
  // to load.
  const refused = page.waitForEvent('console', {
    predicate: (message) => /frame-ancestors 'none'/.test(message.text()),
  });
  await page.setContent(`<iframe src="${APP_URL}"></iframe>`);
  await refused;
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  // The frame element may remain, but it must not have arrived at the app's address.
  assert.notEqual(frame?.url(), APP_URL);
  await page.context().close();
});
