// A seller's walk through every scene and dialog of the app, for the checks that hold on all
// of them (accessibility, target sizes, reflow), at the window sizes sellers use.
import { isDeepStrictEqual } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import { umItem, umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { APP_URL } from './browser.ts';
import {
  button,
  field,
  loginSeller,
  loginStore,
  seedStore,
  SELLER,
  sincronizadoHoje,
  waitForPages,
} from './flows.ts';
import { clientePedido } from './flowsPedidos.ts';
import { LOADED_MS, until } from './wait.ts';

export interface Size {
  name: string;
  width: number;
  height: number;
  /** 2 is the browser's 200 % zoom: half the CSS pixels, each drawn twice as large. */
  scale: number;
}

export const PHONE: Size = { name: '412×915', width: 412, height: 915, scale: 1 };
export const SMALL_PHONE: Size = { name: '360×640', width: 360, height: 640, scale: 1 };
export const NARROW: Size = { name: '320×640', width: 320, height: 640, scale: 1 };
export const ZOOM_200: Size = { name: '200 % zoom', width: 206, height: 457, scale: 2 };

/** A fresh page of this size, with its own empty storage; `reducedMotion` as the seller set it. */
export async function openSized(
  browser: Browser,
  size: Size,
  reducedMotion: 'reduce' | 'no-preference' = 'no-preference',
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    locale: 'pt-BR',
    reducedMotion,
  });
  context.setDefaultTimeout(LOADED_MS);
  const page = await context.newPage();
  await page.goto(APP_URL);
  return page;
}

/**
 * Waits until the page has come to rest: no finite CSS animation or transition runs (a
 * spinner's endless turn does not count), and what script animations move (a dialog fading in)
 * stays put: every element with a role or a name lies where it lay, as opaque, a moment before.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role], [aria-label]')]
        .filter((el) => !el.closest('[role="progressbar"]'))
        .map((el) => {
          const { x, y, width, height } = el.getBoundingClientRect();
          return [x, y, width, height, getComputedStyle(el).opacity].join(' ');
        }),
    );
  let before = await layout();
  await until(
    async () => {
      const now = await layout();
      const same = isDeepStrictEqual(now, before);
      before = now;
      return same;
    },
    (same) => same,
    'the page coming to rest',
  );
}

/** An open and a sent order, so that the list shows both states. */
function pedidos(dataset: Dataset): string {
  const cliente = dataset.clientes[0]!;
  const produto = dataset.produtos[0]!;
  const item = umItem({ Descricao: produto.descricao, CodFormaVenda: produto.codFormaVenda });
  const campos = {
    CodVendedor: SELLER.codVendedor,
    Itens: [item],
    Cliente: clientePedido(cliente),
  };
  return JSON.stringify([
    umPedido('1001', campos),
    umPedido('1002', { ...campos, Status: 'F', codPed: 5001 }),
  ]);
}

/** A product on which the seller may give a discount, so that its card offers one. */
const produtoComDesconto = (dataset: Dataset) =>
  dataset.produtos.slice(0, 300).find((produto) => produto.descontoMaximo > 0)!;

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Waits until the scene of this browser title is in view. */
const sceneTitled = (page: Page, title: string) =>
  page.waitForFunction((t) => document.title === t, title);

/**
 * Walks through every scene and dialog, calling `visit` with a name for each once it shows.
 * `visit` may look, but leaves the page as it found it.
 */
