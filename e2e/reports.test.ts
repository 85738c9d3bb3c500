/*
 * Checks the utilities menu's reports in a browser: the seller's cut and open orders, the clients
 * without sales, and the notes on how old the data is. The simulator's dataset is fetched once
 * before the tests. Each test logs in, writes the records it needs into the page's store as JSON,
 * and compares headings and cards with values computed from the same arrays. The stored records
 * stand in for a synchronisation, so they have to be in place before the report that reads them is
 * opened.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  gerarPedidosVendedor,
  type Dataset,
  type PedidosVendedor,
  type Registro,
} from '../simulator/data.ts';
import { openApp, sharedBrowser } from './browser.ts';
import { hoje, loginAsSeller, seedStore, SELLER, simDataset } from './flows.ts';
import { becomes } from './wait.ts';

const browser = sharedBrowser();

// The running simulator's own data.
let dataset: Dataset;
let pedidos: PedidosVendedor;
// Both variables are undefined until this hook has run, so anything that reads them, semVenda
// included, may be called only inside a test.
before(async () => {
  dataset = await simDataset();
  // The seller's open and cut orders exactly as the simulator serves them.
  pedidos = gerarPedidosVendedor(dataset, SELLER.codVendedor);
});

interface ItemLoja {
  descricao: string;
  ean: string;
  qtde: number;
  prUnit: number;
}

/**
 * A Registro leaves its fields untyped, hence the cast. In an order the name sits under cliente,
 * while the rows of semVenda carry fantasia at the top level.
 */
const fantasiaDe = (pedido: Registro) => (pedido.cliente as { fantasia: string }).fantasia;
const comTexto = (lista: Registro[], texto: string) =>
  lista.filter((pedido) => fantasiaDe(pedido).toLowerCase().includes(texto.toLowerCase()));

/** Clients without sales in the form the store's list answers. */
function semVenda(quantos: number): Registro[] {
  // The order number is derived from the client code, so client 12 gets 700012. The day runs from
  // 1 to 9 and starts again, which keeps the literal zero in front valid: index 8 gives 09 and
  // index 9 gives 01. A dataset with fewer clients than asked for gives a shorter list.
  return dataset.clientes.slice(0, quantos).map((cliente, i) => ({
    codPedido: 700000 + cliente.codClie,
    codClie: cliente.codClie,
    fantasia: cliente.fantasia,
    data: `0${(i % 9) + 1}/02/2024`,
  }));
}

/** Logs in, stores what the synchronisation would have, and opens the utilities menu. */
async function openUtilities(page: Page, guardados: Record<string, string>): Promise<void> {
  await loginAsSeller(page);
  await seedStore(page, guardados);
  // Login ends on the synchronisation scene; Escape leaves it for the home page, where the
  // utilities button is.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Utilitários' }).click();
  await page.getByTestId('utilitario-utilPedidos').waitFor();
}

const heading = (page: Page, texto: string) =>
  page.getByRole('heading', { name: texto, exact: true });
/**
 * The orders report and the clients without sales label their search field alike, so one locator
 * serves both.
 */
const search = (page: Page) => page.getByLabel('Pesquisar pelo nome do cliente');
const cards = (page: Page) => page.locator('[data-testid^="pedidoLoja-"]');

