// Item picking, reached as a seller reaches it: from a new order's "Incluir Itens".
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ean13 } from '../simulator/documents.ts';
import { openApp, sharedBrowser } from './browser.ts';
import { button, closeAlert, hoje, loginAsSeller, searchProducts, seedStore } from './flows.ts';
import { becomes } from './wait.ts';

const browser = sharedBrowser();

/**
 * `campos` is spread last, so a product can replace any default, as the coffee does with
 * `promocao` and `precoVendaPromo`. The serial feeds both the code and the bar code, which keeps
 * the two distinct from product to product.
 */
const produto = (serial: number, campos: Record<string, unknown>) => ({
  codFormaVenda: 30000 + serial,
  barra: ean13(30000 + serial),
  unidade: 'UN',
  qtdFormaVenda: 1,
  promocao: false,
  precoVendaPromo: 0,
  comissao: 1,
  estoqueTotal: 40,
  ...campos,
});
const ARROZ = produto(1, { descricao: 'ARROZ TIPO 1 5KG', precoVenda: 25, descontoMaximo: 10 });
const CAFE = produto(2, {
  descricao: 'CAFÉ TORRADO 500G',
  precoVenda: 10,
  percFlex: 5,
  promocao: true,
  precoVendaPromo: 9.8,
});
const ACUCAR = produto(3, { descricao: 'AÇÚCAR CRISTAL 1KG', precoVenda: 3 });
/**
 * With `apenasMult` only whole groups of `qtd` take the combo's `valor`; the units left over pay
 * the product's own `precoVenda`.
 */
const COMBO = {
  codFormaVenda: ACUCAR.codFormaVenda,
  codPromocao: 4,
  qtd: 6,
  valor: 2.5,
  apenasMult: true,
};

/**
 * The returned locator also serves as a scope: buttons and fields looked up in it belong to this
 * product, though other cards have controls of the same names.
 */
const card = (page: Page, titulo: string) => page.getByLabel(titulo, { exact: true });
/** Item picking's footer total, once it reads "R$ " and `total`. */
const footerTotal = (page: Page, total: string) =>
  page.getByTestId('totalItens').filter({ hasText: new RegExp(`^R\\$ ${total}$`) });

/** A new order from the order list, then its "Incluir Itens". */
async function openItemPicking(
  page: Page,
  produtos: readonly object[] = [ARROZ, CAFE, ACUCAR],
  combos: readonly object[] = [COMBO],
): Promise<void> {
  await loginAsSeller(page);
  // The records are stored before item picking opens, so that it finds these products and combos.
  // A test with other needs passes its own lists in place of the defaults.
  await seedStore(page, {
    Item_1: JSON.stringify(produtos),
    COMBOPRECOQTD: JSON.stringify(combos),
    TIPOCOMISSAO: JSON.stringify('P'),
    DATASYNC: `${hoje()} 08:00`,
  });
  await page.keyboard.press('Escape');
  await button(page, 'Pedidos').click();
  await button(page, 'Novo pedido').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await button(page, 'Incluir Itens').first().click();
  await page.getByPlaceholder('Procure pelo código de barras ou descrição').waitFor();
}

