/*
 * Launches a browser of its own, opens the app and waits for one text, the smallest proof that the
 * build starts.
 */
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launch, openApp } from './browser.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

test('the web build opens on the store login', async () => {
  const page = await openApp(browser);
  await page.getByText('Em construção').waitFor();
  await page.close();
});
