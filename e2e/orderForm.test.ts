// The order form, reached as a seller reaches it: "Pedidos", then "+" or a card's edit button.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import { DEMO_STORE } from '../simulator/demo.ts';
import { umItem, umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  closeAlert,
  field,
  fieldHolds,
  hoje,
  openAfterSync,
  SELLER,
  simDataset,
  storedOrders,
  twoDigits,
} from './flows.ts';
import { clientePedido } from './flowsPedidos.ts';

const browser = sharedBrowser();

// The running simulator's own clients, products and conditions.
let dataset: Dataset;
// Runs once before the tests, so `dataset` can be read inside a test body but is still undefined
// while the module loads.
before(async () => {
  dataset = await simDataset('10');
});
/** A day as the delivery date shows it, "DD-MM-YYYY". */
const diaMesAno = (d: Date) =>
  `${twoDigits(d.getDate())}-${twoDigits(d.getMonth() + 1)}-${d.getFullYear()}`;

/**
 * Presses the button and returns at once. The caller must next wait for the outcome: a toast
 * naming the missing value, or the alert that the order was saved.
 */
const finalizar = (page: Page) => button(page, 'Finalizar').click();

/** Waits for the toast with this text and closes it with its "Ok". */
async function closeToast(page: Page, text: string): Promise<void> {
  // The toast must be gone before this returns. Otherwise a later call could find the old toast
  // still on the page, or two at once, which Playwright refuses to act on.
  const toast = page.getByTestId('toast');
  await toast.getByText(text, { exact: true }).waitFor();
  await button(toast, 'Ok').click();
  await toast.waitFor({ state: 'detached' });
}

/** Logs in, stores what a synchronisation of today stores, and opens "Pedidos". */
async function openOrders(page: Page, outros: Record<string, string> = {}): Promise<void> {
  // `outros` adds stored entries on top of the synchronised data; the second test passes its order
  // list this way, as JSON text under PEDIDOSFV.
  await openAfterSync(page, dataset, 'Pedidos', outros);
  await page.getByPlaceholder('Procure pelo nome ou fantasia do cliente').waitFor();
}

/**
 * These return lazy locators, looked up again at each use, so they stay valid while the form is
 * hidden by item picking and shown again.
 */
const clienteDoPedido = (page: Page) => field(page, 'Cliente do pedido');
const condicao = (page: Page) => field(page, 'Condição de pagamento');

