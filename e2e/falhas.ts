// Faults the browser and the device's store inject, for the tests of sends under faults.
import type { Page } from 'playwright-core';

import { requestLogged } from './sim.ts';

/** How the browser's store reports a write that `falharGravacao` refuses. */
export const GRAVACAO_RECUSADA = 'Não foi possível gravar neste aparelho: sem espaço livre';

/**
 * Makes the browser's IndexedDB refuse to write or delete the keys named in `window.__falhar`;
 * runs before the app loads.
 */
export async function falhaDeGravacao(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recusar = <A extends unknown[]>(
      original: (this: IDBObjectStore, ...args: A) => IDBRequest,
      chaveDe: (...args: A) => unknown,
    ) =>
      function (this: IDBObjectStore, ...args: A) {
        const chaves = (window as { __falhar?: unknown[] }).__falhar ?? [];
        if (chaves.includes(chaveDe(...args))) {
          throw new DOMException('disco cheio', 'QuotaExceededError');
        }
        return original.apply(this, args);
      };
    const prototipo = IDBObjectStore.prototype;
    prototipo.put = recusar(prototipo.put, (_value, key) => key);
    prototipo.delete = recusar(prototipo.delete, (key) => key);
  });
}
export const falharGravacao = (page: Page, chaves: string[]) =>
  page.evaluate((k) => void ((window as { __falhar?: unknown[] }).__falhar = k), chaves);

/**
 * Waits until the store has received a request of `operation` (answered or not), after the
 * logged request `desde`.
 */
export async function pedidoChegou(operation: string, desde = 0): Promise<void> {
  await requestLogged(operation, { since: desde });
}

/** The simulator's delay that `esgotarTempoLimite` outlasts. */
export const ATRASO_SEM_RESPOSTA = { delayMs: 3000, times: 1 };

/**
 * With the page's clock installed and `operation` held by `ATRASO_SEM_RESPOSTA`: once the
 * request has arrived (after the logged request `desde`), moves the clock past the app's 120 s time-out, then waits past the
 * store's delay, so that the store sees the app give up.
 */
export async function esgotarTempoLimite(page: Page, operation: string, desde = 0): Promise<void> {
  await pedidoChegou(operation, desde);
  await page.clock.fastForward(121000);
  await new Promise((resolve) => setTimeout(resolve, ATRASO_SEM_RESPOSTA.delayMs + 500));
}
