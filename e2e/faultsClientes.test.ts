// Clients under faults: the upload of the synchronisation and the online registration form.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './browser.ts';
import {
  ATRASO_SEM_RESPOSTA,
  esgotarTempoLimite,
  falhaDeGravacao,
  falharGravacao,
  GRAVACAO_RECUSADA,
  pedidoChegou,
} from './falhas.ts';
import {
  button,
  clienteGuardado,
  FORM_CPF,
  loginAsSeller,
  loginSeller,
  OFFLINE_CPF,
  preencherCadastro,
  ring,
  seedStore,
  simDataset,
  storedValue,
  waitForPages,
} from './flows.ts';
import { lastSeq, SIM_URL, sim } from './sim.ts';

const browser = sharedBrowser();

/** A client kept on the device, as the registration form stores it offline. */
const OFFLINE = clienteGuardado('MERCEARIA GUARDADA', 1);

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

/** What the browser does at a send, given the last request the store had logged before it. */
type Acao = (page: Page, desde: number) => Promise<void>;
/** An alert's title, and what its text matches or contains. */
type Alerta = [titulo: string, textos: (RegExp | string)[]];

interface Caso {
  caso: string;
  /** The store's fault, set again before the form's send unless `soNoUpload`. */
  falha?: Record<string, unknown>;
  soNoUpload?: true;
  /** The offline client kept on the device before the upload; `OFFLINE` when absent. */
  guardado?: object;
  /** Before the app loads: a fake clock, a store that can refuse writes. */
  prepare?: (page: Page) => Promise<void>;
  /** Faults of the browser, set before the upload's or the form's tap. */
  antes?: { upload?: Acao; form?: Acao };
  /** What happens once the tap is made. */
  durante?: { upload?: Acao; form?: Acao };
  /** The upload's alert besides the download's; none when the client went up. */
  upload?: Alerta;
  /** After the upload: whether the store shows the offline client, what the device keeps. */
  enviado: boolean;
  mantido: object | null;
  /** The form's alert on its first try; none when it registers at once. */
  form?: Alerta;
  /** Whether the store holds the form's client after that first try. */
  formNaLoja?: boolean;
  /** What the form's next try tells; the success text when absent. */
  depois?: string;
}

const MARCADO = { ...OFFLINE, possivelmenteRecebido: true };
const SUCESSO = 'Cliente cadastrado com sucesso!';
const JA_NA_LOJA = 'Este cliente já está cadastrado na loja.';

const escapar = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const naoEnviado = (motivo: RegExp): Alerta => [
  'Clientes não enviados',
  [
    /1 cliente cadastrado offline continua no aparelho/,
    new RegExp(`MERCEARIA GUARDADA: .*${motivo.source}`),
  ],
];
const NA_PROXIMA = /A próxima sincronização vai conferir se ele chegou à loja\./;
/** A post the store may have taken: marked on the device, looked up at the next try. */
const emDuvida = (
  caso: string,
  falha: Record<string, unknown>,
  motivo: RegExp,
  naLoja: boolean,
  outros: Partial<Caso> = {},
): Caso => ({
  caso,
  falha,
  upload: naoEnviado(new RegExp(`${motivo.source}.* ${NA_PROXIMA.source}`)),
  enviado: naLoja,
  mantido: MARCADO,
  form: [
    'Cadastro não confirmado',
    [motivo, /Ao tentar de novo, o aparelho confere antes se a loja já tem o cliente\./],
  ],
  formNaLoja: naLoja,
  depois: naLoja ? JA_NA_LOJA : SUCESSO,
  ...outros,
});
/** A post the store refused: kept as it was, the store's reason told. */
const recusado = (caso: string, falha: Record<string, unknown>, motivo: RegExp): Caso => ({
  caso,
  falha,
  upload: naoEnviado(motivo),
  enviado: false,
  mantido: OFFLINE,
  form: [
    'Cadastro recusado',
    [motivo, /Os dados continuam no formulário para uma nova tentativa\./],
  ],
});

const recusarGravacao: Acao = (page) => falharGravacao(page, ['CLIENTESOFF']);
const esgotar: Acao = (page, desde) => esgotarTempoLimite(page, 'PostarCliente', desde);