// The form is filled in the order in which "Finalizar" complains: nothing filled reports the
// client, and a complete header without items reports the items. Only then is the order priced,
// discounted and saved.
test('a new order: client, condition, date, items and discount, saved into the list', async () => {
  const cliente = dataset.clientes[3]!;
  const condicaoEscolhida = dataset.condPagtos[1]!;
  // A product off promotion and outside every combo: its line is its price.
  const produto = dataset.produtos
    .slice(0, 300)
    .find((p) => !p.promocao && !dataset.combos.some((c) => c.codFormaVenda === p.codFormaVenda))!;
  const page = await openApp(browser());
  await openOrders(page);
  await button(page, 'Novo pedido').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await page.getByText(`Vendedor: ${SELLER.codVendedor} - ${SELLER.nome}`).waitFor();
  await clienteDoPedido(page).getByText('Selecione o cliente...').waitFor();
  await condicao(page).getByText('Selecione a Cond. Pagto...').waitFor();
  // The items tab is visited just to see its empty message. The header fields used next are on
  // "Capa", so the test has to come back to it.
  await page.getByRole('tab', { name: 'Itens' }).click();
  await page.getByText('Ainda não foram adicionados itens no pedido!').waitFor();
  await page.getByRole('tab', { name: 'Capa' }).click();

  // Client and items are both missing here, and the client is the one reported.
  await finalizar(page);
  await closeToast(page, 'Informe o cliente');

  // The client, found by its CPF/CNPJ in the list inside the dialog.
  await clienteDoPedido(page).click();
  // The CPF/CNPJ has to narrow the list to one client: the click below matches any button starting
  // with "Escolher ", and Playwright fails on two matches.
  await page.getByLabel('Pesquisar cliente').fill(cliente.cpfCnpj);
  await page.getByRole('button', { name: /^Escolher / }).click();
  await page.getByRole('dialog', { name: 'Cliente do pedido' }).waitFor({ state: 'detached' });
  await clienteDoPedido(page).getByText(cliente.fantasia, { exact: true }).waitFor();

  await condicao(page).click();
  // The name matches as a substring, so the chosen description must not be contained in that of
  // another condition.
  await page.getByRole('menuitem', { name: condicaoEscolhida.descricao }).click();
  await condicao(page).getByText(condicaoEscolhida.descricao).waitFor();

  // Delivery on the 15th of next month; days before today cannot be picked.
  const agora = new Date();
  // Day 0 rolls back into the month before: on 1 March this gives the last day of February.
  const ontem = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 1);
  // Month 12 rolls over as well, so in December this is 15 January of the next year. The 15th
  // exists in every month.
  const entrega = new Date(agora.getFullYear(), agora.getMonth() + 1, 15);
  await field(page, 'Data de entrega').click();
  const calendario = page.getByRole('dialog', { name: 'Data de entrega' });
  await calendario.waitFor();
  // The calendar opens on the current month. On the 1st, yesterday belongs to the month before and
  // has no button to check there, so the check is skipped.
  if (ontem.getMonth() === agora.getMonth()) {
    assert.equal(await button(calendario, diaMesAno(ontem)).isDisabled(), true);
  }
  // One step is enough, because the delivery date was built as the month right after the current
  // one.
  await button(calendario, 'Próximo mês').click();
  await button(calendario, diaMesAno(entrega)).click();
  await button(calendario, 'Ok').click();
  await calendario.waitFor({ state: 'detached' });
  await field(page, 'Data de entrega').getByText(diaMesAno(entrega)).waitFor();

  await page.getByLabel('Observação').fill('Entregar pela manhã');
  // Client, condition and date are filled now, which leaves the items as the missing part.
  await finalizar(page);
  await closeToast(page, 'Informe os itens');

  // Three units in item picking, handed back by "Totalizar".
  await button(page, 'Incluir Itens').click();
  await page.getByLabel('Pesquisa de produtos').fill(produto.barra);
  // Each click adds one unit to the same line, so the order ends with one item of quantity 3
  // rather than three items. The barcode search must leave a single card, or "Adicionar" would be
  // ambiguous.
  for (let i = 0; i < 3; i++) await button(page, 'Adicionar').click();
  await button(page, 'Totalizar').click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  const total = produto.precoVenda * 3;
  // Turns 25.5 into "R$ 25,50". No thousands separator is added: 1234.5 gives "R$ 1234,50".
  const reais = (valor: number) => `R$ ${valor.toFixed(2).replace('.', ',')}`;
  await page.getByLabel('Total do pedido').getByText(reais(total), { exact: true }).waitFor();
  // This counts lines, not units: three units of one product show as 1.
  assert.equal(await page.getByLabel('Itens no pedido').innerText(), '1');
  // The header is still the one filled before.
  await clienteDoPedido(page).getByText(cliente.fantasia, { exact: true }).waitFor();
  await field(page, 'Data de entrega').getByText(diaMesAno(entrega)).waitFor();

  // 12 % is above the store's maximum of 10 %; 5 % is taken.
  await button(page, 'Aplicar Desconto').click();
  const desconto = page.getByRole('dialog', { name: 'Desconto' });
  await desconto.getByText('10,00%').waitFor();
  await desconto.getByLabel('Percentual de desconto').fill('12');
  // The alert comes up as soon as 12 is typed, before the dialog is confirmed. Its "OK" is looked
  // up inside the alert because the discount dialog has an "OK" of its own.
  const alerta = page.getByRole('alert').filter({ hasText: 'Atenção' });
  await alerta
    .getByText(
      'A taxa de desconto informada é superior a taxa de desconto máxima permitida de 10.00%',
    )
    .waitFor();
  await button(alerta, 'OK').click();
  await desconto.getByLabel('Percentual de desconto').fill('5');
  // The dialog shows the discounted total before it is confirmed. With a price of 10, the total of
  // 30 becomes 28.50.
  await desconto.getByText(reais(total * 0.95), { exact: true }).waitFor();
  await button(desconto, 'OK').click();
  await desconto.waitFor({ state: 'detached' });
  await page
    .getByLabel('Total do pedido')
    .getByText(`  ${reais(total * 0.95)}`)
    .waitFor();

  await finalizar(page);
  await closeAlert(page, 'Pedido', 'Pedido cadastrado com sucesso!', ['Cancel']);
  await page.getByPlaceholder('Procure pelo nome ou fantasia do cliente').waitFor();

  // The store was opened without orders, so an empty rest proves that the form saved exactly one.
  const [pedido, ...outros] = await storedOrders(page);
  assert.deepEqual(outros, []);
  assert.ok(pedido);
  // The code is made up when the order is saved, so it has to be read from storage before its card
  // can be found. The test can check its shape but not its value.
  await page.getByTestId(`pedido-${pedido.CodPedidoTemp}`).waitFor();
  assert.match(pedido.CodPedidoTemp, /^P\d+$/);
  // Dates are stored year first: reversing the parts turns DD/MM/YYYY and DD-MM-YYYY into
  // YYYY-MM-DD. One address id serves both as the client's address and as the delivery address.
  assert.deepEqual(
    {
      CodLoja: pedido.CodLoja,
      Data: pedido.Data,
      DataEntrega: pedido.DataEntrega,
      Cliente: pedido.Cliente,
      CodVendedor: pedido.CodVendedor,
      CodCondPagto: pedido.CodCondPagto,
      Obs: pedido.Obs,
      PctDesconto: pedido.PctDesconto,
      TotItens: pedido.TotItens,
      Status: pedido.Status,
    },
    {
      CodLoja: Number(DEMO_STORE.codLoja),
      Data: hoje().split('/').reverse().join('-'),
      DataEntrega: diaMesAno(entrega).split('-').reverse().join('-'),
      Cliente: {
        fantasia: cliente.fantasia,
        codClie: cliente.codClie,
        cpfCnpj: cliente.cpfCnpj,
        idEndereco: cliente.idendereco,
        idEnderecoEntrega: cliente.idendereco,
        contato: 'Pedido',
        telefone: '0',
        status: cliente.status,
        endereco: cliente.endereco,
      },
      CodVendedor: SELLER.codVendedor,
      CodCondPagto: condicaoEscolhida.codCondPagto,
      Obs: 'Entregar pela manhã',
      PctDesconto: 5,
      TotItens: 1,
      Status: 'A',
    },
  );
  // The stored total is the one before the discount, and the discount is kept beside it as an
  // amount: a price of 10 gives 30 and 1.50. The tolerance absorbs floating-point rounding.
  assert.ok(Math.abs(pedido.VlrTotal - total) < 1e-9);
  assert.ok(Math.abs(pedido.VlrDesconto - total * 0.05) < 1e-9);
  assert.deepEqual(
    pedido.Itens.map((item) => [item.Ean, item.Qtde]),
    [[produto.barra, 3]],
  );
  await page.context().close();
});

