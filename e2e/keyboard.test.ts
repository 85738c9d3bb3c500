/*
 * Checks that the app can be worked from the keyboard and that an open modal keeps the focus and
 * takes Back and Escape for itself. `pressTo` is the base of the walking helpers: it waits for a
 * control to be drawn, then repeats one key until `focusedName` matches. `focusReaches` polls
 * instead, for focus that the app moves by itself when a menu opens. The records to be stored come
 * from one dataset loaded before the tests are declared, and the tests that need them seed them
 * after the login. The order sent by keyboard is then compared on the device and in the store.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  field,
  hoje,
  loginAsSeller,
  loginSeller,
  loginStore,
  seedStore,
  SELLER,
  simDataset,
  storedOrders,
  waitForPages,
} from './flows.ts';
import { DEMO_STORE } from '../simulator/demo.ts';
import { postedOrders } from './flowsPedidos.ts';
import { until } from './wait.ts';

const browser = sharedBrowser();
/**
 * Only the start of the label is fixed, because the current choice follows the colon. The pattern
 * therefore fits before and after a choice.
 */
const CONDICAO = /^Condição de pagamento: /;
const dataset = await simDataset();

/** The accessible name of the focused element, as a keyboard user hears it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // `??` passes over a missing label only, so the text content counts just for controls that
    // have no `aria-label`.
    const at = document.activeElement;
    return at?.getAttribute('aria-label') ?? at?.textContent?.trim() ?? '';
  });

/**
 * `contains` is true for the element itself, so focus on the modal's own container counts as held.
 */
const holdsFocus = (scope: Locator) =>
  scope.evaluate((element) => element.contains(document.activeElement));

/** Waits until a control of this role has the focus; fails naming what has it instead. */
async function focusReaches(page: Page, role: string): Promise<void> {
  // The role decides; `at`, the first 160 characters of the focused element's HTML, is there for
  // the failure message.
  await until(
    () =>
      page.evaluate(() => ({
        role: document.activeElement?.getAttribute('role'),
        at: document.activeElement?.outerHTML.slice(0, 160),
      })),
    (focus) => focus.role === role,
    `the focus on a ${role}`,
  );
}

/**
 * A string must equal the whole name, while a pattern may match part of it.
 */
const named = (name: string | RegExp, found: string) =>
  typeof name === 'string' ? found === name : name.test(found);

/**
 * Presses `key` until the control named `name` has the focus. The walk starts once that
 * control is drawn: keys pressed while a scene draws would move a focus that is not there yet.
 */
async function pressTo(page: Page, key: string, name: string | RegExp, most = 30): Promise<void> {
  // A control may be known by its label or by its text, so either will do. The visible filter
  // drops matches that are in the document but not shown, and `first` avoids Playwright's error
  // when a locator finds several.
  await page
    .getByLabel(name, { exact: true })
    .or(page.getByText(name, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor();
  for (let i = 0; i < most; i++) {
    // The name is checked before each press, so a control that already has the focus costs no key.
    // Pressing first would walk past it.
    if (named(name, await focusedName(page))) return;
    await page.keyboard.press(key);
  }
  assert.fail(`${key} never reached "${name}"; focus is on "${await focusedName(page)}"`);
}

const tabTo = (page: Page, name: string | RegExp, most?: number) =>
  pressTo(page, 'Tab', name, most);

/** Tabs to the control `name` and activates it with Enter. */
async function enterOn(page: Page, name: string | RegExp): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
}

/**
 * `keyboard.type` sends its keys to whatever has the focus, so the walk to the field has to end
 * before the typing starts.
 */
async function typeInto(page: Page, name: string, text: string): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.type(text);
}

/** Tab and Shift+Tab, many times over, never take the focus out of `scope`. */
async function tabStaysIn(page: Page, scope: Locator): Promise<void> {
  // The focus is checked after each press and not once at the end: it could leave the modal and be
  // back by the last key. Four presses forward and three back cross the edge of a small modal in
  // both directions.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await holdsFocus(scope), `${key} left the modal for "${await focusedName(page)}"`);
  }
}