// Chromium sends a dropped request again once, so a drop is injected twice.
const CASOS: Caso[] = [
  { caso: 'no fault', enviado: true, mantido: null },
  recusado(
    'a 200 with only a Message',
    { operation: 'PostarCliente', status: 200, message: 'Cliente recusado.' },
    /Cliente recusado\./,
  ),
  recusado('a refusal', { operation: 'PostarCliente', status: 400 }, /Falha simulada \(400\)\./),
  emDuvida(
    'an empty body',
    { operation: 'PostarCliente', body: 'empty' },
    /A loja respondeu sem dados\./,
    true,
  ),
  emDuvida(
    'a malformed body',
    { operation: 'PostarCliente', body: 'malformed' },
    /A resposta da loja não pôde ser lida \(200\)\./,
    true,
  ),
  emDuvida(
    'a post dropped twice',
    { operation: 'PostarCliente', drop: true, times: 2 },
    /Não foi possível comunicar-se com a loja/,
    false,
  ),
  // The store sees the app give up and does not take the client.
  emDuvida(
    'a post with no answer within 120 s',
    { operation: 'PostarCliente', ...ATRASO_SEM_RESPOSTA },
    /A loja não respondeu a tempo\./,
    false,
    {
      prepare: (page) => page.clock.install(),
      durante: { upload: esgotar, form: esgotar },
    },
  ),
  {
    caso: 'a lookup dropped twice for a client in doubt',
    guardado: MARCADO,
    falha: { operation: 'ObterClientesCpfCnpj', drop: true, times: 2 },
    soNoUpload: true,
    upload: naoEnviado(/Não foi possível consultar a loja/),
    enviado: false,
    mantido: MARCADO,
  },
  {
    caso: 'a reload during the upload, then a new run',
    falha: { operation: 'PostarCliente', delayMs: 1500, times: 1 },
    durante: {
      upload: async (page, desde) => {
        await pedidoChegou('PostarCliente', desde);
        await page.reload();
        await loginSeller(page);
        await waitForPages(page);
        assert.equal(await page.getByRole('alert').count(), 0);
        // Marked before its post: the new run looks it up and does not post it again.
        assert.deepEqual(JSON.parse((await storedValue(page, 'CLIENTESOFF')) ?? '[]'), [MARCADO]);
        await ring(page, 'Clientes').click();
      },
    },
    enviado: true,
    mantido: null,
  },
  {
    caso: 'a failed removal of the client the store took',
    prepare: falhaDeGravacao,
    falha: { operation: 'PostarCliente', delayMs: 1500, times: 1 },
    soNoUpload: true,
    durante: {
      upload: async (page, desde) => {
        await pedidoChegou('PostarCliente', desde);
        await recusarGravacao(page, desde);
      },
    },
    upload: [
      'Clientes enviados',
      [
        /^A loja recebeu MERCEARIA GUARDADA, que ainda está neste aparelho/m,
        GRAVACAO_RECUSADA,
        /A próxima sincronização vai conferir isso na loja, sem enviar de novo\./,
      ],
    ],
    enviado: true,
    mantido: MARCADO,
  },
  {
    caso: 'a failed write before the post',
    prepare: falhaDeGravacao,
    antes: { upload: recusarGravacao },
    upload: naoEnviado(new RegExp(escapar(GRAVACAO_RECUSADA))),
    enviado: false,
    mantido: OFFLINE,
  },
  {
    caso: 'a failed write of an offline registration',
    prepare: falhaDeGravacao,
    antes: {
      form: async (page) => {
        await recusarGravacao(page, 0);
        await page.context().setOffline(true);
      },
    },
    enviado: true,
    mantido: null,
    form: [
      'Erro',
      [GRAVACAO_RECUSADA, /Os dados continuam no formulário para uma nova tentativa\./],
    ],
  },
];

/** Every fault gone: the store's, the device store's and the network's. */
async function semFalhas(page: Page): Promise<void> {
  await sim.clearFaults();
  await falharGravacao(page, []);
  await page.context().setOffline(false);
}

