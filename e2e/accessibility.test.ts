/*
 * Walks the running app in a real browser and holds each scene it reaches against axe's rules,
 * then checks how the app moves with and without reduced motion. The first test drives one page
 * from login to the utility screens and gathers its findings in a list shared with the scan
 * helper, judged once at the end. The size tests hand a callback to the common tour and keep a
 * list of their own. The motion tests plant a recorder in the page, work the drawer, an alert and
 * a dialog, and read the recorder back. Hooks registered with the shared browser reset the
 * simulator before each test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations, type Accepted } from './axe.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  field,
  hoje,
  loginAsSeller,
  loginSeller,
  loginStore,
  seedStore,
  simDataset,
  waitForPages,
} from './flows.ts';
import { animationsSettled, openSized, PHONE, SMALL_PHONE, tour, ZOOM_200 } from './tour.ts';

/**
 * This is a getter, not the browser itself: it throws until the before hook has launched Chromium,
 * so call it only inside a test body.
 */
const browser = sharedBrowser();
const dataset = await simDataset();

/** What the scan accepts, each with its reason. */
const ACCEPTED: Accepted[] = [
  // The synchronisation bar's white text on grey ("#C0C0C0") is the screen's own colour pair.
  { rule: 'color-contrast', within: '[aria-label^="Total: "]' },
];

/**
 * Filled by scan and asserted by the first test alone; the tests per size collect separately, so
 * their findings do not mix with these.
 */
const report: string[] = [];
/** Runs axe over the page as it shows now; collects what it finds under `scene`. */
async function scan(page: Page, scene: string, title: string): Promise<void> {
  // Animations end before axe reads colours and positions.
  await animationsSettled(page);
  // The title is read once, without waiting, so the caller must already have waited for the scene
  // to show.
  const shown = await page.title();
  if (shown !== title) report.push(`${scene}: title "${shown}", not "${title}"`);
  for (const v of await axeViolations(page, ACCEPTED)) {
    // One line per broken rule, with at most three of its elements: a rule broken by ten elements
    // still gives one line.
    report.push(`${scene}: ${v.id} (${v.impact}) ${v.nodes.slice(0, 3).join(' | ')}`);
  }
}

async function openFromHome(page: Page, tile: string): Promise<void> {
  // The scene before may have left a dialog open, as the discount one does, and it has to go
  // before the menu can be clicked.
  await page.keyboard.press('Escape');

  // Playwright refuses to click a locator that matches several elements; last() settles on one.
  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Página inicial' }).click();
  await button(page, tile).click();
}

test('every scene in its main state has no accessibility violation of any impact', async (t) => {
  // Printed from a hook, so the findings so far still show when a wait times out before the
  // assertion is reached.
  t.after(() => console.log(report.join('\n')));
  const page = await openApp(browser());
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  await scan(page, 'login', 'Login da loja');
  await loginStore(page);
  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  await scan(page, 'loginVendedor', 'Login do vendedor');
  await loginSeller(page);
  await waitForPages(page);
  await seedStore(page, {
    Cliente_1: JSON.stringify(dataset.clientes.slice(0, 30)),
    Item_1: JSON.stringify(dataset.produtos.slice(0, 60)),
    CODPAGTO: JSON.stringify(dataset.condPagtos),
    DATASYNC: `${hoje()} 08:00`,
  });
  await scan(page, 'load', 'Sincronizar dados');
  await page.keyboard.press('Escape');
  await button(page, 'Pedidos').waitFor();
  await scan(page, 'home', 'Página inicial');
  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Clientes' }).waitFor();
  // The title is still the home screen's, because the drawer opens over it; the payment menu and
  // the discount dialog likewise keep the title of the screen beneath.
  await scan(page, 'drawer', 'Página inicial');
  await page.getByRole('menuitem', { name: 'Clientes' }).click();
  await page.getByLabel('Pesquisar cliente').waitFor();
  await scan(page, 'clientes', 'Clientes');
  await button(page, 'Novo cliente').click();
  await page.getByText('Cadastrar cliente').first().waitFor();
  await scan(page, 'cadCliente', 'Cadastrar cliente');

  await openFromHome(page, 'Produtos');
  await page.getByLabel('Pesquisa de produtos').waitFor();
  await scan(page, 'produtos', 'Produtos');
  // The search is three blanks, and the next step relies on products being listed for it.
  await page.getByLabel('Pesquisa de produtos').fill('   ');
  await button(page, 'Mais informações').first().click();
  await page.getByText('Detalhes do Produto').waitFor();
  await scan(page, 'infoProduto', 'Detalhes do Produto');

  await openFromHome(page, 'Pedidos');
  await scan(page, 'pedidos', 'Pedidos');
  await button(page, 'Novo pedido').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await scan(page, 'cadPedido', 'Cadastrar Pedidos');
  await field(page, 'Condição de pagamento').click();
  await page.getByRole('menuitem').first().waitFor();
  await scan(page, 'condição', 'Cadastrar Pedidos');
  await page.keyboard.press('Escape');
  await button(page, 'Incluir Itens').click();
  await page.getByLabel('Pesquisa de produtos').waitFor();
  await scan(page, 'cadPedidoCapaItens', 'Incluir Itens');
  await page.getByLabel('Pesquisa de produtos').fill('   ');
  await button(page, 'Adicionar').first().click();
  await button(page, 'Desconto').first().click();
  await page.getByRole('dialog', { name: 'Desconto por item' }).waitFor();
  await scan(page, 'desconto', 'Incluir Itens');

  await openFromHome(page, 'Utilitários');
  await scan(page, 'utilitarios', 'Utilitários');
  for (const [scene, title] of [
    ['utilPedidos', 'Pedidos abertos e cortados'],
    ['utilSemVenda', 'Clientes sem venda'],
    ['utilClientes', 'Informações de Clientes'],
  ] as const) {
    await page.getByTestId(`utilitario-${scene}`).click();
    // Without this wait scan could still read the title of the utilities screen. The inner t is
    // the title passed in, not the test context.
    await page.waitForFunction((t) => document.title === t, title);
    await scan(page, scene, title);
    await page.keyboard.press('Escape');
    // The next pass clicks a tile of this same screen, so it must be back first.
    await page.getByTestId(`utilitario-${scene}`).waitFor();
  }
  // Asserting only here lets one run list the findings of all scenes instead of stopping at the
  // first.
  assert.deepEqual(report, []);
});

