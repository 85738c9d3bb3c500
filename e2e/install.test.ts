/*
 * Checks that the app can be installed, following one chain: the page's link leads to the
 * manifest, the manifest to its icons, and all of these addresses to the offline caches. The
 * manifest is read twice, as plain JSON for its values and through the browser's own parser for
 * errors. The cache check comes last, once the service worker is ready.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, sharedBrowser } from './browser.ts';
import { waitUntilKeptOffline } from './flows.ts';

const browser = sharedBrowser();

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the web app installs: a valid manifest linked from the page, its icons load and are kept offline', async () => {
  const page = await openApp(browser());
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href, 'the page links a manifest');
  // The link may be relative to the page, while addresses inside the manifest are relative to the
  // manifest itself; hence the different bases here and below.
  const manifestUrl = new URL(href, page.url()).href;

  const response = await page.request.get(manifestUrl);
  assert.equal(response.status(), 200);
  assert.match(response.headers()['content-type'] ?? '', /^application\/manifest\+json/);
  const manifest = (await response.json()) as Record<string, unknown>;
  assert.ok(typeof manifest.name === 'string' && manifest.name.length > 0);
  assert.equal(manifest.short_name, 'Vendas');
  assert.equal(manifest.lang, 'pt-BR');
  assert.equal(manifest.display, 'standalone');
  // Start address and scope must both resolve to exactly the address the test opened, so the
  // installed app starts on that same page.
  assert.equal(new URL(String(manifest.start_url), manifestUrl).href, page.url());
  assert.equal(new URL(String(manifest.scope), manifestUrl).href, page.url());
  assert.equal(manifest.theme_color, '#006064');
  assert.equal(
    await page.locator('meta[name="theme-color"]').getAttribute('content'),
    manifest.theme_color,
  );

  // The browser's own reading of the manifest.
  const cdp = await page.context().newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  assert.equal(read.url, manifestUrl);
  assert.deepEqual(read.errors, []);
  // A test context is a private window, which alone keeps the browser from offering to install.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(
    installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
    [],
  );

  const icons = manifest.icons as ManifestIcon[];
  const iconUrls = icons.map((icon) => new URL(icon.src, manifestUrl).href);
  // An icon without a purpose counts as "any", the manifest standard's default. Sorting makes the
  // check independent of the order in the manifest.
  const kinds = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort();
  assert.deepEqual(kinds, ['192x192 any', '512x512 any', '512x512 maskable']);
  // Each icon loads as a picture of the size it declares.
  const drawn = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (url) =>
            new Promise<string>((resolve, reject) => {
              // The natural size comes from the decoded picture, so a 192x192 entry pointing to a
              // file of another size fails. A picture that cannot load rejects with its address.
              const image = new Image();
              image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
              image.onerror = () => reject(new Error(`${url} does not load`));
              image.src = url;
            }),
        ),
      ),
    iconUrls,
  );
  // Promise.all keeps the order of its input, so sizes pair up icon by icon. Each entry must
  // declare a single size for the texts to be equal.
  assert.deepEqual(
    drawn,
    icons.map((icon) => icon.sizes),
  );
  assert.ok(icons.every((icon) => icon.type === 'image/png'));

  // Installed, the app starts without a network: the worker keeps the manifest and icons.
  await waitUntilKeptOffline(page);
  // caches.match searches every cache of the origin. It looks once, and the wait above covers only
  // the page's scripts, so the manifest and icons must be stored by the time those are.
  const kept = await page.evaluate(
    (urls) => Promise.all(urls.map(async (url) => (await caches.match(url)) !== undefined)),
    [manifestUrl, ...iconUrls],
  );
  assert.deepEqual(
    kept,
    [manifestUrl, ...iconUrls].map(() => true),
  );
  await page.context().close();
});
