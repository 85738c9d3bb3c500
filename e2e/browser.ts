import { execFileSync } from 'node:child_process';
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { sim } from './sim.ts';
import { LOADED_MS } from './wait.ts';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8791/';

/** The switches of every Chromium the tests and the bench start. */
export const CHROMIUM_SWITCHES = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** Headless Chromium; `args` adds switches, such as a fake camera. */
export async function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_SWITCHES, ...args],
  });
}

/**
 * A fresh phone-sized page, with its own empty storage; `prepare` runs before the app loads
 * (init scripts, a fake clock).
 */
export async function openApp(
  browser: Browser,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    locale: 'pt-BR',
  });
  context.setDefaultTimeout(LOADED_MS);
  const page = await context.newPage();
  await prepare?.(page);
  await page.goto(APP_URL);
  return page;
}

/**
 * One browser for the tests of a file, and a simulator back at its seeded state before each
 * test; each test ends by checking that the app sent only the store's request forms. Gives the
 * browser.
 */
export function sharedBrowser(args: string[] = []): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch(args);
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await sim.reset();
  });
  afterEach(async () => {
    const deviations = await sim.deviations();
    assert.deepEqual(
      deviations.map((d) => `${d.method} ${d.operation ?? '?'}: ${d.message}`),
      [],
      'requests that stray from the store forms',
    );
  });
  return () => {
    if (!browser) throw new Error('the browser starts before the tests');
    return browser;
  };
}
