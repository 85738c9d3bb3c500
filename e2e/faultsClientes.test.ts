// Clients under faults: the upload of the synchronisation and the online registration form.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './browser.ts';
import { button, fill, loginAsSeller, ring, seedStore, simDataset, storedValue } from './flows.ts';
import { SIM_URL, sim } from './sim.ts';

const browser = sharedBrowser();

const OFFLINE_CPF = '86288366757';
const FORM_CPF = '45723174000110';

/** A client kept on the device, as the registration form stores it offline. */
const lugar = { endereco: 'RUA A', numero: '1', bairro: 'CENTRO', estado: 'SP', cidade: 'SANTOS' };
const OFFLINE = {
  status: 'offline',
  razao: 'MERCEARIA GUARDADA',
  fantasia: 'MERCEARIA GUARDADA',
  cpfCnpj: OFFLINE_CPF,
  rg: '4455667',
  enderecos: [
    {
      codTipoEndereco: 3,
      endereco: lugar.endereco,
      numero: lugar.numero,
      complemento: '',
      bairro: lugar.bairro,
      estado: lugar.estado,
      cidade: lugar.cidade,
      cep: '11010000',
    },
  ],
  contatos: [
    { contato: '', setor: '', telefone: '1332221111', celular: '13999990000', email: 'a@b.com' },
  ],
  ...lugar,
  codVend: 1,
  email: 'a@b.com',
};

async function noServidor(cpfCnpj: string): Promise<number> {
  const response = await fetch(`${SIM_URL}/__sim/clientes`);
  const { clientes } = (await response.json()) as { clientes: { cpfCnpj: string }[] };
  return clientes.filter((c) => c.cpfCnpj === cpfCnpj).length;
}

/** The alert with this title: its whole text, then "OK" closes it. */
async function lerAlerta(page: Page, titulo: string): Promise<string> {
  const alerta = page.getByRole('alert').filter({ hasText: titulo });
  await alerta.waitFor();
  const texto = await alerta.innerText();
  await button(alerta, 'OK').click();
  await alerta.waitFor({ state: 'detached' });
  return texto;
}

async function preencherCliente(page: Page): Promise<void> {
  const valores: [string, string][] = [
    ['Razão', 'COMERCIAL FALHA ZERO'],
    ['CNPJ / CPF', FORM_CPF],
    ['RG', '4455667'],
    ['CEP', '13010000'],
    ['Endereço', 'AVENIDA BRASIL'],
    ['Número', '77'],
    ['Bairro', 'CENTRO'],
    ['Cidade', 'CAMPINAS'],
    ['Telefone', '1932324545'],
    ['Celular', '19988887777'],
    ['Email', 'paula@novo.com.br'],
  ];
  for (const [rotulo, valor] of valores) await fill(page, rotulo, valor);
  await page.getByRole('button', { name: 'Estado' }).click();
  await page.getByRole('menuitem', { name: 'São Paulo' }).click();
  await page.getByRole('menuitem', { name: 'São Paulo' }).waitFor({ state: 'hidden' });
}

type Operacao = 'PostarCliente' | 'ObterClientesCpfCnpj';
// [case, operation, fault, whether the store ends up showing the client, what the seller reads]
// Chromium sends a dropped request again once, so a drop is injected twice.
const CASOS: [string, Operacao, Record<string, unknown>, boolean, RegExp | null][] = [
  ['no fault', 'PostarCliente', {}, true, null],
  [
    'a 200 with only a Message',
    'PostarCliente',
    { status: 200, message: 'Cliente recusado.' },
    false,
    /O servidor não mostra o cliente depois do envio\. Resposta: Cliente recusado\./,
  ],
  ['an empty body', 'PostarCliente', { body: 'empty' }, true, null],
  ['a malformed body', 'PostarCliente', { body: 'malformed' }, true, null],
  ['a refusal', 'PostarCliente', { status: 400 }, false, /status 400/],
  ['a post dropped twice', 'PostarCliente', { drop: true, times: 2 }, false, /Falha na rede/],
  [
    'a lookup dropped twice',
    'ObterClientesCpfCnpj',
    { drop: true, times: 2 },
    false,
    /Não foi possível consultar o servidor/,
  ],
];

