// A new release published while a page of the old one is open: two builds of the same commit
// served in turn from one origin.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { exportWeb, simulatorBuildEnv } from '../scripts/webBuild.ts';
import { serveStatic } from '../scripts/serveStatic.ts';
import { umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { sharedBrowser } from './browser.ts';
import {
  button,
  loginSeller,
  loginStore,
  openFromMenu,
  seedStore,
  SELLER,
  storedValue,
  waitForPages,
  waitUntilKeptOffline,
} from './flows.ts';
import { SIM_URL } from './sim.ts';
import { LOADED_MS, until } from './wait.ts';

const browser = sharedBrowser();

// The first release is the build the runner made; the second one is exported here from the
// same sources without minifying, so that every script of it has another name.
const FIRST = process.env.APP_DIR ?? '';
const SECOND = `${FIRST}-next`;
before(() => {
  assert.ok(FIRST, 'the runner names its build in APP_DIR');
  assert.ok(
    exportWeb(simulatorBuildEnv(Number(new URL(SIM_URL).port)), SECOND, false, ['--no-minify']),
  );
});
after(() => {
  rmSync(SECOND, { recursive: true, force: true });
});

const scripts = (dir: string) => readdirSync(join(dir, '_expo/static/js/web'));
/** The id of a build, as its service worker names its cache. */
const cacheOf = (dir: string) =>
  `zeravidadevarozor-build-${/const BUILD = \{"id":"(\w+)"/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))![1]}`;

// What a test opened, closed even when it fails, so that the run can end.
const opened: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of opened.splice(0).reverse()) await close();
});

/** One origin that serves a build, then another in its place. */
async function origin(first: string) {
  let server: Server = await serveStatic(first, 0);
  const port = (server.address() as AddressInfo).port;
  const close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  opened.push(() => close());
  return {
    url: `http://127.0.0.1:${port}/`,
    publish: async (next: string) => {
      await close();
      server = await serveStatic(next, port);
    },
  };
}

async function phoneContext(options: { serviceWorkers?: 'block' } = {}): Promise<BrowserContext> {
  const context = await browser().newContext({ viewport: { width: 400, height: 800 }, ...options });
  context.setDefaultTimeout(LOADED_MS);
  opened.push(() => context.close());
  return context;
}

const ORDERS = JSON.stringify([
  umPedido('P1', { Status: 'F', codPed: 812, CodCondPagto: 1 }),
  umPedido('P2', { Status: 'A' }),
]);
const DRAFT_KEY = `RASCUNHOPEDIDO_${SELLER.codVendedor}`;
const DRAFT = JSON.stringify({ pedido: umPedido('P3'), seller: SELLER.codVendedor });

/** A page of the first release at the seller login, with a sent order, an unsent one and a draft. */
async function oldPage(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await loginStore(page);
  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  await seedStore(page, { PEDIDOSFV: ORDERS, [DRAFT_KEY]: DRAFT });
  return { page, errors };
}

/** The builds kept once the worker has looked again for those that no open page runs. */
async function keptAfterALook(page: Page): Promise<string[]> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        navigator.serviceWorker.controller!.postMessage({ kind: 'running' }, [channel.port2]);
      }),
  );
  return page.evaluate(() => caches.keys());
}

test('the second release has none of the first one’s scripts', () => {
  const second = new Set(scripts(SECOND));
  assert.deepEqual(
    scripts(FIRST).filter((name) => second.has(name)),
    [],
  );
});

test('a page of the old release left open still logs in and makes its PDF from the kept files; they go once no page runs them', async () => {
  const site = await origin(FIRST);
  const context = await phoneContext();
  const { page, errors } = await oldPage(context, site.url);
  await waitUntilKeptOffline(page);

  await site.publish(SECOND);
  // A new page takes the new release, and its worker takes over the old page too.
  const fresh = await context.newPage();
  await fresh.goto(site.url);
  // The new worker is in charge.
  const inCharge = () =>
    fresh.evaluate(async (name) => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        (await caches.keys()).includes(name) &&
        registration?.installing === null &&
        registration.waiting === null &&
        registration.active?.state === 'activated'
      );
    }, cacheOf(SECOND));
  await until(inCharge, Boolean, 'the new release’s worker in charge');
  assert.deepEqual((await keptAfterALook(fresh)).sort(), [cacheOf(FIRST), cacheOf(SECOND)].sort());

  await loginSeller(page);
  await waitForPages(page);
  await openFromMenu(page, 'Pedidos');
  const download = page.waitForEvent('download');
  await button(page, 'Gerar PDF').first().click();
  assert.equal((await download).suggestedFilename(), 'Pedido812.pdf');
  await page.getByText('Arquivo [Pedido812.pdf] gerado em Downloads.').waitFor();
  assert.deepEqual(errors, []);

  // With the old page closed, the old files go.
  await page.close();
  assert.deepEqual(await keptAfterALook(fresh), [cacheOf(SECOND)]);
});

test('without kept files, the old page says a new version is ready and the tap loads it; the orders and the draft stay', async () => {
  const site = await origin(FIRST);
  const context = await phoneContext({ serviceWorkers: 'block' });
  const { page, errors } = await oldPage(context, site.url);

  await site.publish(SECOND);
  await loginSeller(page);
  const aviso = page.getByRole('alert').filter({
    hasText: 'Uma nova versão do aplicativo está pronta: toque em Atualizar para carregá-la.',
  });
  await aviso.waitFor();
  const reloaded = page.waitForEvent('load');
  await button(aviso, 'Atualizar').click();
  await reloaded;

  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  const second = new Set(scripts(SECOND));
  const running = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => s.src),
  );
  assert.ok(
    running.every((src) => second.has(src.split('/').at(-1)!)),
    'the page runs the new release',
  );
  assert.equal(await storedValue(page, 'PEDIDOSFV'), ORDERS);
  assert.equal(await storedValue(page, DRAFT_KEY), DRAFT);
  await loginSeller(page);
  await waitForPages(page);
  assert.deepEqual(errors, []);
});
