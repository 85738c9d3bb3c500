// Work in progress that survives a reload: the order being built and the client registration.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { Dataset } from '../simulator/data.ts';
import { DEMO_SELLERS } from '../simulator/demo.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  closeAlert,
  field,
  fieldHolds,
  fill,
  loginAsSeller,
  loginSeller,
  openAfterSync,
  seedStore,
  SELLER,
  simDataset,
  storedEntries,
  storedOrders,
  storedValue,
  waitForPages,
} from './flows.ts';
import { becomes, until } from './wait.ts';

const browser = sharedBrowser();

let dataset: Dataset;
before(async () => {
  // Loaded once and shared by the tests, which only read it to know which client, product and
  // price to expect.
  dataset = await simDataset('10');
});

/**
 * The key ends in the seller's code, which ties a draft to one seller on a device that several may
 * use.
 */
const RASCUNHO_PEDIDO = `RASCUNHOPEDIDO_${SELLER.codVendedor}`;
/**
 * Two decimals with a comma, as in 13.5 giving 'R$ 13,50'. No thousands separator is added.
 */
const reais = (valor: number) => `R$ ${valor.toFixed(2).replace('.', ',')}`;

/** Polls the browser's store until `pronto` holds for the stored value of `key`. */
async function storedUntil(
  page: Page,
  key: string,
  pronto: (valor: string | null) => boolean,
): Promise<string | null> {
  return until(() => storedValue(page, key), pronto, `${key} reaching the expected value`);
}

/**
 * Matches order and registration drafts of any seller, so an empty list means that no draft of
 * either kind is left.
 */
const draftKeys = async (page: Page) =>
  (await storedEntries(page)).map(([key]) => key).filter((key) => key.startsWith('RASCUNHO'));

/** A new order for a client with three units of one product, left in item picking. */
async function buildOrder(page: Page) {
  const cliente = dataset.clientes[2]!;
  // Promotions and combos are skipped so that the expected total is simply the price times the
  // quantity. The search must find a product among the first 300, since the `!` only silences the
  // compiler.
  const produto = dataset.produtos
    .slice(0, 300)
    .find((p) => !p.promocao && !dataset.combos.some((c) => c.codFormaVenda === p.codFormaVenda))!;
  await openAfterSync(page, dataset, 'Pedidos');
  await button(page, 'Novo pedido').click();
  await field(page, 'Cliente do pedido').click();
  await page.getByLabel('Pesquisar cliente').fill(cliente.cpfCnpj);
  // The pattern accepts any client name, so the document number typed above has to narrow the list
  // to one: Playwright refuses to click when several buttons match.
  await page.getByRole('button', { name: /^Escolher / }).click();
  await field(page, 'Cliente do pedido').getByText(cliente.fantasia, { exact: true }).waitFor();
  await button(page, 'Incluir Itens').click();
  await page.getByLabel('Pesquisa de produtos').fill(produto.barra);
  for (let i = 0; i < 3; i++) await button(page, 'Adicionar').click();
  // The draft follows the clicks: it ends with the three units.
  await storedUntil(page, RASCUNHO_PEDIDO, (valor) => valor?.includes('"Qtde":3') ?? false);
  return { cliente, produto, total: produto.precoVenda * 3 };
}

/**
 * A locator is looked up again at each use, so the same call serves to wait for the question, to
 * answer it and to count it as absent.
 */
const pergunta = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Pedido não finalizado' });