async function lerAlertaEsperado(page: Page, [titulo, textos]: Alerta): Promise<void> {
  const texto = await lerAlerta(page, titulo);
  for (const esperado of textos) {
    if (typeof esperado === 'string') assert.ok(texto.includes(esperado), texto);
    else assert.match(texto, esperado);
  }
}

for (const c of CASOS) {
  test(`clients under ${c.caso}: none lost, none twice, and the seller is told`, async () => {
    const page = await openApp(browser(), c.prepare);
    await loginAsSeller(page);
    const injetar = async () => {
      if (c.falha) await sim.addFault(c.falha);
    };

    // The upload of the synchronisation, from the clients ring. Without client pages the run
    // sends no history requests.
    await seedStore(page, { CLIENTESOFF: JSON.stringify([c.guardado ?? OFFLINE]) });
    await sim.addFault({ operation: 'ObterTodosClientes', status: 400 });
    await injetar();
    let desde = await lastSeq();
    await c.antes?.upload?.(page, desde);
    await ring(page, 'Clientes').click();
    await c.durante?.upload?.(page, desde);
    // The download's alert comes last, on top of the upload's.
    assert.match(await lerAlerta(page, 'Falha ao baixar Clientes.'), /Não retornou dados/);
    if (c.upload) await lerAlertaEsperado(page, c.upload);
    await semFalhas(page);
    assert.equal(await noServidor(OFFLINE_CPF), c.enviado ? 1 : 0);
    const guardados = c.mantido ? [c.mantido] : [];
    assert.deepEqual(JSON.parse((await storedValue(page, 'CLIENTESOFF')) ?? '[]'), guardados);

    // The online registration form.
    await page.keyboard.press('Escape');
    await button(page, 'Clientes').click();
    await page.getByRole('button', { name: 'Novo cliente' }).click();
    await preencherCadastro(page, 'COMERCIAL FALHA ZERO', FORM_CPF);
    if (!c.soNoUpload) await injetar();
    desde = await lastSeq();
    await c.antes?.form?.(page, desde);
    await button(page, 'Cadastrar').click();
    await c.durante?.form?.(page, desde);
    if (c.form) {
      await lerAlertaEsperado(page, c.form);
      assert.equal(await noServidor(FORM_CPF), c.formNaLoja ? 1 : 0);
      assert.deepEqual(JSON.parse((await storedValue(page, 'CLIENTESOFF')) ?? '[]'), guardados);
      await semFalhas(page);
      // The form kept its values: a new try registers the client once.
      await button(page, 'Cadastrar').click();
    }
    await lerAlerta(page, c.depois ?? SUCESSO);
    await page.getByText('Cadastrar cliente').waitFor({ state: 'hidden' });
    await sim.clearFaults();
    assert.equal(await noServidor(FORM_CPF), 1);
    // The success refreshed the device: the offline client went up once as well.
    assert.equal(await noServidor(OFFLINE_CPF), 1);
    assert.equal(await storedValue(page, 'CLIENTESOFF'), null);
    assert.deepEqual(await sim.deviations(), []);
    await page.context().close();
  });
}

test('the browser going offline during the upload stops the run with one alert; the client stays', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // A client in doubt: its lookup is what the run waits on when the network goes.
  await seedStore(page, { CLIENTESOFF: JSON.stringify([MARCADO]) });
  await sim.addFault({ operation: 'ObterClientesCpfCnpj', delayMs: 1500, times: 1 });
  await ring(page, 'Clientes').click();
  await page.context().setOffline(true);

  assert.match(await lerAlerta(page, 'Erro no download.'), /Rede offline/);
  await page.getByText('Rede offline!').waitFor();
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.equal(await noServidor(OFFLINE_CPF), 0);
  assert.deepEqual(JSON.parse((await storedValue(page, 'CLIENTESOFF')) ?? '[]'), [MARCADO]);
  await page.context().close();
});

test('browser Back while the form registers waits for it: the post ends on the client list', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  await page.keyboard.press('Escape');
  await button(page, 'Clientes').click();
  await page.getByRole('button', { name: 'Novo cliente' }).click();
  await preencherCadastro(page, 'COMERCIAL FALHA ZERO', FORM_CPF);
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
