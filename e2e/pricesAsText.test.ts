// A product page whose prices came as texts: "7.35" is the price, "7,35" is none.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Dataset } from '../simulator/data.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  closeAlert,
  field,
  loginAsSeller,
  productsRunEnded,
  ring,
  seedStore,
  simDataset,
  sincronizadoHoje,
  storedOrders,
  storedValue,
} from './flows.ts';
import { closeAlerts, postedOrders, press } from './flowsPedidos.ts';
import { lastSeq, sim } from './sim.ts';

const browser = sharedBrowser();

let dataset: Dataset;
before(async () => {
  dataset = await simDataset();
});

/**
 * Swaps the decimal dot for a comma and adds no thousands separator: 7.35 gives "R$ 7,35" and
 * 1234.5 gives "R$ 1234,50".
 */
const reais = (valor: number) => `R$ ${valor.toFixed(2).replace('.', ',')}`;

test('prices sent as texts: a dot text is the price, a comma text cannot be sold, and the store gets its own prices', async () => {
  // The fault writes the prices of the even positions with a dot and of the odd ones with a
  // comma: the first two products of the page, off promotion, are one of each.
  const primeiros = dataset.produtos.slice(0, 1000);
  // A whole price is ruled out because its text, such as "7", has no separator and would not show
  // how a dot is read. Positions count from 0, so the first product is an even one.
  const comPonto = primeiros.find(
    (p, i) => i % 2 === 0 && !p.promocao && !/^\d+$/.test(String(p.precoVenda)),
  );
  const comVirgula = primeiros.find((p, i) => i % 2 === 1 && !p.promocao);
  assert.ok(comPonto && comVirgula);
  // A combo on this product could make the line's price differ from `precoVenda`, and the amounts
  // expected below would not hold.
  const semCombo = !dataset.combos.some((c) => c.codFormaVenda === comPonto.codFormaVenda);
  assert.ok(semCombo, 'its line is its price');

  const page = await openApp(browser());
  await loginAsSeller(page);
  // The fault has to be in place before the download starts, and it touches the first page only,
  // the one stored as `Item_1`.
  await sim.addFault({
    operation: 'ObterTodosProdutos',
    params: { pageNumber: '1' },
    body: 'pricesAsText',
  });
  // Taken before the click, so that `productsRunEnded` has a mark from before this run's requests.
  const since = await lastSeq();
  await ring(page, 'Produtos').click();
  await productsRunEnded(page, since);
  const pagina = JSON.parse((await storedValue(page, 'Item_1')) ?? '[]') as Record<
    string,
    unknown
  >[];
  // The stored price is still the text, for example "7.35" and not the number, so the scenes below
  // really work from a text. A missing page becomes an empty list and fails here too.
  assert.equal(pagina[primeiros.indexOf(comPonto)]?.precoVenda, String(comPonto.precoVenda));

  // The rest of a day's synchronisation, without the products just downloaded.
  const { Item_1: _, COMBOPRECOQTD: __, ...resto } = sincronizadoHoje(dataset);
  await seedStore(page, resto);
  await page.keyboard.press('Escape');

  // The product search shows the one price and says the other is unavailable.
  await button(page, 'Produtos').click();
  await page.getByLabel('Pesquisa de produtos').fill(comPonto.barra);
  await page.getByText(reais(comPonto.precoVenda), { exact: true }).waitFor();
  await page.getByLabel('Pesquisa de produtos').fill(comVirgula.barra);
  await page.getByText('Preço indisponível', { exact: true }).waitFor();
  // An unreadable price must not be shown as zero, which would look like a free product.
  assert.equal(await page.getByText('R$ 0,00').count(), 0);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByRole('menuitem', { name: 'Pedidos' }).click();

  const cliente = dataset.clientes[0];
  const condicao = dataset.condPagtos[0];
  assert.ok(cliente && condicao);
  await button(page, 'Novo pedido').click();
  await field(page, 'Cliente do pedido').click();
  await page.getByLabel('Pesquisar cliente').fill(cliente.cpfCnpj);
  // The click needs exactly one match, since Playwright refuses an ambiguous locator; searching by
  // the client's full document number narrows the list to that one.
  await page.getByRole('button', { name: /^Escolher / }).click();
  await field(page, 'Condição de pagamento').click();
  await page.getByRole('menuitem', { name: condicao.descricao }).click();

  await button(page, 'Incluir Itens').click();
  const pesquisa = page.getByLabel('Pesquisa de produtos');
  await pesquisa.fill(comVirgula.barra);
  // The locator is evaluated anew at each use, so it stands for whichever product the search shows
  // at that time, and `comPreco` below is the same query.
  const semPreco = page.getByRole('group');
  await semPreco.getByText('Preço indisponível', { exact: true }).waitFor();
  assert.equal(await button(semPreco, 'Adicionar').isDisabled(), true);
  assert.equal(await semPreco.getByLabel('Quantidade').isEditable(), false);
  await pesquisa.fill(comPonto.barra);
  const comPreco = page.getByRole('group');
  await comPreco
    .getByText(`${reais(comPonto.precoVenda)} / ${comPonto.unidade.toUpperCase()}`)
    .waitFor();
  await button(comPreco, 'Adicionar').click();
  // The second press raises the quantity to 2, so a price of 7.35 has to total "R$ 14,70". A price
  // joined as text instead of multiplied would show here.
  await button(comPreco, 'Adicionar').click();
  await comPreco.getByText(`Total ${reais(comPonto.precoVenda * 2)}`).waitFor();
  await button(page, 'Totalizar').click();
  await button(page, 'Finalizar').click();
  await closeAlert(page, 'Pedido', 'Pedido cadastrado com sucesso!', ['Cancel']);

  const [pedido] = await storedOrders(page);
  assert.ok(pedido);
  await press(page, pedido.CodPedidoTemp, 'Enviar pedido');
  await closeAlerts(page, [['Pedido', 'Pedido enviado com sucesso!']]);

  // On the device and at the store: the one line, at the price the store gave.
  const linhas = (itens: { CodFormaVenda: number; PrUnit: number; Qtde: number }[]) =>
    itens.map((item) => [item.CodFormaVenda, item.PrUnit, item.Qtde]);
  // Price and quantity are numbers here, and the strict comparison rejects a price that is still a
  // text.
  const esperado = [[comPonto.codFormaVenda, comPonto.precoVenda, 2]];
  // Read again, because `pedido` holds the order as it was before sending.
  const [guardado] = await storedOrders(page);
  assert.deepEqual(linhas(guardado?.Itens ?? []), esperado);
  const postados = await postedOrders();
  // The whole list is compared, so a second posted order or an extra line fails as well as a wrong
  // amount.
  assert.deepEqual(
    postados.map(({ pedido: p }) => [p.CodPedidoTemp, linhas(p.Itens), p.VlrTotal]),
    [[pedido.CodPedidoTemp, esperado, comPonto.precoVenda * 2]],
  );
  await page.context().close();
});
