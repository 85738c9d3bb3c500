/*
 * Follows a session through its life: first start, store login, seller login, restart, offline
 * entry and logout. A page reload plays the part of a restart, since it clears the page's memory
 * and leaves what was stored. The simulator's request log, read from a sequence number taken
 * beforehand, shows which calls a step caused. The tests that go offline first wait until the app
 * is kept on the device, because a reload would otherwise find nothing to open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_SELLERS, DEMO_STORE } from '../simulator/demo.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  closeAlert,
  loginAsSeller,
  loginSeller,
  loginStore,
  seedStore,
  SELLER,
  storedEntries,
  waitForPages,
  waitUntilKeptOffline,
} from './flows.ts';
import { lastSeq, sim } from './sim.ts';

const browser = sharedBrowser();

const storeLogin = (page: Page) => page.getByRole('button', { name: 'Conectar-se' });
const sellerLogin = (page: Page) => page.getByRole('button', { name: 'Entrar' });

async function restart(page: Page): Promise<void> {
  await page.reload();
}

test('a first start opens the store login', async () => {
  const page = await openApp(browser());
  await storeLogin(page).waitFor();
  await page.context().close();
});

test('a wrong store password shows the server text and empties the password field', async () => {
  const page = await openApp(browser());
  await loginStore(page, 'errada');
  await page.getByTestId('toast').getByText(/senha/i).waitFor();
  assert.equal(await page.getByLabel('Senha', { exact: true }).inputValue(), '');
  // The toast is no modal: the form under it takes the password again at once.
  await page.getByLabel('Senha', { exact: true }).click({ timeout: 2000 });
  assert.ok(await page.getByTestId('toast').isVisible());
  // The failed login empties the password alone; the user name stays for the next try.
  assert.equal(await page.getByLabel('Nome do usuário').inputValue(), 'demo');
  await page.context().close();
});

test('store and seller login lead to the synchronisation scene; back opens home', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // The store password and the session token live only in the secure store.
  const plain = await storedEntries(page);
  // Finding wsREST shows that the login did write to the plain store, which gives the two absence
  // checks below their meaning.
  assert.ok(plain.some(([key]) => key === 'wsREST'));
  assert.ok(!plain.some(([key]) => key === 'senha' || key === 'token'));
  // The values are searched too, so that a password kept under another key or inside a larger
  // record is found.
  assert.ok(
    !plain.some(([, value]) => value.includes(DEMO_STORE.senha) || value.includes(SELLER.senha)),
  );
  await page.keyboard.press('Escape');
  await page.getByText('Versão 1.2.6').waitFor();

  // The browser's Back runs the same rules: from the utilities scene it opens home.
  await page.getByRole('button', { name: 'Utilitários' }).click();
  const utilitarios = page.getByText('Informações de Clientes');
  await utilitarios.waitFor();
  await page.goBack();
  await page.getByText('Versão 1.2.6').waitFor();
  assert.equal(await utilitarios.count(), 0);
  await page.context().close();
});

test('a restart restores the session, and re-authenticates silently when the token is rejected', async () => {
  const page = await openApp(browser());
  await loginStore(page);
  await sellerLogin(page).waitFor();

  // With the token still accepted, the restart must go straight to the seller login.
  await restart(page);
  await sellerLogin(page).waitFor();

  await sim.expireTokens();
  // Taken before the restart, so that the log below begins with the restart's own requests.
  const since = await lastSeq();
  await restart(page);
  await sellerLogin(page).waitFor();
  const operations = (await sim.requests(since)).map((entry) => entry.operation);
  // The order matters: the stored token is tried and rejected, and then a new login with the
  // stored credentials replaces it. The user sees no message.
  assert.deepEqual(operations, ['Authorization', 'AuthToken']);
  assert.equal(await page.getByTestId('toast').count(), 0);
  await page.context().close();
});

test('offline, complete credentials open the seller login, and a same-day seller logs in without a request', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await waitUntilKeptOffline(page);

  await page.context().setOffline(true);
  // Going offline cuts off the browser context alone; the test can still read the simulator's log.
  const since = await lastSeq();
  await restart(page);
  await loginSeller(page);
  await waitForPages(page);
  assert.deepEqual(await sim.requests(since), []);
  // The plain store holds the password only sealed under the device key of the secure store.
  const vendedor = (await storedEntries(page)).find(([key]) => key === 'VENDEDOR');
  // The prefix shows the sealed form, and the next check that the key which sealed it is not
  // beside it in the plain store.
  assert.match(JSON.parse(vendedor?.[1] ?? '{}').pass, /^scrypt-hmac-sha256\$/);
  assert.ok(!(await storedEntries(page)).some(([key]) => key === 'chaveSenhaVendedor'));
  await page.context().close();
});

test('the next day, offline, the seller gets "Validando dados"', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await waitUntilKeptOffline(page);

  await page.context().setOffline(true);
  // The clock moves after the login, so the login keeps today's date and the restart happens a day
  // later.
  await page.clock.setFixedTime(new Date(Date.now() + 24 * 60 * 60 * 1000));
  await restart(page);
  await loginSeller(page);
  await page.getByText('Validando dados').waitFor();
  await page.context().close();
});

test('offline, a stored password that is not a text counts as not validated', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await waitUntilKeptOffline(page);
  // The real record is read once and serves both rounds, which replace nothing but its password
  // field.
  const vendedor = JSON.parse((await storedEntries(page)).find(([k]) => k === 'VENDEDOR')![1]);

  await page.context().setOffline(true);
  // A number, and an object that wraps the genuine sealed password: neither may be accepted,
  // although the password typed is right.
  for (const pass of [42, { hash: vendedor.pass }]) {
    await seedStore(page, { VENDEDOR: JSON.stringify({ ...vendedor, pass }) });
    // The restart makes the app read the altered record from the store.
    await restart(page);
    await loginSeller(page);
    await closeAlert(
      page,
      'Validando dados',
      'Dados informados incorretos ou tempo de sessão expirado. Verifique os dados ou fique ' +
        'online para realizar o login.',
      ['Cancel'],
    );
    // Closing the alert must leave no second one behind, such as an error caused by the odd value.
    assert.equal(await page.getByRole('alert').count(), 0);
  }
  await page.context().close();
});

test('a seller password with "/" and "&" works', async () => {
  // These characters have a meaning in addresses, so a password sent without encoding could arrive
  // changed. The seller is picked by this property and must be active to be let in.
  const seller = DEMO_SELLERS.find(
    (s) => s.senha.includes('/') && s.senha.includes('&') && s.ativo,
  );
  assert.ok(seller);
  const page = await openApp(browser());
  await loginStore(page);
  await loginSeller(page, seller.nome, seller.senha);
  await waitForPages(page);
  await page.context().close();
});

async function seedOrders(page: Page, statuses: string[]): Promise<void> {
  // The index gives each order its own temporary code: three statuses make P0, P1 and P2.
  const pedidos = statuses.map((Status, i) => ({ CodPedidoTemp: `P${i}`, Status, Itens: [] }));
  await seedStore(page, { PEDIDOSFV: JSON.stringify(pedidos) });
}

async function pressLogout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByText('Desconectar-se').click();
}

test('logout asks before losing unsent orders, and goes at once without them', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);

  // Orders with status A count as unsent and those with F do not, so these three give the 2 in the
  // question.
  await seedOrders(page, ['A', 'F', 'A']);
  await pressLogout(page);
  await page.getByText('Há 2 pedidos não enviados neste aparelho.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Still logged in, with the drawer open as it was.
  await page.getByText('Desconectar-se').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await storeLogin(page).waitFor();

  // Logged out, a start opens the store login even offline.
  await waitUntilKeptOffline(page);
  await page.context().setOffline(true);
  await restart(page);
  await storeLogin(page).waitFor();

  await page.context().setOffline(false);
  await loginAsSeller(page);
  // The one order left has status F, so logout must reach the store login without asking.
  await seedOrders(page, ['F']);
  await pressLogout(page);
  await storeLogin(page).waitFor();
  await page.context().close();
});
