/*
 * Tests how the app guards the store address, the seller's password and one seller's data against
 * another. Hostile login answers and redirects are set up in the simulator, whose request log then
 * shows what the app really sent. The offline tests first wait until the app is kept offline, cut
 * the network and reload, then move the page's clock to pass through waits or to fake a wrong
 * device time. The last test seeds one seller's records and checks which survive a second seller's
 * login.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_SELLERS } from '../simulator/demo.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  closeAlert,
  fill,
  loginAsSeller,
  loginSeller,
  loginStore,
  seedStore,
  SELLER,
  storedEntries,
  storedValue,
  waitForPages,
  waitUntilKeptOffline,
} from './flows.ts';
import { sim, SIM_URL } from './sim.ts';

const browser = sharedBrowser();

/**
 * Fetched while the module loads, because the addresses below and the tests made from them need it
 * at once; the simulator must therefore be running already.
 */
const { wsREST } = (await (await fetch(`${SIM_URL}/__sim/info`)).json()) as { wsREST: string };

const CARACTERES = 'o endereço da loja contém caracteres não permitidos';

/**
 * Each entry holds the words for the test's title, the store address the login will answer with,
 * and the reason the app must show.
 */
const HOSTIS: [string, string, string][] = [
  [
    'another host',
    'https://loja.outra.test/loja/',
    'a loja informada não está entre as lojas permitidas',
  ],
  [
    'plain http',
    'http://loja.outra.test/loja/',
    'o endereço da loja não usa conexão segura (https)',
  ],
  ['a quote', `${wsREST}'&url=https://loja.outra.test/`, CARACTERES],
  ['a hash', `${wsREST}#/`, CARACTERES],
];

for (const [nome, hostil, motivo] of HOSTIS) {
  test(`a login answer naming a store address with ${nome} is refused and nothing is stored`, async () => {
    const page = await openApp(browser());
    // The hostile answer has to be set before the login is sent.
    await sim.answerLoginWsREST(hostil);
    await loginStore(page);
    await page
      .getByTestId('toast')
      .getByText(`Login recusado: ${motivo}. Avise o suporte da loja.`, { exact: true })
      .waitFor();
    assert.equal(await page.getByLabel('Senha', { exact: true }).inputValue(), '');
    await page.getByRole('button', { name: 'Conectar-se' }).waitFor();
    const guardado = (await storedEntries(page)).map(([key]) => key);
    // The keys are compared by name, so whatever else the app stores does not matter here; none of
    // the four that a successful login would leave may exist.
    assert.deepEqual(
      guardado.filter((key) => ['wsREST', 'fantasia', 'codLoja', 'usuario'].includes(key)),
      [],
    );
    // A single logged operation shows that the app stopped at the login answer and did not go on
    // to the seller's services.
    assert.deepEqual(
      (await sim.requests()).map((entry) => entry.operation),
      ['AuthToken'],
    );
    await page.context().close();
  });
}

test('a redirect to another origin is not followed: the login and its password go nowhere else', async () => {
  const page = await openApp(browser());
  // Another origin served by the simulator itself, so that a followed redirect would be logged.
  const outraOrigem = SIM_URL.replace('127.0.0.1', 'localhost');
  await sim.addFault({
    operation: 'AuthToken',
    redirectTo: `${outraOrigem}/servicosrest/api/Auth/DeveriZoz`,
  });
  await loginStore(page);
  await page
    .getByTestId('toast')
    .getByText(
      'A loja respondeu com um desvio para outro endereço, que foi recusado. Avise o suporte da loja.',
      { exact: true },
    )
    .waitFor();
  // A followed redirect would add a second entry to the log; the one entry with status 307 is the
  // redirect itself.
  assert.deepEqual(
    (await sim.requests()).map((entry) => [entry.operation, entry.status]),
    [['AuthToken', 307]],
  );
  assert.equal(await storedValue(page, 'wsREST'), null);
  await page.context().close();
});

const OFFLINE =
  'Dados informados incorretos ou tempo de sessão expirado. Verifique os dados ou fique online para realizar o login.';