test('the logins, the drawer, an alert and a menu by keyboard alone; modals hold the focus', async () => {
  const page = await openApp(browser());
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  await typeInto(page, 'CPF / CNPJ / Código interno', DEMO_STORE.codigo);
  await typeInto(page, 'Código da Loja', DEMO_STORE.codLoja);
  await typeInto(page, 'Nome do usuário', DEMO_STORE.usuario);
  await typeInto(page, 'Senha', DEMO_STORE.senha);
  await enterOn(page, 'Conectar-se');

  // Both logins have a "Senha" field. Waiting for "Vendedor" makes sure that the second login is
  // up before any more keys are sent.
  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  await typeInto(page, 'Vendedor', SELLER.nome.toLowerCase());
  await typeInto(page, 'Senha', SELLER.senha);
  await enterOn(page, 'Entrar');
  await waitForPages(page);
  await seedStore(page, {
    CODPAGTO: JSON.stringify(dataset.condPagtos),
    DATASYNC: `${hoje()} 08:00`,
  });

  // The alert behind the status icon: focus in it, Tab held, Escape ignored, focus back after.
  // The screen may read DATASYNC before the seed or after it: either state's icon will do.
  const status = page.getByRole('button', { name: /atualizado\.$/i });
  await status.waitFor();
  // The name is read once and kept, because the same text has to open the alert, name its dialog
  // and be found on the focused control after it closes.
  const statusName = (await status.getAttribute('aria-label'))!;
  await enterOn(page, statusName);
  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.ok(await holdsFocus(alert), 'focus moves into the alert');
  // The modal's layer is the dialog, named by the alert's title, once it has faded in.
  await page.getByRole('dialog', { name: statusName }).waitFor();
  await tabStaysIn(page, alert);
  await page.keyboard.press('Escape');
  // Nothing happening cannot be waited for, so a short pause gives an Escape that did get through
  // the time to show.
  await page.waitForTimeout(300);
  assert.equal(await alert.count(), 1, 'Escape is no answer to an alert');
  assert.equal(await page.title(), 'Sincronizar dados', 'nor does it reach the scene under it');
  // Where the focus stands after the seven presses depends on how many controls the alert has, so
  // it is placed on OK directly. The answer itself still comes from the keyboard.
  await button(alert, 'OK').focus();
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached' });
  assert.equal(await focusedName(page), statusName, 'focus back on the control that opened it');

  // The drawer: out of the Tab order while folded, focus in when opened, back when closed.
  const folded = await page
    .locator('[aria-label="Menu lateral"]')
    .evaluate((element) => (element as HTMLElement).inert && element.ariaHidden === 'true');
  // The drawer is found by its attribute because role queries skip what is hidden from readers.
  // Being inert keeps its entries out of the Tab order; `aria-hidden` keeps them from being read
  // out.
  assert.ok(folded, 'the folded drawer is inert and hidden from readers');
  await enterOn(page, 'Abrir menu');
  await page.getByRole('menuitem', { name: 'Página inicial' }).waitFor();

  // A drawn entry does not yet mean that the focus has moved to it, so this is polled before the
  // name is compared.
  await focusReaches(page, 'menuitem');
  assert.equal(await focusedName(page), 'Página inicial');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedName(page), 'Clientes');
  // From "Clientes" the first press goes back to "Página inicial", and the second passes the top
  // and lands on the last entry.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  assert.equal(await focusedName(page), 'Utilitários', 'the arrows go round');
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Abrir menu',
  );
  assert.equal(await page.title(), 'Sincronizar dados', 'Escape folds the drawer and no more');

  // A drop-down menu in a modal panel: the arrows, Tab held, Escape closes it, focus back.
  await page.keyboard.press('Enter');
  // Closing the drawer put the focus back on "Abrir menu", so the Enter above opens it again
  // without any Tab.
  await page.getByRole('menuitem', { name: 'Pedidos' }).waitFor();
  await focusReaches(page, 'menuitem');
  await enterOn(page, 'Pedidos');
  await enterOn(page, 'Novo pedido');
  await enterOn(page, CONDICAO);
  const lista = page.getByRole('dialog', { name: 'Condição de pagamento' });
  await lista.waitFor();
  await focusReaches(page, 'menuitem');
  // Kept so that the next check can tell that the arrow moved the focus, whatever the first entry
  // is called.
  const primeira = await focusedName(page);
  await page.keyboard.press('ArrowDown');
  assert.notEqual(await focusedName(page), primeira);
  await tabStaysIn(page, lista);
  await page.keyboard.press('Escape');
  await lista.waitFor({ state: 'detached' });
  // No condition was chosen, so the focus must return to the control that opened the list.
  assert.match(await focusedName(page), CONDICAO);
  assert.equal(await page.title(), 'Cadastrar Pedidos');
});

