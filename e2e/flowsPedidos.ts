// Steps of the order list that several browser tests share.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { Cliente, Dataset } from '../simulator/data.ts';
import type { Pedido } from '../src/store/pedido.ts';
import { umItem, umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { loginAsSeller, seedStore, SELLER } from './flows.ts';
import { SIM_URL } from './sim.ts';
import { becomes } from './wait.ts';

export type CamposPedido = Parameters<typeof umPedido>[1];

/** A simulator client as an order names it. */
export const clientePedido = (cliente: Cliente) => ({
  fantasia: cliente.fantasia,
  codClie: cliente.codClie,
  cpfCnpj: cliente.cpfCnpj,
  idEndereco: cliente.idendereco,
  idEnderecoEntrega: cliente.idendereco,
  status: cliente.status,
});

/** An open order the simulator accepts: the seller, a client and products it knows (two by default). */
export function pedidoLoja(
  dataset: Dataset,
  codigo: string,
  cliente: Cliente,
  campos: CamposPedido = {},
  produtos: readonly Dataset['produtos'][number][] = dataset.produtos.slice(0, 2),
): Pedido {
  const itens = produtos.map((produto) =>
    umItem({
      Descricao: produto.descricao,
      CodFormaVenda: produto.codFormaVenda,
      Ean: produto.barra,
      PrUnit: produto.precoVenda,
      prc: produto.precoVenda,
      prcDescto: produto.precoVenda,
    }),
  );
  return umPedido(codigo, {
    CodVendedor: SELLER.codVendedor,
    Itens: itens,
    TotItens: itens.length,
    VlrTotal: itens.reduce((soma, item) => soma + item.prcDescto, 0),
    ...campos,
    Cliente: { ...clientePedido(cliente), ...campos.Cliente },
  });
}

/** Logs in, stores the orders (and more) as earlier steps would have, and opens "Pedidos". */
export async function openOrders(
  page: Page,
  pedidos: Pedido[],
  outros: Record<string, string> = {},
) {
  await loginAsSeller(page);
  await seedStore(page, { PEDIDOSFV: JSON.stringify(pedidos), ...outros });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Pedidos' }).click();
  await page.getByPlaceholder('Procure pelo nome ou fantasia do cliente').waitFor();
}

/** The order codes of the cards, top to bottom. */
export async function cards(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="pedido-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('pedido-'.length));
}

/** Waits until the cards show these orders, top to bottom. */
export const cardsAre = (page: Page, codigos: string[]) =>
  becomes(() => cards(page), codigos, `the order cards ${codigos.join(', ')}`);

export const card = (page: Page, codigo: string) => page.getByTestId(`pedido-${codigo}`);

/** Presses a card's button with the card scrolled as far up as the list goes, clear of "+". */
export async function press(page: Page, codigo: string, botao: string): Promise<void> {
  await card(page, codigo).evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await card(page, codigo).getByRole('button', { name: botao }).click();
}
export const spinner = (page: Page) => page.getByLabel('Carregando');

/**
 * Waits for `count` alerts, checks their titles and texts (oldest first) and closes them from
 * the top one down.
 */
export async function closeAlerts(page: Page, expected: [string, string][]): Promise<void> {
  const alerts = page.getByRole('alert');
  await alerts.nth(expected.length - 1).waitFor();
  await spinner(page).waitFor({ state: 'hidden' });
  const texts = await alerts.allInnerTexts();
  assert.deepEqual(
    texts.map((text) => text.split('\n').filter(Boolean).slice(0, 2)),
    expected,
  );
  for (let i = expected.length - 1; i >= 0; i--) {
    await alerts.nth(i).getByRole('button', { name: 'OK' }).click();
  }
  await alerts.first().waitFor({ state: 'detached' });
}

/** Answers the question with this text: "OK" unless told otherwise. */
export async function confirm(
  page: Page,
  text: string,
  botao: 'OK' | 'Cancel' = 'OK',
): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: botao, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

export async function postedOrders(): Promise<{ id: number; pedido: Pedido }[]> {
  const answer = (await (await fetch(`${SIM_URL}/__sim/pedidos`)).json()) as {
    pedidos: { id: number; pedido: Pedido }[];
  };
  return answer.pedidos;
}