for (const [caso, operacao, falha, mostra, motivo] of CASOS) {
  test(`clients under ${caso}: none lost, none twice, and the seller is told`, async () => {
    const page = await openApp(browser());
    await loginAsSeller(page);

    // The upload of the synchronisation, from the clients ring. Without client pages the run
    // sends no history requests.
    await seedStore(page, { CLIENTESOFF: JSON.stringify([OFFLINE]) });
    await sim.addFault({ operation: 'ObterTodosClientes', status: 400 });
    const injetar = async () => {
      if (Object.keys(falha).length > 0) await sim.addFault({ operation: operacao, ...falha });
    };
    await injetar();
    await ring(page, 'Clientes').click();
    // The download's alert comes last, on top of the upload's.
    assert.match(await lerAlerta(page, 'Falha ao baixar Clientes.'), /Não retornou dados/);
    if (!mostra) {
      const texto = await lerAlerta(page, 'Clientes não enviados');
      assert.match(texto, /1 cliente cadastrado offline não foi enviado e continua no aparelho/);
      assert.match(texto, new RegExp(`MERCEARIA GUARDADA: .*${motivo?.source ?? ''}`));
    }
    await sim.clearFaults();
    assert.equal(await noServidor(OFFLINE_CPF), mostra ? 1 : 0);
    assert.deepEqual(
      JSON.parse((await storedValue(page, 'CLIENTESOFF')) ?? '[]'),
      mostra ? [] : [OFFLINE],
    );

    // The online registration form.
    await page.keyboard.press('Escape');
    await button(page, 'Clientes').click();
    await page.getByRole('button', { name: 'Novo cliente' }).click();
    await preencherCliente(page);
    await injetar();
    await button(page, 'Cadastrar').click();
    if (!mostra) {
      const texto = await lerAlerta(page, 'Cadastro não confirmado');
      assert.match(texto, motivo ?? /$^/);
      assert.match(texto, /Os dados continuam no formulário para uma nova tentativa\./);
      assert.equal(await noServidor(FORM_CPF), 0);
      await sim.clearFaults();
      // The form kept its values: a new try registers the client once.
      await button(page, 'Cadastrar').click();
    }
    await lerAlerta(page, 'Cliente cadastrado com sucesso!');
    await page.getByText('Cadastrar cliente').waitFor({ state: 'hidden' });
    await sim.clearFaults();
    assert.equal(await noServidor(FORM_CPF), 1);
    // The success refreshed the device: the offline client went up once as well.
    assert.equal(await noServidor(OFFLINE_CPF), 1);
    assert.equal(await storedValue(page, 'CLIENTESOFF'), null);
    await page.context().close();
  });
}

test('the browser going offline during the upload stops the run with one alert; the client stays', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await seedStore(page, { CLIENTESOFF: JSON.stringify([OFFLINE]) });
  await sim.addFault({ operation: 'ObterClientesCpfCnpj', delayMs: 1500, times: 1 });
  await ring(page, 'Clientes').click();
  await page.context().setOffline(true);

  assert.match(await lerAlerta(page, 'Erro no download.'), /Rede offline/);
  await page.getByText('Rede offline!').waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.equal(await noServidor(OFFLINE_CPF), 0);
  assert.deepEqual(JSON.parse((await storedValue(page, 'CLIENTESOFF')) ?? '[]'), [OFFLINE]);
  await page.context().close();
});

test('browser Back while the form registers waits for it: the post ends on the client list', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await page.keyboard.press('Escape');
  await button(page, 'Clientes').click();
  await page.getByRole('button', { name: 'Novo cliente' }).click();
  await preencherCliente(page);
  await sim.addFault({ operation: 'PostarCliente', delayMs: 1500, times: 1 });
  await button(page, 'Cadastrar').click();
  await page.goBack();
  assert.ok(await page.getByText('Cadastrar cliente').isVisible());

  await lerAlerta(page, 'Cliente cadastrado com sucesso!');
  await page.getByText('Cadastrar cliente').waitFor({ state: 'hidden' });
  await page.getByLabel('Pesquisar cliente').waitFor();
  // The list stays: the end of the post left the form once.
  await page.waitForTimeout(300);
  assert.ok(await page.getByLabel('Pesquisar cliente').isVisible());
  assert.equal(await noServidor(FORM_CPF), 1);
  await page.context().close();
});

test('a null record in the client page is skipped: the clients are stored and searched', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await sim.addFault({ operation: 'ObterTodosClientes', body: 'nullRecord' });
  await ring(page, 'Clientes').click();
  // The clients ring is full: the pages and every client's history.
  await page.getByText('Total: 50%', { exact: true }).waitFor({ timeout: 120000 });
  await page.getByText('100%', { exact: true }).waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);

  await page.keyboard.press('Escape');
  await button(page, 'Clientes').click();
  // Every client of the page was kept: the last one is found by its CPF/CNPJ.
  const { clientes } = await simDataset();
  const ultimo = clientes[clientes.length - 1]!;
  await page.getByLabel('Pesquisar cliente').fill(ultimo.cpfCnpj);
  // The card shows it through the CPF/CNPJ mask.
  await page.getByText(new RegExp(`^${ultimo.cpfCnpj.split('').join('\\D?')}$`)).waitFor();
  assert.equal(await page.getByText(/Cannot read|TypeError/).count(), 0);
  await page.context().close();
});