for (const size of [PHONE, SMALL_PHONE, ZOOM_200]) {
  test(`at ${size.name} no scene or dialog has an accessibility violation`, async () => {
    const found: string[] = [];
    const page = await openSized(browser(), size);
    await tour(page, dataset, async (scene) => {
      // Animations end before axe reads colours and positions.
      await animationsSettled(page);
      for (const v of await axeViolations(page, ACCEPTED)) {
        found.push(`${scene}: ${v.id} (${v.impact}) ${v.nodes.slice(0, 3).join(' | ')}`);
      }
    });
    // Closed ahead of the assertion, so that findings do not leave the context open in the shared
    // browser.
    await page.context().close();
    assert.deepEqual(found, []);
  });
}

/** Starts noting every transition and finite animation that runs on the page from now on. */
async function noteMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const noted: string[] = [];
    // The list lives on the window, where motion() finds it; a full page load would drop it along
    // with the listeners.
    (window as unknown as { motion: string[] }).motion = noted;
    const note = (event: Event) => {
      const target = event.target as Element;
      // A spinner turns for as long as it shows: it is no change of place.
      if (getComputedStyle(target).animationIterationCount === 'infinite') return;
      // Gives, for example, "transitionrun on Menu lateral", or the tag name when the element has
      // no label.
      noted.push(`${event.type} on ${target.getAttribute('aria-label') ?? target.tagName}`);
    };
    // Listening in the capture phase notes the event even if an element further down stops it from
    // bubbling.
    document.addEventListener('transitionrun', note, true);
    document.addEventListener('animationstart', note, true);
  });
}
const motion = (page: Page) =>
  page.evaluate(() => (window as unknown as { motion: string[] }).motion);

/** Waits until the drawer lies where `open` puts it: at the window's left edge, or out of view. */
const drawerAt = (page: Page, open: boolean) =>
  page.waitForFunction((open) => {
    const drawer = document.querySelector('[aria-label="Menu lateral"]');
    const { left, right } = drawer!.getBoundingClientRect();
    // Half a pixel of tolerance absorbs rounding: a 300 px drawer shifted by -300 has its right
    // edge at 0 and counts as folded.
    return open ? Math.abs(left) < 0.5 : right <= 0.5;
  }, open);

// The second case guards the first: a recorder that caught nothing would also give the empty list
// expected under reduced motion.
for (const [reducedMotion, moves] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with reduced motion ${reducedMotion === 'reduce' ? 'set, nothing slides or fades' : 'not set, the drawer and dialogs animate'}`, async () => {
    const page = await openSized(browser(), PHONE, reducedMotion);
    await loginAsSeller(page);
    await seedStore(page, {
      CODPAGTO: JSON.stringify(dataset.condPagtos),
      DATASYNC: `${hoje()} 08:00`,
    });
    await page.getByRole('button', { name: /atualizado\.$/i }).waitFor();
    // Started only once the home screen has settled on its status, so motion during login is not
    // counted.
    await noteMotion(page);

    // The drawer, open and folded again.
    await button(page, 'Abrir menu').last().click();
    await drawerAt(page, true);
    await page.keyboard.press('Escape');
    await drawerAt(page, false);
    // An alert.
    await page.getByRole('button', { name: /atualizado\.$/i }).click();
    const alerta = page.getByRole('alert');
    await alerta.waitFor();
    await animationsSettled(page);
    await button(alerta, 'OK').click();
    // Waiting for removal keeps any closing animation within the recorded stretch.
    await alerta.waitFor({ state: 'detached' });
    // A dialog panel.
    await openFromHome(page, 'Pedidos');
    await button(page, 'Novo pedido').click();
    await field(page, 'Data de entrega').click();
    const calendario = page.getByRole('dialog', { name: 'Data de entrega' });
    await calendario.waitFor();
    await animationsSettled(page);
    await button(calendario, 'Cancelar').click();
    await calendario.waitFor({ state: 'detached' });

    // Read before the context closes, since the list goes away with the page.
    const noted = await motion(page);
    await page.context().close();
    if (moves) assert.ok(noted.length > 0, 'the probe sees the motion it is to catch');
    else assert.deepEqual(noted, []);
  });
}
