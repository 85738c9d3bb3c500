/*
 * Drives the client information screen in a real browser over a device store seeded with two
 * clients, one with an order, titles and a nota, the other with no history. The single test moves
 * from no choice, to the client without history, to the one with it, and then turns the past order
 * into a new one. It checks the copy both in the store and in the order form. The expected texts
 * are computed from the seeded constants, so changing an amount, a quantity or a list length means
 * reworking the assertions that follow.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './browser.ts';
import { loginAsSeller, seedStore, storedOrders } from './flows.ts';

const browser = sharedBrowser();

/**
 * The code makes up the end of the document number, so the two seeded clients differ in it: 4711
 * gives 11444777004711, and 900 + 4711 gives address 5611.
 */
const cliente = (codClie: number, fantasia: string) => ({
  codClie,
  razao: `${fantasia} LTDA`,
  fantasia,
  cpfCnpj: `1144477700${codClie}`,
  idendereco: 900 + codClie,
  endereco: 'RUA DAS PALMEIRAS',
  numero: String(codClie),
  bairro: 'CENTRO',
  cidade: 'CAMPINAS',
  estado: 'SP',
  email: `cliente${codClie}@zebra.com.br`,
  status: 'A',
});

/**
 * The sale form code is the last four digits of the EAN read as a number, so '7891000100011' gives
 * 11. EANs ending in the same four digits would share a code.
 */
const item = (descricao: string, ean: string, qtde: number, prUnit: number, pctDesconto = 0) => ({
  descricao,
  ean,
  codFormaVenda: Number(ean.slice(-4)),
  qtde,
  prUnit,
  pctDesconto,
  obs: '',
});

/**
 * The lines add up to the total before discount: 2 × 18 + 0 × 4.5 + 5 × 5 = 61. Taking off
 * vlrDesconto leaves the 60 shown on the card. The sugar line has quantity 0 on purpose, to be
 * left out of the panel and of the copy.
 */
const PASSADO = {
  codPedido: 100421,
  codPedidoTemp: 'P1239512',
  data: '03/04/2024',
  hora: '10:15',
  dataEntrega: '08-04-2024',
  cliente: { codClie: 4711, fantasia: 'EMPORIO ZEBRA' },
  vendedor: 1,
  codCondPagto: 2,
  obs: 'entregar cedo',
  vlrTotal: 61,
  vlrDesconto: 1,
  itens: [
    item('CAFE TORRADO MOIDO 500G', '7891000100011', 2, 18),
    item('ACUCAR REFINADO 1KG', '7891000100028', 0, 4.5),
    item('LEITE INTEGRAL 1L', '7891000100035', 5, 5, 10),
  ],
};

/**
 * History keys end in the client code, and only 4711 has any, so choosing 4712 must show empty
 * tabs. The padded '400501    ' still matches '400501 / 2' below, because Playwright collapses
 * runs of spaces when it compares text.
 */
const LOJA = {
  Cliente_1: JSON.stringify([cliente(4711, 'EMPORIO ZEBRA'), cliente(4712, 'BAZAR ZEBRA')]),
  PEDIDOS_4711: JSON.stringify([PASSADO]),
  RECEBER_4711: JSON.stringify([{ numTit: '400500', desd: 1, valor: 80, dtVencto: '10/05/2024' }]),
  RECEBERBX_4711: JSON.stringify([
    { numTit: '400501    ', desd: 2, valor: 10, valorPago: 10 },
    { numTit: '400502', desd: 1, valor: 20, valorPago: 20.4, valorJuros: 0.4 },
  ]),
  NOTAS_4711: JSON.stringify([
    { numNf: 30421, serie: '1', total: 60, descto: 1, codPagto: 2, descPagto: '30 DIAS' },
  ]),
};

/**
 * An exact match is case-sensitive, so 'EMPORIO ZEBRA' does not match the 'Emporio Zebra' spelling
 * used elsewhere on the screens.
 */
const texto = (page: Page, valor: string) => page.getByText(valor, { exact: true });
const aba = (page: Page, titulo: string) => page.getByRole('tab', { name: titulo }).click();

async function abrirInfoCliente(page: Page): Promise<void> {
  await loginAsSeller(page);
  await seedStore(page, LOJA);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Utilitários' }).click();
  await page.getByRole('button', { name: 'Informações de Clientes' }).click();
  await texto(page, 'Selecione o cliente').waitFor();
}

async function escolherCliente(page: Page, consulta: string, fantasia: string): Promise<void> {
  await page.getByRole('button', { name: 'Escolher cliente' }).click();
  await page.getByLabel('Pesquisar cliente').fill(consulta);
  await page.getByRole('button', { name: `Escolher ${fantasia}` }).click();
  // Waiting for the search field to go keeps later text lookups from running while the picker is
  // still open.
  await page.getByLabel('Pesquisar cliente').waitFor({ state: 'detached' });
}

