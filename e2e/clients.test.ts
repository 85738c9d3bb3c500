/*
 * Drives the client screen through search, an empty registration form, an online registration and
 * an offline one. Results are checked in three places: the cards on the page, the app's own store
 * in the browser, and the list of clients that reached the simulator. The steps build on each
 * other: the online registration replaces the seeded pages, and the last search expects both new
 * clients together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './browser.ts';
import { loginAsSeller, preencherCadastro, seedStore } from './flows.ts';
import { SIM_URL } from './sim.ts';

const browser = sharedBrowser();

const cliente = (codClie: number, razao: string, fantasia: string, cpfCnpj: string) => ({
  codClie,
  razao,
  fantasia,
  cpfCnpj,
  idendereco: 900 + codClie,
  endereco: 'RUA DAS PALMEIRAS',
  numero: String(codClie),
  bairro: 'JARDIM ZEBRA',
  cidade: 'CAMPINAS',
  estado: 'SP',
  email: `cliente${codClie}@zebra.com.br`,
  status: 'A',
});

/**
 * Two pages, so a search has to look beyond the first. "ZEBRA" is in all three company names but
 * in only one trade name, which shows that both names are searched.
 */
const PAGINAS = {
  Cliente_1: JSON.stringify([
    cliente(901, 'ZEBRA DISTRIBUIDORA LTDA', 'ZEBRA ATACADO', '11444777000161'),
    cliente(902, 'JOSÉ ZEBRA ME', 'ARMAZEM DO ZÉ', '52998224725'),
  ]),
  Cliente_2: JSON.stringify([cliente(903, 'PADARIA ZEBRA DOURADA', 'PAO QUENTE', '39053344705')]),
};

/** The value of one key of the app's plain key-value store in the browser. */
function lerChave(page: Page, chave: string): Promise<string | null> {
  // The function runs inside the page, where this module's variables do not exist; the key travels
  // as an argument.
  return page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        // With no version given, the database opens at the one the app created. Call this only
        // after the app has set up its `keyValue` store.
        const open = indexedDB.open('zeravidadevarozor');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyValue').objectStore('keyValue').get(key);
          // A key that was never written reads as undefined and becomes null, which the callers
          // compare against.
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    chave,
  );
}

/**
 * Asked from the test process, not from the page, so it still answers while the page is offline.
 */
async function postedClients(): Promise<{ razao: string; cpfCnpj: string }[]> {
  const response = await fetch(`${SIM_URL}/__sim/clientes`);
  return ((await response.json()) as { clientes: { razao: string; cpfCnpj: string }[] }).clientes;
}

const campoBusca = (page: Page) => page.getByLabel('Pesquisar cliente');

const VAZIO = 'Procure um cliente por Razão ou Fantasia para começar!';

/**
 * Searches from an emptied list, so that the cards waited for are this search's: the list
 * shows all of one search's results at once.
 */
async function pesquisar(page: Page, consulta: string, primeiro: string): Promise<void> {
  // The prompt shows only with no results, so seeing it proves that the cards of the previous
  // search are gone.
  await campoBusca(page).fill('');
  await page.getByText(VAZIO).waitFor();
  await campoBusca(page).fill(consulta);
  await page.getByText(primeiro, { exact: true }).waitFor();
}

async function cadastrar(page: Page, razao: string, cpfCnpj: string): Promise<void> {
  await page.getByRole('button', { name: 'Novo cliente' }).click();
  await page.getByText('Cadastrar cliente').waitFor();
  await preencherCadastro(page, razao, cpfCnpj);
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
}

/**
 * The text may be just a part of the message, as with the missing-fields alert, which can list
 * several.
 */
async function fecharAlerta(page: Page, texto: string): Promise<void> {
  const alerta = page.getByRole('alert').filter({ hasText: texto });
  await alerta.waitFor();
  await alerta.getByRole('button', { name: 'OK' }).click();
}

test('a seller searches the stored clients and registers one online and one offline', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await seedStore(page, PAGINAS);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Clientes' }).click();
  await page.getByText(VAZIO).waitFor();

  // By company name, by trade name (accents count) and by the digits of the CPF/CNPJ.
  await pesquisar(page, 'zebra', 'Zebra Atacado');
  // Names are shown with capital initials and documents with punctuation: the stored 52998224725
  // reads 529.982.247-25.
  for (const texto of ['Armazem Do Zé', 'Pao Quente', '11.444.777/0001-61', '529.982.247-25']) {
    await page.getByText(texto, { exact: true }).waitFor();
  }
  await pesquisar(page, 'do zé', 'Armazem Do Zé');
  // An immediate count is enough here, since `pesquisar` emptied the list before searching.
  assert.equal(await page.getByText('Zebra Atacado', { exact: true }).count(), 0);
  await pesquisar(page, '39053', 'Pao Quente');
  assert.equal(await page.getByText('Armazem Do Zé', { exact: true }).count(), 0);
  // "ze" occurs in every seeded company name, yet the prompt comes back: two letters do not start
  // a search.
  await campoBusca(page).fill('ze');
  await page.getByText(VAZIO).waitFor();

  // An empty form lists what is missing; the cross leaves without registering.
  await page.getByRole('button', { name: 'Novo cliente' }).click();
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  await fecharAlerta(page, 'Campo RAZÃO Obrigatório');
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.getByText('Cadastrar cliente').waitFor({ state: 'hidden' });
  // The simulator is reset before each test, so an empty list means that the incomplete form sent
  // nothing.
  assert.deepEqual(await postedClients(), []);

  // Online: posted, and found in the client pages downloaded again.
  await cadastrar(page, 'COMERCIAL ONLINE ZEBRA', '45723174000110');
  await fecharAlerta(page, 'Cliente cadastrado com sucesso!');
  assert.deepEqual(
    (await postedClients()).map((c) => [c.razao, c.cpfCnpj]),
    [['COMERCIAL ONLINE ZEBRA', '45723174000110']],
  );
  await pesquisar(page, '45723174', 'Comercial Online Zebra');
  // Nothing was queued on the device, as the online registration went straight to the store.
  assert.equal(await lerChave(page, 'CLIENTESOFF'), null);
  // The seeded pages gave way to the store's own.
  await campoBusca(page).fill('zebra dourada');
  await page.getByText(VAZIO).waitFor();

  // Offline: kept on the device, searchable, listed after the downloaded clients.
  await page.context().setOffline(true);
  // Only this browser context loses the network; the simulator stays reachable for
  // `postedClients`.
  await cadastrar(page, 'MERCEARIA OFFLINE ZEBRA', '86288366757');
  await fecharAlerta(page, 'Cliente cadastrado offline');
  const guardados = JSON.parse((await lerChave(page, 'CLIENTESOFF')) ?? '[]') as {
    status: string;
    razao: string;
    fantasia: string;
    codVend: number;
  }[];
  assert.deepEqual(
    guardados.map((c) => [c.status, c.razao, c.fantasia, c.codVend]),
    [['offline', 'MERCEARIA OFFLINE ZEBRA', 'MERCEARIA OFFLINE ZEBRA', 1]],
  );
  await pesquisar(page, 'zebra', 'Mercearia Offline Zebra');
  const cards = await page
    .getByText(/^(Comercial Online Zebra|Mercearia Offline Zebra)$/)
    .allTextContents();
  // The texts come in page order, so this also checks that the offline client is listed last.
  assert.deepEqual(cards, ['Comercial Online Zebra', 'Mercearia Offline Zebra']);
  // Still one: the offline registration has not been sent.
  assert.equal((await postedClients()).length, 1);
  await page.context().close();
});