test('a seller picks, prices and discounts items, and hands them back to the order form', async () => {
  const page = await openApp(browser());
  await openItemPicking(page);
  // This hint belongs to the empty search. The "arr" typed next has three letters, the fewest that
  // are more than two.
  await page.getByText('Só serão aceitas pesquisas maiores que dois caracteres.').waitFor();

  // Two units of rice, then 10 % off them; 12 % is above the product's maximum.
  await searchProducts(page, 'arr');
  const arroz = card(page, 'Arroz Tipo 1 5kg');
  await button(arroz, 'Adicionar').click();
  await button(arroz, 'Adicionar').click();
  // 2 x 25,00, with no discount yet.
  await footerTotal(page, '50,00').waitFor();
  await becomes(() => arroz.getByLabel('Quantidade').inputValue(), '2', 'two units of rice');
  await button(arroz, 'Desconto').click();
  await page.getByText('Desconto por item').waitFor();
  // The alert answers the typed value itself: OK has not been pressed yet.
  await page.getByLabel('% Desc').fill('12');
  await closeAlert(
    page,
    'Atenção',
    'A taxa de desconto informada é superior a taxa de desconto máxima permitida de 10.00%',
  );
  await page.getByLabel('% Desc').fill('10');
  // 10 % of 50,00 is 5,00, which leaves 45,00. The card shows it while the discount panel is still
  // open; the footer is read after OK has closed the panel.
  await arroz.getByText('10,00% - R$ 45,00').waitFor();
  await button(page, 'OK').click();
  await page.getByText('Desconto por item').waitFor({ state: 'detached' });
  await footerTotal(page, '45,00').waitFor();

  // Eight units of sugar at the combo of six: 6 x 2.50 + 2 x 3.00.
  await searchProducts(page, 'açúcar');
  // The match is exact and respects case, so the title has to be spelled just as the card shows
  // it, with the capital C inside the word.
  const acucar = card(page, 'AçúCar Cristal 1kg');
  await acucar.getByText('Combo: 6 | 2,50 | Mult').waitFor();
  // The typed number is the line's whole quantity, not an addition to it.
  await acucar.getByLabel('Quantidade').fill('8');
  await acucar.getByLabel('Quantidade').press('Enter');
  await acucar.getByText('Total R$ 21,00').waitFor();
  // 45,00 of rice and 21,00 of sugar.
  await footerTotal(page, '66,00').waitFor();

  // A flexible price on the coffee: 9.49 is below 5 % under 10.00, 9.50 is the bound.
  await searchProducts(page, 'café');
  const cafe = card(page, 'Café Torrado 500g');
  // Before a flexible price is set, the card shows the promotion price and not the 10,00 of
  // `precoVenda`.
  await cafe.getByText('R$ 9,80 / UN').waitFor();
  await button(cafe, 'Preço flexível').click();
  await page.getByText('Aplicar Flexível no Valor do Produto').waitFor();
  await page.getByLabel('Valor flexível').fill('9,49');
  await button(page, 'OK').click();
  // The bounds are 5 % either side of `precoVenda`: 10,00 - 0,50 and 10,00 + 0,50. Taken from the
  // promotion price of 9,80 the lower one would be 9,31.
  await closeAlert(page, 'Valor inválido!', 'Informe um valor entre R$ 9,50 e R$ 10,50 !');
  await page.getByLabel('Valor flexível').fill('9,50');
  await button(page, 'OK').click();
  await page.getByText('Aplicar Flexível no Valor do Produto').waitFor({ state: 'detached' });
  // The accepted price takes the place of the promotion price on the card.
  await cafe.getByText('R$ 9,50 / UN').waitFor();
  await button(cafe, 'Adicionar').click();
  // 66,00 and one coffee at 9,50.
  await footerTotal(page, '75,50').waitFor();
  // The badge counts lines, not units: 2 + 8 + 1 units make three items.
  assert.equal(await page.getByLabel('Itens no carrinho').innerText(), '3');

  // The details come from the stored record; a swipe to the left closes them.
  await button(cafe, 'Detalhes do produto').click();
  const detalhes = page.getByRole('dialog', { name: 'Detalhes do Produto' });
  // The value is the element right after its label. `innerText` is read once per call, so the
  // checks below wrap it in `becomes` to try again until the text is right.
  const valor = (rotulo: string) =>
    detalhes
      .getByText(rotulo, { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .innerText();
  // The line now sells at 9,50, yet the dialog still gives 9,80 and 10,00.
  await becomes(() => valor('Valor Unit. Promo.:'), 'R$ 9,80', 'the promotion price');
  await becomes(() => valor('Valor Total: '), 'R$ 10,00', 'the total price');
  // `boundingBox` gives null for an element that is not visible; the two values read above show
  // that the dialog is drawn.
  const caixa = (await detalhes.boundingBox())!;
  const y = caixa.y + caixa.height / 2;
  await page.mouse.move(caixa.x + caixa.width - 20, y);
  await page.mouse.down();
  // The steps send intermediate move events, so the page sees a drag across the dialog, from 20
  // pixels inside its right edge to 20 inside its left, and not a single jump.
  await page.mouse.move(caixa.x + caixa.width / 2, y, { steps: 5 });
  await page.mouse.move(caixa.x + 20, y, { steps: 5 });
  await page.mouse.up();
  await detalhes.waitFor({ state: 'detached' });

  // The switch lists every product on promotion, whatever the text says.
  await searchProducts(page, 'arroz');
  await card(page, 'Arroz Tipo 1 5kg').waitFor();
  await button(page, 'Mais opções').click();
  await page.getByRole('switch', { name: 'Apenas em promoção' }).click();
  await card(page, 'Café Torrado 500g').waitFor();
  // The coffee's card is awaited first, so the list has already changed when the rice is counted.
  assert.equal(await card(page, 'Arroz Tipo 1 5kg').count(), 0);

  await button(page, 'Totalizar').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await page.getByText('R$ 75,50', { exact: true }).first().waitFor();
  await page.getByText('Itens', { exact: true }).click();
  await page.getByText('Arroz Tipo 1 5kg').waitFor();
  await page.getByText('AçúCar Cristal 1kg').waitFor();
  await page.getByText('Café Torrado 500g').waitFor();

  // Touching an item opens item picking on its bar code, with the order's quantity.
  await page.getByText('AçúCar Cristal 1kg').click();
  await page.getByPlaceholder('Procure pelo código de barras ou descrição').waitFor();
  await becomes(
    () => page.getByLabel('Pesquisa de produtos').inputValue(),
    ACUCAR.barra,
    'the search on the bar code',
  );
  await becomes(
    () => card(page, 'AçúCar Cristal 1kg').getByLabel('Quantidade').inputValue(),
    '8',
    "the order's quantity",
  );
  // The picker opened from one item still carries the whole order: its total is that of all three
  // lines, not the sugar's 21,00.
  await footerTotal(page, '75,50').waitFor();

  // The back button hands back too.
  await button(card(page, 'AçúCar Cristal 1kg'), 'Remover').click();
  // Seven units are left: 6 x 2,50 + 1 x 3,00.
  await card(page, 'AçúCar Cristal 1kg').getByText('Total R$ 18,00').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Cadastrar Pedidos').waitFor();
  // The order falls by the one unit removed at full price: 75,50 - 3,00.
  await page.getByText('R$ 72,50', { exact: true }).first().waitFor();
  await page.context().close();
});

test("a combo line's card shows what the order charges; a combo that cannot apply prices nothing", async () => {
  const feijao = produto(4, { descricao: 'FEIJAO CARIOCA', precoVenda: 3, descontoMaximo: 10 });
  const oleo = produto(5, { descricao: 'OLEO DE SOJA', precoVenda: 7 });
  const page = await openApp(browser());
  // The beans get the combo of six at 2,50 and the oil one with a quantity of 0, so both cases
  // meet in the same order.
  await openItemPicking(
    page,
    [feijao, oleo],
    [
      { ...COMBO, codFormaVenda: feijao.codFormaVenda },
      // Whole multiples of 0 do not exist: this combo cannot apply.
      { codFormaVenda: oleo.codFormaVenda, codPromocao: 5, qtd: 0, valor: 5, apenasMult: true },
    ],
  );

  // Eight units at the combo (21,00), then 10 % off the line.
  await searchProducts(page, 'feijao');
  const cartao = card(page, 'Feijao Carioca');
  await cartao.getByLabel('Quantidade').fill('8');
  await cartao.getByLabel('Quantidade').press('Enter');
  await cartao.getByText('Total R$ 21,00').waitFor();
  await button(cartao, 'Desconto').click();
  await page.getByLabel('% Desc').fill('10');
  // 21,00 less 2,10.
  await cartao.getByText('10,00% - R$ 18,90').waitFor();
  await button(page, 'OK').click();
  await page.getByText('Desconto por item').waitFor({ state: 'detached' });
  await footerTotal(page, '18,90').waitFor();

  // One more unit reprices the line by the combo: 6 x 2.50 + 3 x 3.00, the discount kept on
  // record only. The card says what the footer charges.
  await button(cartao, 'Adicionar').click();
  await cartao.getByText('Total R$ 24,00').waitFor();
  // The card still names the 10 %, but the amount beside it is the undiscounted 15,00 + 9,00. A
  // discount applied again would give 21,60.
  await cartao.getByText('10,00% - R$ 24,00').waitFor();
  await footerTotal(page, '24,00').waitFor();

  await searchProducts(page, 'oleo');
  const oleoCartao = card(page, 'Oleo De Soja');
  // The card still announces the combo; only the price ignores it.
  await oleoCartao.getByText('Combo: 0 | 5,00 | Mult').waitFor();
  await button(oleoCartao, 'Adicionar').click();
  await button(oleoCartao, 'Adicionar').click();
  // 2 x 7,00. At the combo's 5,00 it would read 10,00.
  await oleoCartao.getByText('Total R$ 14,00').waitFor();
  // 24,00 for the beans and 14,00 for the oil.
  await footerTotal(page, '38,00').waitFor();

  await button(page, 'Totalizar').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  // The order form has to arrive at the same sum as the picker's footer, the beans again without
  // their discount.
  await page.getByText('R$ 38,00', { exact: true }).first().waitFor();
  await page.context().close();
});
