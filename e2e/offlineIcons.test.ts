// Offline after one online start: every scene draws its icons from the fonts the worker kept.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  loginAsSeller,
  loginSeller,
  openFromMenu,
  searchProducts,
  seedStore,
  sincronizadoHoje,
  simDataset,
  waitForPages,
  waitUntilKeptOffline,
} from './flows.ts';

const browser = sharedBrowser();

let dataset: Dataset;
before(async () => {
  dataset = await simDataset();
});

const BUILD_DIR = process.env.APP_DIR ?? '';
// The icon fonts of the build, by file name.
const FONTS = readdirSync(BUILD_DIR, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.ttf'))
  .map((file) => file.split('/').at(-1)!.split('.')[0]!);
// The files the build's worker keeps, as its export listed them.
const BUILD_FILES = (
  JSON.parse(
    /const BUILD = (\{.*\});/.exec(readFileSync(join(BUILD_DIR, 'sw.js'), 'utf8'))![1]!,
  ) as {
    files: string[];
  }
).files;

/** Each scene, opened as a seller opens it, until its own content shows. */
const SCENES: [scene: string, open: (page: Page) => Promise<void>][] = [
  ['Clientes', (page) => page.getByLabel('Pesquisar cliente').first().waitFor()],
  ['Produtos', (page) => page.getByLabel('Pesquisa de produtos').waitFor()],
  ['Pedidos', (page) => button(page, 'Novo pedido').waitFor()],
  ['Sincronizar', (page) => button(page, 'Baixar').waitFor()],
  ['Utilitários', (page) => page.getByText('Utilitários').first().waitFor()],
];

test('offline after one online start, every scene and the item card draw their icons, with no page error', async () => {
  assert.ok(FONTS.length >= 2, `the build has its icon fonts: ${FONTS.join(', ')}`);
  const page = await openApp(browser());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await loginAsSeller(page);
  await seedStore(page, sincronizadoHoje(dataset));
  await waitUntilKeptOffline(page);
  // Other same-origin answers pass by: the worker keeps the build's files and nothing else.
  const kept = await page.evaluate(async () => {
    for (const path of ['/relatorio.json', '/?origem=teste', '/_expo/static/js/web/x-0.js']) {
      await fetch(path);
    }
    const names = await caches.keys();
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => new URL(request.url).pathname);
  });
  assert.deepEqual(kept.sort(), [...BUILD_FILES].sort());

  await page.context().setOffline(true);
  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  for (const [scene, shown] of SCENES) {
    await openFromMenu(page, scene);
    await shown(page);
  }
  // The item card: never opened online.
  const produto = dataset.produtos[0]!;
  await openFromMenu(page, 'Pedidos');
  await button(page, 'Novo pedido').click();
  await button(page, 'Incluir Itens').first().click();
  await searchProducts(page, produto.barra);
  // One card, with the icon buttons of its own font.
  await button(page, 'Adicionar').waitFor();

  // Every icon font of the build was asked for, and each loaded.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((font) => [font.family, font.status]);
  });
  assert.equal(fonts.length, FONTS.length, `fonts drawn: ${fonts.join('; ')}`);
  assert.deepEqual(
    fonts.filter(([, status]) => status !== 'loaded'),
    [],
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