const aguarde = (quanto: string) =>
  `${OFFLINE} Senha incorreta muitas vezes: aguarde ${quanto} para tentar de novo.`;
const BLOQUEADO = `${OFFLINE} Senha incorreta muitas vezes: fique online para entrar.`;

/** An offline try at the seller login, and the alert it gives, closed. */
async function tentar(page: Page, senha: string, texto: string): Promise<void> {
  // The alert is closed at the end of each try, which leaves the form free for the next one. The
  // seller's name is not typed here and must already be filled in.
  await fill(page, 'Senha', senha);
  await button(page, 'Entrar').click();
  await closeAlert(page, 'Validando dados', texto, ['Cancel']);
}

test('offline, wrong passwords bring growing waits, the tenth drops the grant, and the store lets the seller in again', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await waitUntilKeptOffline(page);
  await page.context().setOffline(true);
  await page.reload();
  await page.getByLabel('Vendedor', { exact: true }).waitFor();
  // From the real time on, moved forward by the test to end each wait.
  await page.clock.install();
  await fill(page, 'Vendedor', SELLER.nome.toLowerCase());

  // The first four wrong passwords give the plain message; the fifth brings the first wait.
  for (let i = 1; i <= 4; i++) await tentar(page, `errada${i}`, OFFLINE);
  await tentar(page, 'errada5', aguarde('30 segundos'));
  // While the wait lasts, not even the right password is tried.
  await fill(page, 'Senha', SELLER.senha);
  await button(page, 'Entrar').click();
  // The remaining seconds may have counted down since the wait began, so the number is matched by
  // a pattern.
  const esperando = page.getByRole('alert').filter({ hasText: /aguarde \d+ segundos/ });
  await esperando.waitFor();
  await button(esperando, 'OK').click();
  await esperando.waitFor({ state: 'detached' });

  // Each pair holds how far to move the clock and the wait that the next wrong password brings.
  // The move is one second longer than the wait before it: 30 seconds are passed with 00:31, then
  // 1 minute with 01:01.
  const esperas: [string, string][] = [
    ['00:31', '1 minuto'],
    ['01:01', '2 minutos'],
    ['02:01', '4 minutos'],
    ['04:01', '8 minutos'],
  ];
  for (const [i, [avanco, proxima]] of esperas.entries()) {
    await page.clock.fastForward(avanco);
    // The index continues the numbering: 0 to 3 give the sixth to the ninth wrong password.
    await tentar(page, `errada${6 + i}`, aguarde(proxima));
  }
  await page.clock.fastForward('08:01');
  await tentar(page, 'errada10', BLOQUEADO);
  // The tenth failure empties the stored password, so the correct one is refused as well in the
  // next step. A missing record would read as undefined and fail the comparison.
  assert.equal(JSON.parse((await storedValue(page, 'VENDEDOR')) ?? '{}').pass, '');
  await tentar(page, SELLER.senha, BLOQUEADO);

  await page.context().setOffline(false);
  // The last sequence number so far, or 0 for an empty log, so that the check below sees just the
  // requests of this login.
  const antes = (await sim.requests()).at(-1)?.seq ?? 0;
  await fill(page, 'Senha', SELLER.senha);
  await button(page, 'Entrar').click();
  await waitForPages(page);
  assert.deepEqual(
    (await sim.requests(antes)).map((entry) => entry.operation),
    ['ValidarVendedor'],
  );
  await page.context().close();
});

test('offline, a device clock set back since the last login is refused; set right, the seller enters', async () => {
  const page = await openApp(browser());
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();
  // Months count from zero, so this is noon on 15 June 2030. The clock is set before the login,
  // which makes this the login time the app knows.
  const login = new Date(2030, 5, 15, 12, 0);
  await page.clock.setFixedTime(login);
  await loginAsSeller(page);
  await waitUntilKeptOffline(page);
  await page.context().setOffline(true);
  await page.reload();

  // One hour earlier on the same day: the refusal comes from the time running backwards, not from
  // a change of day.
  await page.clock.setFixedTime(new Date(2030, 5, 15, 11, 0));
  await loginSeller(page);
  await closeAlert(
    page,
    'Validando dados',
    `${OFFLINE} A data do aparelho está antes do último login: acerte a data e a hora.`,
    ['Cancel'],
  );
  await page.clock.setFixedTime(new Date(2030, 5, 15, 13, 0));
  // The form still holds the name and password, so pressing the button again is enough.
  await button(page, 'Entrar').click();
  await waitForPages(page);
  await page.context().close();
});