test('a new order of two items, finished and sent, by keyboard alone', async () => {
  // Neither the client nor the condition is the first of its list, so an order that fell back on
  // the first entry would fail the last comparison. The dataset needs at least three clients and
  // two conditions.
  const cliente = dataset.clientes[2]!;
  const condicao = dataset.condPagtos[1]!;
  const produtos = dataset.produtos.slice(0, 3);
  const page = await openApp(browser());
  await loginAsSeller(page);
  await seedStore(page, {
    Cliente_1: JSON.stringify(dataset.clientes.slice(0, 10)),
    Item_1: JSON.stringify(produtos),
    CODPAGTO: JSON.stringify(dataset.condPagtos),
    DATASYNC: `${hoje()} 08:00`,
  });
  await page.keyboard.press('Escape');
  await button(page, 'Pedidos').waitFor();
  await enterOn(page, 'Pedidos');
  await enterOn(page, 'Novo pedido');

  // The client, found by its CPF/CNPJ in the chooser.
  await enterOn(page, /^Cliente do pedido: /);
  await page.getByRole('dialog', { name: 'Cliente do pedido' }).waitFor();
  await typeInto(page, 'Pesquisar cliente', cliente.cpfCnpj);
  // One client is left: its arrow is the only one.
  await page.getByRole('button', { name: /^Escolher / }).waitFor();
  await enterOn(page, /^Escolher /);
  await page.getByRole('dialog', { name: 'Cliente do pedido' }).waitFor({ state: 'detached' });
  // The focus returns to the control that opened the chooser, and its label now carries the client
  // chosen.
  assert.equal(await focusedName(page), `Cliente do pedido: ${cliente.fantasia}`);

  await enterOn(page, CONDICAO);
  // Arrows pressed before the focus is in the menu would go to the control behind it.
  await focusReaches(page, 'menuitem');
  await pressTo(page, 'ArrowDown', condicao.descricao);
  await page.keyboard.press('Enter');
  await field(page, 'Condição de pagamento').getByText(condicao.descricao).waitFor();

  // Two products, each added from its card with the arrows.
  await enterOn(page, 'Incluir Itens');
  // Three blanks are long enough for a search and filter nothing out, so all the seeded products
  // are listed.
  await typeInto(page, 'Pesquisa de produtos', '   ');
  // Index 2 is the button of the third card: once it is there, all three are drawn and the Tab
  // order no longer grows.
  await button(page, 'Adicionar')
    .nth(produtos.length - 1)
    .waitFor();
  const inCard = () =>
    page.evaluate(() => document.activeElement?.closest('[role="group"]') != null);
  // Tab goes on only until the focus is inside a card. The limit of ten ends the loop if that
  // never happens, and the walk to "Adicionar" then fails with the name of what has the focus.
  for (let i = 0; i < 10 && !(await inCard()); i++) await page.keyboard.press('Tab');
  await pressTo(page, 'ArrowRight', 'Adicionar');
  await page.keyboard.press('Enter');
  // One Tab crosses to the next card.
  await page.keyboard.press('Tab');
  await pressTo(page, 'ArrowRight', 'Adicionar');
  await page.keyboard.press('Enter');
  await enterOn(page, 'Totalizar');
  await page.getByLabel('Itens no pedido').getByText('2', { exact: true }).waitFor();
  await enterOn(page, 'Finalizar');
  const salvo = page.getByRole('alert').filter({ hasText: 'Pedido cadastrado com sucesso!' });
  await salvo.waitFor();
  await enterOn(page, 'OK');
  await salvo.waitFor({ state: 'detached' });

  await page.getByPlaceholder('Procure pelo nome ou fantasia do cliente').waitFor();
  await enterOn(page, 'Enviar pedido');
  const enviado = page.getByRole('alert').filter({ hasText: 'Pedido enviado com sucesso!' });
  await enviado.waitFor();
  await enterOn(page, 'OK');
  await enviado.waitFor({ state: 'detached' });

  const [gravado] = await storedOrders(page);
  assert.equal(gravado?.Status, 'F', 'closed on the device');
  // The order is looked up by its temporary code, so others already posted do not matter.
  const chegou = (await postedOrders()).find(
    ({ pedido }) => pedido.CodPedidoTemp === gravado.CodPedidoTemp,
  );
  assert.ok(chegou, 'the store has the order');
  // The device's record has to carry the id under which the store holds the order.
  assert.equal(gravado.codPed, chegou.id);
  // Three products were on offer and two were added, so an order that took them all would show 3
  // here.
  assert.deepEqual(
    [chegou.pedido.Cliente.codClie, chegou.pedido.CodCondPagto, chegou.pedido.Itens.length],
    [cliente.codClie, condicao.codCondPagto, 2],
  );
});