test('a seller reads the cut and open orders, narrows them by client and opens the items', async () => {
  const page = await openApp(browser());
  await openUtilities(page, {
    PEDIDOSAB: JSON.stringify(pedidos.pedidosAbertos),
    PEDIDOSCORTE: JSON.stringify(pedidos.pedidosCorte),
  });
  const entrada = await page.getByTestId('utilitario-utilClientes').boundingBox();
  // boundingBox gives null for an invisible element; the optional chaining turns that into a
  // failed comparison instead of a thrown error.
  assert.deepEqual([entrada?.width, entrada?.height], [360, 90]);

  await page.getByTestId('utilitario-utilPedidos').click();
  await heading(page, `${pedidos.pedidosCorte.length} Pedidos em corte`).waitFor();
  await becomes(() => cards(page).count(), pedidos.pedidosCorte.length, 'the order cards');

  // A client's name, typed a little short, keeps that client's orders in both tabs.
  const nome = fantasiaDe(pedidos.pedidosCorte[0]!);
  // Two letters are dropped but at least four are kept: a name of 10 letters is searched by 8, one
  // of 5 by 4, and one of 3 whole.
  const parte = nome.slice(0, Math.max(4, nome.length - 2)).toLowerCase();
  await search(page).fill(parte);
  // The shortened text may match other clients too, so the expected count is computed and not
  // taken from one client. The first cut order always matches its own name, so corte[0] is the
  // order that nome came from.
  const corte = comTexto(pedidos.pedidosCorte, parte);
  await heading(page, `${corte.length} Pedidos em corte`).waitFor();
  await becomes(() => cards(page).count(), corte.length, 'the order cards');
  const cliente = `${(corte[0]!.cliente as { codClie: number }).codClie} - ${nome}`;
  await cards(page).first().getByText(cliente, { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Pedidos em Aberto' }).click();
  // The search text stays in force when the tab changes. The client may have no open order, and
  // then the heading changes its wording instead of counting zero.
  const abertos = comTexto(pedidos.pedidosAbertos, parte);
  await heading(
    page,
    abertos.length === 0 ? 'Não foram encontrados pedidos' : `${abertos.length} Pedidos abertos`,
  ).waitFor();
  await becomes(() => cards(page).count(), abertos.length, 'the order cards');

  await search(page).fill('');
  await heading(page, `${pedidos.pedidosAbertos.length} Pedidos abertos`).waitFor();
  await cards(page).first().getByText('Aberto', { exact: true }).waitFor();

  // The first open order's items, those with a quantity.
  await cards(page).first().getByRole('button', { name: 'Itens' }).click();
  const painel = page.getByRole('dialog', { name: 'Itens do Pedido' });
  await painel.waitFor();
  // Lines with a quantity of zero are not looked for in the panel.
  const itens = (pedidos.pedidosAbertos[0]!.itens as ItemLoja[]).filter((item) => item.qtde > 0);
  for (const item of itens) {
    await painel.getByText(item.ean, { exact: true }).waitFor();
    // The exact match is made on the first 20 characters, so a longer description has to appear
    // cut at that length. Two items may share those characters, hence first().
    await painel.getByText(item.descricao.slice(0, 20), { exact: true }).first().waitFor();
  }
  await painel.getByRole('button', { name: 'OK' }).click();
  // The panel must be gone before the next Escape, which is meant for the report behind it.
  await painel.waitFor({ state: 'detached' });

  // Back returns to the menu; no synchronisation stored the clients without sales.
  await page.keyboard.press('Escape');
  await page.getByTestId('utilitario-utilSemVenda').click();
  await page.getByText('Nenhum cliente encontrado.', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('utilitario-utilPedidos').waitFor();
  await page.keyboard.press('Escape');
  // The version text marks the home page, reached by a second Escape from the menu.
  await page.getByText('Versão 1.2.6').waitFor();
  await page.context().close();
});

test('the clients without sales filter from the third letter; without stored orders both tabs say so', async () => {
  const clientes = semVenda(5);
  const page = await openApp(browser());
  await openUtilities(page, { SEMVENDA: JSON.stringify(clientes) });

  await page.getByTestId('utilitario-utilSemVenda').click();
  await heading(page, '5 cliente(s) sem venda').waitFor();
  const nome = clientes[2]!.fantasia as string;
  // Two letters are too few to filter, so the heading must go on counting all five clients.
  await search(page).fill(nome.slice(0, 2).toUpperCase());
  await heading(page, '5 cliente(s) sem venda').waitFor();
  // The third letter starts the filter. Upper case was typed before and lower case now, and the
  // expected list ignores case as well.
  const tres = nome.slice(0, 3).toLowerCase();
  await search(page).fill(tres);
  const achados = clientes.filter((c) => (c.fantasia as string).toLowerCase().includes(tres));
  await heading(page, `${achados.length} cliente(s) sem venda`).waitFor();
  await page.getByText(`${clientes[2]!.codClie} - ${nome}`, { exact: true }).waitFor();
  // Three letters, enough to filter, that are expected to match no client.
  await search(page).fill('zqx');
  await heading(page, 'Não foram encontrados clientes sem venda').waitFor();

  // A focused text field keeps the Escape key to itself.
  await search(page).blur();
  await page.keyboard.press('Escape');
  await page.getByTestId('utilitario-utilPedidos').click();
  // No synchronisation stored the seller's orders.
  await heading(page, 'Não foram encontrados pedidos').waitFor();
  await page.getByRole('tab', { name: 'Pedidos em Aberto' }).click();
  await heading(page, 'Não foram encontrados pedidos').waitFor();
  await page.context().close();
});

test('home tells when the data was synchronised and warns past a day; reports say from when', async () => {
  const tresDias = new Date(Date.now() - 3 * 24 * 60 * 60 * 1000);
  // The hour is fixed at 09:15, yet the stamp is well over a day old whenever the test runs: just
  // after midnight it is still about two days and 15 hours old.
  const dataSync = `${hoje(tresDias)} 09:15`;
  const page = await openApp(browser());
  await loginAsSeller(page);
  await seedStore(page, { DATASYNC: dataSync, SEMVENDA: JSON.stringify(semVenda(2)) });
  // Back from the synchronisation scene opens the home page.
  await page.keyboard.press('Escape');
  await page.getByText(`Última atualização: ${dataSync}`, { exact: true }).waitFor();
  await page
    .getByText(
      'Os dados têm mais de um dia. Sincronize para trabalhar com os valores mais recentes.',
      { exact: true },
    )
    .waitFor();

  await page.getByRole('button', { name: 'Utilitários' }).click();
  await page.getByTestId('utilitario-utilSemVenda').click();
  // The report must repeat the stored stamp unchanged, the same text that home showed.
  await page.getByText(`Dados da sincronização de ${dataSync}.`, { exact: true }).waitFor();
  await page.context().close();
});