test('editing a stored order: back asks for the condition again, then saves it under a new code', async () => {
  const cliente = dataset.clientes[5]!;
  const amanha = new Date();
  // A day past the end of the month rolls into the next one. Tomorrow is used so that the stored
  // delivery date is not already past.
  amanha.setDate(amanha.getDate() + 1);
  const entrega = diaMesAno(amanha).split('-').reverse().join('-');
  const antigo = umPedido('P100', {
    CodVendedor: SELLER.codVendedor,
    DataEntrega: entrega,
    Obs: 'Portão azul',
    Itens: [
      umItem({
        Descricao: 'Feijão Carioca 1kg',
        Ean: '7890000000024',
        Qtde: 2,
        PrUnit: 8,
        prc: 16,
        prcDescto: 16,
      }),
    ],
    VlrTotal: 16,
    Cliente: clientePedido(cliente),
  });
  // A second order that nobody touches shows that saving the edited one leaves its neighbours
  // alone.
  const outro = umPedido('P200', { Hora: '08:00' });
  const page = await openApp(browser());
  await openOrders(page, { PEDIDOSFV: JSON.stringify([antigo, outro]) });
  // Both cards have an edit button, so the search starts from the card of P100.
  await page.getByTestId('pedido-P100').getByRole('button', { name: 'Editar pedido' }).click();
  await page.getByText('Cadastrar Pedidos').waitFor();
  await clienteDoPedido(page).getByText(cliente.fantasia, { exact: true }).waitFor();
  await field(page, 'Data de entrega').getByText(diaMesAno(amanha)).waitFor();
  await fieldHolds(page, 'Observação', 'Portão azul');
  // The condition is the one header value checked here that does not come back from the stored
  // order. It is also what makes the first attempt to leave fail.
  await condicao(page).getByText('Selecione a Cond. Pagto...').waitFor();
  await page.getByRole('tab', { name: 'Itens' }).click();
  // The price shows two decimals and the quantity three, so 8 and 2 read "R$8,00" and "2,000".
  await button(page, 'Item 7890000000024').getByText('R$8,00 - Qtde:2,000').waitFor();

  // Back is "Finalizar": an incomplete order stays on the form.
  await page.keyboard.press('Escape');
  await closeToast(page, 'Informe a Cond. Pagto');
  await page.getByText('Cadastrar Pedidos').waitFor();

  // Back was pressed on the items tab, while the condition is chosen on "Capa".
  await page.getByRole('tab', { name: 'Capa' }).click();
  await condicao(page).click();
  await page.getByRole('menuitem', { name: dataset.condPagtos[0]!.descricao }).click();
  // The same key now saves and leaves, since the condition was the last missing value.
  await page.keyboard.press('Escape');
  await closeAlert(page, 'Pedido', 'Pedido cadastrado com sucesso!', ['Cancel']);
  await page.getByPlaceholder('Procure pelo nome ou fantasia do cliente').waitFor();

  const pedidos = await storedOrders(page);
  // Two values prove that there are still two orders, and two times false that P100 was replaced
  // rather than kept beside its new version.
  assert.deepEqual(
    pedidos.map((p) => p.CodPedidoTemp === 'P100'),
    [false, false],
  );
  // The edited order goes to the end of the stored list, behind P200, although it was first
  // before.
  const [primeiro, salvo] = pedidos;
  assert.equal(primeiro?.CodPedidoTemp, 'P200');
  assert.equal(salvo?.Obs, 'Portão azul');
  assert.equal(salvo?.DataEntrega, entrega);
  assert.equal(salvo?.CodCondPagto, dataset.condPagtos[0]!.codCondPagto);
  await page.getByTestId(`pedido-${salvo!.CodPedidoTemp}`).waitFor();
  await page.context().close();
});
