// Every scene and dialog at 320 CSS px and at 200 % zoom: nothing runs off the window
// sideways, and every control can be reached, scrolled to where a panel is taller than the
// window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sharedBrowser } from './browser.ts';
import { button, simDataset } from './flows.ts';
import { card, openOrders, pedidoLoja } from './flowsPedidos.ts';
import { animationsSettled, NARROW, openSized, tour, ZOOM_200 } from './tour.ts';

const browser = sharedBrowser();
const dataset = await simDataset('10');

/**
 * What breaks the reflow on the page as it shows: text or a control that runs past the
 * window's sides, a control squeezed to nothing, a control below or above the window that no
 * scrolling brings in, and text cut to fewer lines than it has. What lies out of reach (the folded drawer, the scenes under
 * the one shown) does not count.
 */
function breaks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden' &&
      // A text for readers only is no text the eye can find cut.
      getComputedStyle(el).opacity !== '0';
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      return overflow === 'auto' || overflow === 'scroll';
    };
    /** The nearest ancestor that scrolls on `axis` and is itself in the window. */
    const scroller = (el: Element, axis: 'x' | 'y') => {
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        if (scrolls(at, axis)) return at;
      }
      return null;
    };
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 40);
    const { scrollWidth } = document.documentElement;
    if (scrollWidth > innerWidth + 1) found.push(`the page is ${scrollWidth} px wide`);

    const controls = document.querySelectorAll(
      '[role=button], [role=link], [role=checkbox], [role=tab], [role=switch], [role=radio], [role=menuitem], input, textarea',
    );
    for (const el of controls) {
      if (!shown(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) {
        found.push(`"${name(el)}" is squeezed to nothing`);
        continue;
      }
      if ((r.left < -1 || r.right > innerWidth + 1) && !scroller(el, 'x')) {
        found.push(
          `"${name(el)}" runs past the sides (${Math.round(r.left)}–${Math.round(r.right)})`,
        );
      }
      if ((r.top < -1 || r.bottom > innerHeight + 1) && !scroller(el, 'y')) {
        found.push(`"${name(el)}" lies out of the window, and nothing scrolls it in`);
      }
    }
    // Text leaves: past the sides, or cut by a line clamp.
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      if (!shown(el) || el.children.length > 0 || !(el.textContent ?? '').trim()) continue;
      const r = el.getBoundingClientRect();
      if ((r.left < -1 || r.right > innerWidth + 1) && !scroller(el, 'x')) {
        found.push(`text "${name(el)}" runs past the sides`);
      }
      const html = el as HTMLElement;
      if (html.scrollHeight > html.clientHeight + 2 || html.scrollWidth > html.clientWidth + 2) {
        found.push(`text "${name(el)}" is cut`);
      }
    }
    return found;
  });
}

for (const size of [NARROW, ZOOM_200]) {
  test(`at ${size.name} every scene and dialog reflows: nothing off the sides, every control reachable`, async () => {
    const found: string[] = [];
    const page = await openSized(browser(), size);
    await tour(page, dataset, async (scene) => {
      await animationsSettled(page);
      for (const hit of await breaks(page)) found.push(`${scene}: ${hit}`);
    });
    await page.context().close();
    assert.deepEqual(found, []);
  });
}

/** Where a box overlaps another, in the page's CSS pixels. */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

for (const size of [NARROW, ZOOM_200]) {
  test(`at ${size.name} the order list's "+" hides no card's button: the last card scrolls clear of it, and the keyboard's focus is never under it`, async () => {
    const page = await openSized(browser(), size);
    const codigos = ['1001', '1002', '1003'];
    await openOrders(
      page,
      codigos.map((codigo, i) => pedidoLoja(dataset, codigo, dataset.clientes[i]!)),
    );
    const ultimo = card(page, codigos.at(-1)!);
    await ultimo.waitFor();
    const mais = button(page, 'Novo pedido');

    // By keyboard to the last card's last button: each focused control scrolled into view
    // lies in the list's window and clear of the "+".
    const alvo = ultimo.getByRole('button').last();
    const sob: string[] = [];
    for (let i = 0; i < 80 && !(await alvo.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
      const focado = await mais.evaluate((botao) => {
        const el = document.activeElement!;
        const rotulo = el.getAttribute('aria-label') ?? '';
        const dentro = el.closest('[data-testid^="pedido-"]');
        return dentro
          ? { rotulo, caixa: el.getBoundingClientRect(), mais: botao.getBoundingClientRect() }
          : null;
      });
      if (focado && overlaps(focado.caixa, focado.mais)) sob.push(focado.rotulo);
    }
    assert.ok(
      await alvo.evaluate((el) => el === document.activeElement),
      'the last button took the focus',
    );
    assert.deepEqual(sob, [], 'focused buttons under the "+"');

    // Scrolled to its end, the list shows the last card whole above the "+".
    await ultimo.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await ultimo.evaluate((el) => {
      for (let at = el.parentElement; at; at = at.parentElement) {
        if (at.scrollHeight > at.clientHeight + 1) at.scrollTop = at.scrollHeight;
      }
    });
    const fim = await ultimo.boundingBox();
    const caixaMais = await mais.boundingBox();
    assert.ok(fim && caixaMais);
    assert.ok(fim.y + fim.height <= caixaMais.y, 'the last card ends above the "+"');
    await page.context().close();
  });
}
