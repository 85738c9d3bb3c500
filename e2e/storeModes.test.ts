// The app under every plausible form of the store's open answers (simulator/modes.ts): the
// logins, the client search, the online registration and the upload of the offline clients.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO_SELLERS } from '../simulator/demo.ts';
import { openApp, sharedBrowser } from './browser.ts';
import {
  button,
  clienteGuardado,
  closeAlert,
  FORM_CPF,
  loginSeller,
  loginStore,
  OFFLINE_CPF,
  preencherCadastro,
  ring,
  seedStore,
  storedValue,
  waitForPages,
} from './flows.ts';
import { SIM_URL, sim } from './sim.ts';

const browser = sharedBrowser();

const seller = (nome: string) => DEMO_SELLERS.find((s) => s.nome === nome)!;
const JOAO = seller('JOÃO SILVA');

/** A client kept on the device whose post was left in doubt: the store does not have it. */
const EM_DUVIDA = {
  ...clienteGuardado('MERCEARIA EM DUVIDA', JOAO.codVendedor),
  possivelmenteRecebido: true,
};
async function naLoja(cpfCnpj: string): Promise<number> {
  const response = await fetch(`${SIM_URL}/__sim/clientes`);
  const { clientes } = (await response.json()) as { clientes: { cpfCnpj: string }[] };
  return clientes.filter((c) => c.cpfCnpj === cpfCnpj).length;
}

const postsDeCliente = async () =>
  (await sim.requests()).filter((e) => e.operation === 'PostarCliente').length;

/** The client list's cards of one search, waited for by the first one expected. */
async function cartoes(page: Page, consulta: string, esperado: string): Promise<string[]> {
  const campo = page.getByLabel('Pesquisar cliente');
  await campo.fill(consulta);
  await page.getByText(esperado, { exact: true }).first().waitFor();
  return page.getByText(esperado, { exact: true }).allTextContents();
}

interface Modo {
  nome: string;
  modos: Record<string, unknown>;
  /** What the form's second try tells, after a first one whose answer came empty. */
  depois: string;
  /** The client posts the store got: the upload's, and the form's one or two. */
  posts: number;
}

// prettier-ignore
const MODOS: Modo[] = [
  { nome: 'a redirect that decodes, "not found" as an empty list', modos: {}, depois: 'Este cliente já está cadastrado na loja.', posts: 2 },
  { nome: 'a redirect that forwards without decoding', modos: { redirect: 'raw' }, depois: 'Este cliente já está cadastrado na loja.', posts: 2 },
  { nome: '"not found" as 204', modos: { naoEncontrado: 'noContent' }, depois: 'Este cliente já está cadastrado na loja.', posts: 2 },
  { nome: '"not found" as an empty body', modos: { naoEncontrado: 'emptyBody' }, depois: 'Este cliente já está cadastrado na loja.', posts: 2 },
  { nome: '"not found" as 404', modos: { naoEncontrado: 'notFound' }, depois: 'Este cliente já está cadastrado na loja.', posts: 2 },
  { nome: '"not found" as a bare Message', modos: { naoEncontrado: 'message' }, depois: 'Este cliente já está cadastrado na loja.', posts: 2 },
  // The lookup does not show the client yet: the app posts again, and the store answers the
  // record it kept.
  { nome: 'a store slow to list a new client', modos: { listagemAtrasada: 2 }, depois: 'Cliente cadastrado com sucesso!', posts: 3 },
];

for (const m of MODOS) {
  test(`under ${m.nome}: login, upload, registration and search, each client once`, async () => {
    await sim.setModes(m.modos);
    const page = await openApp(browser());
    await loginStore(page);
    // A name and a password with blanks and accents, typed in lower case.
    await loginSeller(page, JOAO.nome.toLowerCase(), JOAO.senha);
    await waitForPages(page);

    // The upload looks the client in doubt up, reads "not found" and posts it once.
    await seedStore(page, { CLIENTESOFF: JSON.stringify([EM_DUVIDA]) });
    await sim.addFault({ operation: 'ObterTodosClientes', status: 400, times: 1 });
    await ring(page, 'Clientes').click();
    await closeAlert(
      page,
      'Falha ao baixar Clientes.',
      'Não retornou dados. Os clientes anteriores continuam no aparelho.',
    );
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await storedValue(page, 'CLIENTESOFF'), null);
    assert.equal(await naLoja(OFFLINE_CPF), 1);

    // The online registration: an empty answer leaves a doubt, and the new try settles it.
    await page.keyboard.press('Escape');
    await button(page, 'Clientes').click();
    await page.getByRole('button', { name: 'Novo cliente' }).click();
    await preencherCadastro(page, 'COMERCIAL MODO LOJA', FORM_CPF);
    await sim.addFault({ operation: 'PostarCliente', body: 'empty', times: 1 });
    await button(page, 'Cadastrar').click();
    const duvida = page.getByRole('alert').filter({ hasText: 'Cadastro não confirmado' });
    await duvida.getByText(/A loja respondeu sem dados\./).waitFor();
    await button(duvida, 'OK').click();
    await duvida.waitFor({ state: 'detached' });
    await button(page, 'Cadastrar').click();
    await closeAlert(page, 'Cadastro', m.depois);
    await page.getByText('Cadastrar cliente').waitFor({ state: 'hidden' });
    assert.equal(await naLoja(FORM_CPF), 1);

    // The device holds each client once: the store's pages, nothing left on the side.
    assert.deepEqual(await cartoes(page, 'modo loja', 'Comercial Modo Loja'), [
      'Comercial Modo Loja',
    ]);
    assert.deepEqual(await cartoes(page, OFFLINE_CPF, 'Mercearia Em Duvida'), [
      'Mercearia Em Duvida',
    ]);
    assert.equal(await storedValue(page, 'CLIENTESOFF'), null);
    assert.equal(await postsDeCliente(), m.posts);
    await page.context().close();
  });
}

test('under a redirect that decodes, a password with "&", "/", "?", "#" and "%" logs in', async () => {
  const debora = seller('DÉBORA LUZ');
  const page = await openApp(browser());
  await loginStore(page);
  await loginSeller(page, debora.nome.toLowerCase(), debora.senha);
  await waitForPages(page);
  const vendedor = JSON.parse((await storedValue(page, 'VENDEDOR')) ?? '{}') as { cod?: number };
  assert.equal(vendedor.cod, debora.codVendedor);
  await page.context().close();
});
