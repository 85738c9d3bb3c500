// Steps of a seller's path that many browser tests share.
import type { Page } from 'playwright-core';

import { DEMO_SELLERS, DEMO_STORE } from '../simulator/demo.ts';

export const SELLER = DEMO_SELLERS[0]!;

export async function fill(page: Page, label: string, value: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(value);
}

export async function loginStore(page: Page, senha: string = DEMO_STORE.senha): Promise<void> {
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  await fill(page, 'CPF / CNPJ / Código interno', DEMO_STORE.codigo);
  await fill(page, 'Código da Loja', DEMO_STORE.codLoja);
  await fill(page, 'Nome do usuário', DEMO_STORE.usuario);
  await fill(page, 'Senha', senha);
  await page.getByRole('button', { name: 'Conectar-se' }).click();
}

export async function loginSeller(
  page: Page,
  nome: string = SELLER.nome.toLowerCase(),
  senha: string = SELLER.senha,
): Promise<void> {
  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  await fill(page, 'Vendedor', nome);
  await fill(page, 'Senha', senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Waits for the drawer's working scenes, where every screen has the menu button. */
export async function waitForPages(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).last().waitFor();
}

/** From a fresh start to the synchronisation scene, logged in as the demo seller. */
export async function loginAsSeller(page: Page): Promise<void> {
  await loginStore(page);
  await loginSeller(page);
  await waitForPages(page);
}

/** Waits until the service worker keeps the app's page and bundle, so that it starts offline. */
export async function waitUntilKeptOffline(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    const kept = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return kept.flat().some((request) => request.url.endsWith('.js'));
  });
}

/** Writes values straight into the app's plain key-value store, as a finished step would have. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    (pairs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zeravidadevarozor');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyValue', 'readwrite');
          for (const [key, value] of pairs) tx.objectStore('keyValue').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(entries),
  );
}

/** Every key and value of the app's plain key-value store in the browser. */
export function storedEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    () =>
      new Promise<[string, string][]>((resolve, reject) => {
        const open = indexedDB.open('zeravidadevarozor');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('keyValue').objectStore('keyValue');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(keys.result.map((key, i) => [String(key), String(values.result[i])]));
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** A value of the app's plain key-value store in the browser; null when absent. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return (await storedEntries(page)).find(([name]) => name === key)?.[1] ?? null;
}
