import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations, type Accepted } from './axe.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  field,
  hoje,
  loginSeller,
  loginStore,
  seedStore,
  simDataset,
  waitForPages,
} from './flows.ts';
import { animationsSettled, openSized, PHONE, SMALL_PHONE, tour, ZOOM_200 } from './tour.ts';

const browser = sharedBrowser();
const dataset = await simDataset();

/** What the scan accepts, each with its reason. */
const ACCEPTED: Accepted[] = [
  // The synchronisation bar's white text on grey ("#C0C0C0") is the screen's own colour pair.
  { rule: 'color-contrast', within: '[aria-label^="Total: "]' },
];

const report: string[] = [];
/** Runs axe over the page as it shows now; collects what it finds under `scene`. */
async function scan(page: Page, scene: string, title: string): Promise<void> {
  // Animations end before axe reads colours and positions.
  await page.waitForTimeout(600);
  const shown = await page.title();
  if (shown !== title) report.push(`${scene}: title "${shown}", not "${title}"`);
  for (const v of await axeViolations(page, ACCEPTED)) {
    report.push(`${scene}: ${v.id} (${v.impact}) ${v.nodes.slice(0, 3).join(' | ')}`);
  }
}

async function openFromHome(page: Page, tile: string): Promise<void> {
  await page.keyboard.press('Escape');

  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Página inicial' }).click();
  await button(page, tile).click();
}

test('every scene in its main state has no accessibility violation of any impact', async (t) => {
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
    await page.waitForFunction((t) => document.title === t, title);
    await scan(page, scene, title);
    await page.keyboard.press('Escape');
    await page.getByTestId(`utilitario-${scene}`).waitFor();
  }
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
    await page.context().close();
    assert.deepEqual(found, []);
  });
}
