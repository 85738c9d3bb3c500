/*
 * Walks a seller through the product search against a seeded catalogue: by words, by bar code,
 * into the details and back, then offline and with too short a text. The catalogue is read from
 * the simulator once, cut into pages by `paginas` and written to the page's store by
 * `openProducts` after the login. The same data yields the expected results, so no product is
 * named in the test. The steps build on each other: the offline part needs the single result that
 * the bar code search left on the list.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Dataset, Produto } from '../simulator/data.ts';
import { openApp, sharedBrowser } from './browser.ts';
import { loginAsSeller, productsFound, searchProducts, seedStore, simDataset } from './flows.ts';
import { becomes } from './wait.ts';

const browser = sharedBrowser();

// The running simulator's own catalogue.
let dataset: Dataset;
before(async () => {
  dataset = await simDataset();
});

/** The product pages as a synchronisation stores them: 1000 records a page. */
function paginas(produtos: readonly Produto[]): Record<string, string> {
  const entries: Record<string, string> = {};
  // 2500 products give `Item_1` and `Item_2` with 1000 each and `Item_3` with 500; exactly 2000
  // give two pages and no empty third. An empty catalogue gives no key.
  for (let i = 0; i * 1000 < produtos.length; i++) {
    entries[`Item_${i + 1}`] = JSON.stringify(produtos.slice(i * 1000, (i + 1) * 1000));
  }
  return entries;
}

async function openProducts(page: Page): Promise<void> {
  await loginAsSeller(page);
  await seedStore(page, paginas(dataset.produtos));
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Produtos' }).click();
  // The hint shows that the list starts empty, so results seen later come from the search.
  await page.getByText('Use o campo de pesquisa para visualizar os produtos').waitFor();
}

test('a seller finds products by words and by bar code, and opens their details online only', async () => {
  // More than two words are needed so that the first and the last are not neighbours: the search
  // must match words, not a phrase. The product also needs stock data for the details.
  const produto = dataset.produtos.find(
    (p) => dataset.estoques.get(p.codFormaVenda)?.dados && p.descricao.split(' ').length > 2,
  );
  assert.ok(produto);
  const estoque = dataset.estoques.get(produto.codFormaVenda)!;
  const palavras = produto.descricao.toLowerCase().split(' ');
  const texto = `${palavras[0]} ${palavras.at(-1)}`;
  // Each word may match either the description or the bar code, in any order, whatever the
  // description's case.
  const esperados = dataset.produtos.filter((p) =>
    texto.split(' ').every((w) => p.descricao.toLowerCase().includes(w) || p.barra.includes(w)),
  );
  assert.ok(esperados.length > 1);

  const page = await openApp(browser());
  await openProducts(page);

  await searchProducts(page, texto);
  await productsFound(page, esperados.length).waitFor();
  // Waits only for the image to be in the document, not for it to be visible.
  await page.locator('img[src^="data:image/png;base64,"]').first().waitFor({ state: 'attached' });

  await searchProducts(page, produto.barra);
  await productsFound(page, 1).waitFor();
  await page.getByText(produto.barra, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Mais informações' }).click();

  await page.getByText('Detalhes do Produto').waitFor();
  await page.getByText(`Estoque atual (${produto.unidade})`).waitFor();
  // Reads the element right after the label, so the details must keep each value as its label's
  // next sibling.
  const valor = (rotulo: string) =>
    page.getByText(rotulo, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();
  // The stock comes with the store's answer, after the scene shows.
  for (const [rotulo, esperado] of [
    ['Descrição', produto.descricao],
    ['Código de barras', produto.barra],
    ['Depósito', String(estoque.deposito)],
    ['Gondola', String(estoque.gondola)],
    ['Estoque total', String(produto.estoqueTotal)],
  ]) {
    await becomes(() => valor(rotulo!), esperado, `"${rotulo}" showing ${esperado}`);
  }
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Back on the list as it was; offline the details are refused and the list stays.
  await productsFound(page, 1).waitFor();
  await becomes(
    () => page.getByLabel('Pesquisa de produtos').inputValue(),
    produto.barra,
    'the search kept',
  );
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Mais informações' }).click();
  await page.getByText('Necessário estar online para mais informações.').waitFor();
  await page.getByText('Rede offline!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // `count` does not wait, so the message has to be gone before the absence of the details is
  // checked.
  await page.getByText('Necessário estar online para mais informações.').waitFor({
    state: 'detached',
  });
  assert.equal(await page.getByText('Detalhes do Produto').count(), 0);
  await productsFound(page, 1).waitFor();

  // Two characters empty the list again.
  await searchProducts(page, 'ar');
  await page.getByText('Só serão aceitas pesquisas maiores que dois caracteres.').waitFor();
  assert.equal(await page.getByText(/produto\(s\) encontrado\(s\)/).count(), 0);
  await page.context().close();
});