test('Back and Escape under an alert go to the alert, never to the scene under it', async () => {
  const page = await openApp(browser());
  await loginStore(page);
  await loginSeller(page, SELLER.nome.toLowerCase(), 'errada');
  const alert = page
    .getByRole('alert')
    .filter({ hasText: 'Dados incorretos ou vendedor inativo!' });
  await alert.waitFor();
  // Both ways of going back are tried on the same alert, and the title must still be that of the
  // seller's login.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await page.title(), 'Login do vendedor');
  // This click also shows that the alert is still up: had Back or Escape closed it, there would be
  // no OK to press.
  await button(alert, 'OK').click();
  await alert.waitFor({ state: 'detached' });
  // With the alert gone, back is the scene's again.
  await page.keyboard.press('Escape');
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
});

test('after a search of 50 products, "Totalizar" is a few keys away by the skip link', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await seedStore(page, {
    Item_1: JSON.stringify(dataset.produtos.slice(0, 50)),
    CODPAGTO: JSON.stringify(dataset.condPagtos),
    DATASYNC: `${hoje()} 08:00`,
  });
  await page.keyboard.press('Escape');
  await button(page, 'Pedidos').click();
  await button(page, 'Novo pedido').click();
  await button(page, 'Incluir Itens').click();
  // Blank words keep every product: all 50 show.
  await page.getByLabel('Pesquisa de produtos').fill('   ');
  await button(page, 'Adicionar').first().waitFor();

  // Each card is one Tab stop; the arrows move inside it.
  const card = () =>
    page.evaluate(() =>
      document.activeElement?.closest('[role="group"]')?.getAttribute('aria-label'),
    );
  await button(page, 'Adicionar').first().focus();
  const first = await card();
  await page.keyboard.press('ArrowRight');
  assert.equal(await card(), first, 'the arrows stay in the card');
  await page.keyboard.press('Tab');
  const second = await card();
  // The test for a value matters: undefined also differs from `first`, so focus that had left the
  // cards altogether would otherwise pass.
  assert.ok(second && second !== first, 'one Tab crosses the card');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await card(), first);
  await page.getByLabel('Pesquisa de produtos').focus();

  let keys = 0;
  // The skip link lies before the search field, so the walk goes backwards. The limit of ten keeps
  // a missing link from looping forever.
  while ((await focusedName(page)) !== 'Pular para o rodapé' && keys < 10) {
    await page.keyboard.press('Shift+Tab');
    keys += 1;
  }
  await page.keyboard.press('Enter');
  keys += 1;
  assert.equal(await focusedName(page), 'Totalizar');
  // The Enter is counted too, so at most five presses may lead to the link. Going forward, the 50
  // cards alone would take about 50 Tabs.
  assert.ok(keys <= 6, `${keys} keys from the search to "Totalizar"`);
});