const BRUNO = DEMO_SELLERS.find((s) => s.nome === 'BRUNO LIMA')!;
const CLIENTE_DE_ANA = {
  codClie: 901,
  razao: 'ZEBRA DISTRIBUIDORA LTDA',
  fantasia: 'ZEBRA ATACADO',
  cpfCnpj: '11444777000161',
  status: 'A',
};
/**
 * Keys ending in 901 belong to the client above. Some values do not contain the client's name, so
 * the check after the second login looks at keys as well as at contents.
 */
const DADOS_DE_ANA: Record<string, string> = {
  Cliente_1: JSON.stringify([CLIENTE_DE_ANA]),
  PEDIDOS_901: '[{"numPedido":1}]',
  RECEBER_901: '[{"documento":"ZEBRA-1"}]',
  RECEBERBX_901: '[{"documento":"ZEBRA-2"}]',
  NOTAS_901: '[{"nota":3}]',
  PEDIDOSAB: '[{"razao":"ZEBRA DISTRIBUIDORA LTDA"}]',
  PEDIDOSCORTE: '[{"razao":"ZEBRA DISTRIBUIDORA LTDA"}]',
  SEMVENDA: '[{"razao":"ZEBRA DISTRIBUIDORA LTDA"}]',
};
/**
 * A new client and an order made on this device, which must survive a change of seller.
 */
const FICAM: Record<string, string> = {
  CLIENTESOFF: '[{"razao":"CLIENTE NOVO LTDA"}]',
  PEDIDOSFV: '[{"CodPedidoTemp":"P1","Status":"A","Itens":[]}]',
};

test("another seller's login removes the first seller's clients and history; the first seller offline keeps them", async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // The store notes whose data it holds, as text; the code of the second seller must replace it at
  // the end.
  assert.equal(await storedValue(page, 'VENDEDORDADOS'), String(SELLER.codVendedor));
  await seedStore(page, { ...DADOS_DE_ANA, ...FICAM, DATASYNC: '01/01/2027 08:00' });

  // The same seller again, offline: everything stays and the clients are found.
  await waitUntilKeptOffline(page);
  await page.context().setOffline(true);
  await page.reload();
  await loginSeller(page);
  await waitForPages(page);
  await page.keyboard.press('Escape');
  await button(page, 'Clientes').click();
  await page.getByLabel('Pesquisar cliente').fill('zebra');
  // The stored name is in capitals, and the list shows it with capital initials.
  await page.getByText('Zebra Atacado', { exact: true }).waitFor();
  const deAna = new Map(await storedEntries(page));
  for (const [key, value] of Object.entries({ ...DADOS_DE_ANA, ...FICAM })) {
    assert.equal(deAna.get(key), value, key);
  }

  // Another seller, online: none of the first seller's clients or history is left.
  await page.context().setOffline(false);
  await page.reload();
  await loginSeller(page, BRUNO.nome.toLowerCase(), BRUNO.senha);
  await waitForPages(page);
  const deBruno = await storedEntries(page);
  // Looks for the first seller's keys, the synchronisation stamp, and the client's name in any
  // value, which would also catch a copy kept under another key.
  const restos = deBruno.filter(
    ([key, value]) =>
      key in DADOS_DE_ANA || key === 'DATASYNC' || value.includes('ZEBRA DISTRIBUIDORA'),
  );
  assert.deepEqual(restos, []);
  const guardados = new Map(deBruno);
  for (const [key, value] of Object.entries(FICAM)) assert.equal(guardados.get(key), value, key);
  assert.equal(guardados.get('VENDEDORDADOS'), String(BRUNO.codVendedor));
  await page.context().close();
});