test('a seller chooses a client, reads its history tab by tab and starts an order from a past one', async () => {
  const page = await openApp(browser());
  await abrirInfoCliente(page);

  // Nothing chosen yet: every tab is empty.
  await texto(page, 'Não foram encontradas notas emitidas').waitFor();
  await aba(page, 'Pedidos');
  await texto(page, 'Nenhum pedido encontrado.').waitFor();
  await aba(page, 'Financeiro');
  await texto(page, '0 Título(s) baixados').waitFor();

  // "Fechar" leaves without a choice; a client with no history keeps the tabs empty.
  await page.getByRole('button', { name: 'Escolher cliente' }).click();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await texto(page, 'Selecione o cliente').waitFor();
  await escolherCliente(page, 'bazar', 'Bazar Zebra');
  // The zero count in the next line reads the same with no client chosen, so the name is what
  // proves that the choice took effect.
  await texto(page, 'BAZAR ZEBRA').waitFor();
  await texto(page, '0 Título(s) baixados').waitFor();

  // The chosen client's titles show under the tab that was open.
  await escolherCliente(page, 'emporio', 'Emporio Zebra');
  await texto(page, 'EMPORIO ZEBRA').waitFor();
  await texto(page, '2 Título(s) baixados').waitFor();
  await texto(page, '400501 / 2').waitFor();
  // The amount is valorPaid in effect: 20 plus 0.4 of interest, not the title's own value.
  await texto(page, 'R$ 20,40').waitFor();
  await page.getByRole('radio', { name: 'Abertos' }).click();
  await texto(page, '1 Título(s) em aberto').waitFor();
  await texto(page, '10/05/2024').waitFor();

  await aba(page, 'Notas Emitidas');
  await texto(page, 'Últimas 1 notas emitidas').waitFor();
  // codPagto 2 and descPagto '30 DIAS' are read as one text with nothing between them.
  await texto(page, '230 DIAS').waitFor();

  // The past order: net total, items with a quantity, and their panel.
  await aba(page, 'Pedidos');
  await texto(page, 'Últimos 1 pedidos do cliente').waitFor();
  const cartao = page.getByTestId('historico-0');
  await cartao.getByText('R$ 60,00', { exact: true }).waitFor();
  assert.equal(await cartao.getByLabel('Itens com quantidade').innerText(), '2');
  await cartao.getByText('4711-Emporio Zebra', { exact: true }).waitFor();
  await cartao.getByRole('button', { name: 'Itens do pedido' }).click();
  const itens = page.getByRole('dialog', { name: 'Itens do Pedido' });
  // The panel shows the first 20 characters of the description, so '500G' is cut to '5'.
  await itens.getByText('CAFE TORRADO MOIDO 5', { exact: true }).waitFor();
  await itens.getByText('R$5,00 - Qtde:5,000', { exact: true }).waitFor();
  // count() does not wait. The two waits above have already shown that the panel holds its items,
  // so a zero here is not just an early read.
  assert.equal(await itens.getByText('ACUCAR', { exact: false }).count(), 0);
  await itens.getByRole('button', { name: 'OK' }).click();
  await itens.waitFor({ state: 'detached' });

  // The copy is stored, without the discounts, and opens in the order form.
  await cartao.getByRole('button', { name: 'Novo pedido a partir deste' }).click();
  await page.getByText('Cadastrar Pedidos', { exact: true }).waitFor();
  await page
    .getByRole('button', { name: 'Cliente do pedido' })
    .getByText('EMPORIO ZEBRA', { exact: true })
    .waitFor();
  const [copia, ...outros] = await storedOrders(page);
  assert.equal(outros.length, 0);
  // The delivery date turns from day-first '08-04-2024' into '2024-04-08'. The total stays at 61
  // because the copy carries neither the 1 off the order nor the 10% on the milk.
  assert.deepEqual(
    [copia?.DataEntrega, copia?.VlrTotal, copia?.VlrDesconto, copia?.TotItens, copia?.Status],
    ['2024-04-08', 61, 0, 3, 'A'],
  );
  await page.getByRole('tab', { name: 'Itens' }).click();
  // Each card is named by its product, quantity and total.
  for (const produto of ['CAFE TORRADO MOIDO 500G', 'LEITE INTEGRAL 1L']) {
    // A role name given as a string matches part of the name, so the quantity and total after this
    // prefix are left open.
    await page.getByRole('button', { name: `${produto}, quantidade ` }).waitFor();
  }
  assert.equal(await page.getByRole('button', { name: 'ACUCAR REFINADO 1KG' }).count(), 0);
});