export async function tour(
  page: Page,
  dataset: Dataset,
  visit: (scene: string) => Promise<void>,
): Promise<void> {
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  await visit('store login');
  await loginStore(page);
  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  await visit('seller login');
  await loginSeller(page);
  await waitForPages(page);
  await seedStore(page, { ...sincronizadoHoje(dataset), PEDIDOSFV: pedidos(dataset) });
  await visit('synchronisation');
  // The screen may read the seeded date before or after the seed: either state's icon will do.
  await page.getByRole('button', { name: /atualizado\.$/i }).click();
  const alerta = page.getByRole('alert');
  await alerta.waitFor();
  await visit('status alert');
  await button(alerta, 'OK').click();
  await alerta.waitFor({ state: 'detached' });

  await page.keyboard.press('Escape');
  await button(page, 'Utilitários').waitFor();
  await visit('home');
  await button(page, 'Abrir menu').last().click();
  await page.getByRole('menuitem', { name: 'Clientes' }).waitFor();
  await visit('drawer');
  await page.getByRole('menuitem', { name: 'Clientes' }).click();

  const cliente = dataset.clientes[0]!;
  await page.getByLabel('Pesquisar cliente').fill(cliente.fantasia.slice(0, 4));
  await page.getByText(cliente.fantasia.toUpperCase()).first().waitFor();
  await visit('clients');
  await button(page, 'Novo cliente').click();
  await page.getByText('Cadastrar cliente', { exact: true }).waitFor();
  await visit('client registration');
  await button(page, 'Fechar').click();

  await openFromMenu(page, 'Produtos');
  const produto = produtoComDesconto(dataset);
  await page.getByLabel('Pesquisa de produtos').last().fill(produto.barra);
  await page.getByText(produto.descricao).first().waitFor();
  await visit('products');
  await button(page, 'Mais informações').first().click();
  await page.getByText('Detalhes do Produto').waitFor();
  await visit('product details');
  await page.keyboard.press('Escape');

  await openFromMenu(page, 'Pedidos');
  await page.getByTestId('pedido-1001').waitFor();
  await visit('orders');
  await page.getByTestId('pedido-1001').getByRole('button', { name: 'Itens do pedido' }).click();
  const itens = page.getByRole('dialog', { name: 'Itens do Pedido' });
  await itens.waitFor();
  await visit('order items panel');
  await button(itens, 'OK').click();
  await itens.waitFor({ state: 'detached' });

  await button(page, 'Novo pedido').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await visit('order form');
  await field(page, 'Cliente do pedido').click();
  const escolha = page.getByRole('dialog', { name: 'Cliente do pedido' });
  await escolha.getByLabel('Pesquisar cliente').fill(cliente.cpfCnpj);
  await escolha.getByRole('button', { name: /^Escolher / }).waitFor();
  await visit('order’s client picker');
  await escolha.getByRole('button', { name: /^Escolher / }).click();
  await escolha.waitFor({ state: 'detached' });
  await field(page, 'Condição de pagamento').click();
  await page.getByRole('menuitem').first().waitFor();
  await visit('payment conditions');
  await page.getByRole('menuitem').first().click();
  await field(page, 'Data de entrega').click();
  const calendario = page.getByRole('dialog', { name: 'Data de entrega' });
  await calendario.waitFor();
  await visit('delivery date');
  await button(calendario, 'Cancelar').click();
  await calendario.waitFor({ state: 'detached' });

  await button(page, 'Incluir Itens').first().click();
  await page.getByLabel('Pesquisa de produtos').last().fill(produto.barra);
  await button(page, 'Adicionar').first().waitFor();
  await button(page, 'Mais opções').click();
  await page.getByRole('switch', { name: 'Apenas em promoção' }).waitFor();
  await visit('item picking');
  await button(page, 'Adicionar').first().click();
  for (const [opener, dialog] of [
    ['Desconto', 'Desconto por item'],
    ['Preço flexível', 'Aplicar Flexível no Valor do Produto'],
    ['Detalhes do produto', 'Detalhes do Produto'],
  ] as const) {
    await button(page, opener).first().click();
    const aberto = page.getByRole('dialog', { name: dialog });
    await aberto.waitFor();
    await visit(`item dialog “${dialog}”`);
    await page.keyboard.press('Escape');
    await aberto.waitFor({ state: 'detached' });
  }
  await button(page, 'Totalizar').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await button(page, 'Aplicar Desconto').click();
  const desconto = page.getByRole('dialog', { name: 'Desconto' });
  await desconto.waitFor();
  await visit('order discount');
  await page.keyboard.press('Escape');
  await desconto.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Itens' }).click();
  await page.getByRole('button', { name: `${produto.descricao}, quantidade ` }).waitFor();
  await visit('order form items');
  await page.getByRole('tab', { name: 'Capa' }).click();

  await openFromMenu(page, 'Utilitários');
  await page.getByTestId('utilitario-utilPedidos').waitFor();
  await visit('utilities');
  for (const [scene, title] of [
    ['utilPedidos', 'Pedidos abertos e cortados'],
    ['utilSemVenda', 'Clientes sem venda'],
    ['utilClientes', 'Informações de Clientes'],
  ] as const) {
    await page.getByTestId(`utilitario-${scene}`).click();
    await sceneTitled(page, title);
    await visit(title);
    await page.keyboard.press('Escape');
    await page.getByTestId(`utilitario-${scene}`).waitFor();
  }
}
