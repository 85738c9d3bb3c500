import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { gerarDataset, type Dataset, type Produto, type Sizes } from '../simulator/data.ts';
import { launch, openApp } from './browser.ts';
import { loginAsSeller, seedStore } from './flows.ts';
import { SIM_URL, sim } from './sim.ts';

let browser: Browser;
let dataset: Dataset;
before(async () => {
  browser = await launch();
  // The running simulator's own catalogue, rebuilt from its seed and sizes.
  const info = (await (await fetch(`${SIM_URL}/__sim/info`)).json()) as {
    seed: number;
    sizes: Sizes;
  };
  dataset = gerarDataset({
    seed: info.seed,
    sizes: info.sizes,
    descMaxPed: '',
    tipoComissao: '',
    hoje: new Date(),
  });
});
after(async () => {
  await browser.close();
});
beforeEach(async () => {
  await sim.reset();
});

/** The product pages as a synchronisation stores them: 1000 records a page. */
function paginas(produtos: readonly Produto[]): Record<string, string> {
  const entries: Record<string, string> = {};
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
  await page.getByText('Use o campo de pesquisa para visualizar os produtos').waitFor();
}

const search = (page: Page, texto: string) => page.getByLabel('Pesquisa de produtos').fill(texto);
const countStrip = (page: Page, n: number) =>
  page.getByText(`${n} produto(s) encontrado(s)`, { exact: true });

test('a seller finds products by words and by bar code, and opens their details online only', async () => {
  const produto = dataset.produtos.find(
    (p) => dataset.estoques.get(p.codFormaVenda)?.dados && p.descricao.split(' ').length > 2,
  );
  assert.ok(produto);
  const estoque = dataset.estoques.get(produto.codFormaVenda)!;
  const palavras = produto.descricao.toLowerCase().split(' ');
  const texto = `${palavras[0]} ${palavras.at(-1)}`;
  const esperados = dataset.produtos.filter((p) =>
    texto.split(' ').every((w) => p.descricao.toLowerCase().includes(w) || p.barra.includes(w)),
  );
  assert.ok(esperados.length > 1);

  const page = await openApp(browser);
  await openProducts(page);

  await search(page, texto);
  await countStrip(page, esperados.length).waitFor();
  await page.locator('img[src^="data:image/png;base64,"]').first().waitFor({ state: 'attached' });

  await search(page, produto.barra);
  await countStrip(page, 1).waitFor();
  await page.getByText(produto.barra, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Mais informações' }).click();

  await page.getByText('Detalhes do Produto').waitFor();
  await page.getByText(`Estoque atual (${produto.unidade})`).waitFor();
  const valor = (rotulo: string) =>
    page.getByText(rotulo, { exact: true }).locator('xpath=following-sibling::*[1]').innerText();
  assert.equal(await valor('Descrição'), produto.descricao);
  assert.equal(await valor('Código de barras'), produto.barra);
  assert.equal(await valor('Depósito'), String(estoque.deposito));
  assert.equal(await valor('Gondola'), String(estoque.gondola));
  assert.equal(await valor('Estoque total'), String(produto.estoqueTotal));
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Back on the list as it was; offline the details are refused and the list stays.
  await countStrip(page, 1).waitFor();
  assert.equal(await page.getByLabel('Pesquisa de produtos').inputValue(), produto.barra);
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Mais informações' }).click();
  await page.getByText('Necessário estar online para mais informações.').waitFor();
  await page.getByText('Rede offline!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Necessário estar online para mais informações.').waitFor({
    state: 'detached',
  });
  assert.equal(await page.getByText('Detalhes do Produto').count(), 0);
  await countStrip(page, 1).waitFor();

  // Two characters empty the list again.
  await search(page, 'ar');
  await page.getByText('Só serão aceitas pesquisas maiores que dois caracteres.').waitFor();
  assert.equal(await page.getByText(/produto\(s\) encontrado\(s\)/).count(), 0);
  await page.context().close();
});