test('an order in progress comes back after a reload, with its items, and saving leaves no draft', async () => {
  const page = await openApp(browser());
  const { cliente, produto, total } = await buildOrder(page);

  // The reload discards what the page held in memory, so whatever comes back after the new login
  // was read from the browser's store.
  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  const alerta = pergunta(page);
  // '1 item' counts order lines, not units: three units of one product are one item, while the
  // total covers all three.
  await alerta
    .getByText(
      `Há um pedido não finalizado para ${cliente.fantasia}, com 1 item e total de ${reais(total)}. ` +
        'Deseja continuar este pedido ou descartá-lo?',
      { exact: true },
    )
    .waitFor();
  await button(alerta, 'Descartar').waitFor();
  await button(alerta, 'Continuar').click();

  await page.getByText('Cadastrar Pedidos').waitFor();
  await field(page, 'Cliente do pedido').getByText(cliente.fantasia, { exact: true }).waitFor();
  await page.getByLabel('Total do pedido').getByText(reais(total), { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Itens' }).click();
  await button(page, `Item ${produto.barra}`).waitFor();
  await page.getByRole('tab', { name: 'Capa' }).click();

  // `buildOrder` never picks a payment condition, so it is chosen here before the order is
  // finished.
  await field(page, 'Condição de pagamento').click();
  await page.getByRole('menuitem', { name: dataset.condPagtos[0]!.descricao }).click();
  await button(page, 'Finalizar').click();
  await closeAlert(page, 'Pedido', 'Pedido cadastrado com sucesso!', ['Cancel']);
  const [pedido] = await storedOrders(page);
  assert.deepEqual(
    pedido?.Itens.map((item) => [item.Ean, item.Qtde]),
    [[produto.barra, 3]],
  );
  // The removal is polled because it may end after the success alert is closed. Once the key is
  // gone, the list below can be read directly.
  await storedUntil(page, RASCUNHO_PEDIDO, (valor) => valor === null);
  assert.deepEqual(await draftKeys(page), []);
  await page.context().close();
});

test('another seller is not offered the draft; its own seller discards it and it is gone', async () => {
  // This must be a seller whose code differs from that of SELLER, or the draft would rightly be
  // offered.
  const outro = DEMO_SELLERS[1]!;
  const page = await openApp(browser());
  await buildOrder(page);

  await page.reload();
  await loginSeller(page, outro.nome, outro.senha);
  await waitForPages(page);
  // The synchronisation scene is ready, and no question came with it.
  await button(page, 'Baixar').waitFor();
  // An absence cannot be waited for, so the pause gives a late question time to appear before the
  // count is read.
  await page.waitForTimeout(500);
  assert.equal(await pergunta(page).count(), 0);
  // The other seller's login must leave the draft in place, or the rest of the test would have
  // nothing to discard.
  assert.deepEqual(await draftKeys(page), [RASCUNHO_PEDIDO]);

  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  await button(pergunta(page), 'Descartar').click();
  await pergunta(page).waitFor({ state: 'detached' });
  // The alert closing and the key being deleted are separate events, so each is waited for before
  // the reload.
  await storedUntil(page, RASCUNHO_PEDIDO, (valor) => valor === null);

  // A further login of the same seller shows that the discard lasted and did not merely close the
  // question.
  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  await button(page, 'Baixar').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await pergunta(page).count(), 0);
  await page.context().close();
});

test('an order draft with an unreadable item is not offered; the registration draft still is', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  const chave = `RASCUNHOCADASTRO_${SELLER.codVendedor}`;
  // The draft is valid JSON with all its outer fields, so it parses. Only the null in `itens`
  // makes it unusable.
  const pedido = {
    dados: { cliente: null, condPagto: 0, dataEntrega: '', obs: '', perDesc: 0, vlrDesconto: 0 },
    itens: [null],
    precoPedCapa: 0,
    codEditado: null,
  };
  // Both drafts belong to the same seller, so rejecting the order must not stop the registration
  // from being offered.
  await seedStore(page, {
    [RASCUNHO_PEDIDO]: JSON.stringify(pedido),
    [chave]: JSON.stringify({ razao: 'MERCEARIA BOA VISTA LTDA' }),
  });

  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  const alerta = page.getByRole('alert').filter({ hasText: 'Cadastro não concluído' });
  await button(alerta, 'Descartar').click();
  await storedUntil(page, chave, (valor) => valor === null);
  assert.equal(await pergunta(page).count(), 0);
  await page.context().close();
});

test('a client registration comes back after a reload, and leaving the form removes it', async () => {
  const page = await openApp(browser());
  await openAfterSync(page, dataset, 'Clientes');
  await button(page, 'Novo cliente').click();
  await page.getByText('Cadastrar cliente').waitFor();
  await fill(page, 'Razão', 'MERCEARIA BOA VISTA LTDA');
  await fill(page, 'Cidade', 'CAMPINAS');
  const chave = `RASCUNHOCADASTRO_${SELLER.codVendedor}`;
  // Cidade is filled last, so finding it in the stored draft means that the earlier Razão had been
  // typed by then too.
  await storedUntil(page, chave, (valor) => valor?.includes('CAMPINAS') ?? false);

  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  const alerta = page.getByRole('alert').filter({ hasText: 'Cadastro não concluído' });
  await alerta
    .getByText(
      'Há um cadastro de cliente não concluído (MERCEARIA BOA VISTA LTDA). ' +
        'Deseja continuar este cadastro ou descartá-lo?',
      { exact: true },
    )
    .waitFor();
  await button(alerta, 'Continuar').click();
  await page.getByText('Cadastrar cliente').waitFor();
  await fieldHolds(page, 'Razão', 'MERCEARIA BOA VISTA LTDA');
  await fieldHolds(page, 'Cidade', 'CAMPINAS');

  // Leaving the form drops what was typed.
  await button(page, 'Fechar').click();
  await page.getByText('Cadastrar cliente').waitFor({ state: 'hidden' });
  // 'Fechar' counts as giving up the registration, unlike a reload, which keeps the draft.
  await storedUntil(page, chave, (valor) => valor === null);
  await page.context().close();
});

test('logout with an order in progress asks first, then removes its draft', async () => {
  const page = await openApp(browser());
  await buildOrder(page);
  const sair = async () => {
    // last() picks one button where several carry this name, since a click on more than one match
    // would throw.
    await page.getByRole('button', { name: 'Abrir menu' }).last().click();
    await page.getByText('Desconectar-se').click();
  };
  await sair();
  const aviso = page.getByRole('alert').filter({ hasText: 'Dados não finalizados' });
  await aviso
    .getByText('Os pedidos e cadastros não finalizados neste aparelho serão descartados.', {
      exact: true,
    })
    .waitFor();
  await button(aviso, 'Cancel').click();
  await aviso.waitFor({ state: 'detached' });
  // Cancelling must change nothing: the draft is still there for the order in progress.
  assert.deepEqual(await draftKeys(page), [RASCUNHO_PEDIDO]);

  // Clicked directly instead of through `sair`, because cancelling the warning leaves the menu
  // open.
  await page.getByText('Desconectar-se').click();
  await button(aviso, 'OK').click();
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  // The login field can show before the deletion has ended, so the empty list is polled for.
  await becomes(() => draftKeys(page), [], 'the drafts removed at logout');
  await page.context().close();
});
