/*
 * Drives the order list in a real browser and reads back the PDF it produces, once as a download
 * and once through the Web Share API. Both tests start from the same seeded page holding one sent
 * order, open the order list, and turn the resulting bytes into text with `pdfPages`, so the
 * report is checked by its words. The share test replaces the browser's share functions inside the
 * page, and the test process then reads what they recorded on `window`. The item fixtures feed
 * both the seeded order and the expected rows, while the totals are literals to be kept in step by
 * hand.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { umItem, umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { openApp, sharedBrowser } from './browser.ts';
import { closeAlert, loginAsSeller, seedStore } from './flows.ts';
import { pdfPages } from './pdfText.ts';

const browser = sharedBrowser();

// Enough items to run onto a second page.
const ITENS = Array.from({ length: 60 }, (_, i) =>
  umItem({
    Ean: `78900${i}`,
    Descricao: `Produto ${i + 1}`,
    Qtde: 2,
    PrUnit: 1.25,
    prcDescto: 2.5,
  }),
);

/**
 * The column headings in the order the PDF emits them. The list is spread into the expected texts
 * and also compared with the first runs of page two, so both wording and order matter.
 */
const CABECALHO = ['Barra', 'Descrição', 'Qtd.', 'Preço', 'Unit.', 'Total'];

/** A seller on the order list, with one sent order of many items stored. */
async function listaComPedidoEnviado(): Promise<Page> {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // 60 items of 2 × 1.25 make the expected 150.00, and the global discount of 1 leaves 149.00.
  const enviado = umPedido('P1', {
    Status: 'F',
    codPed: 812,
    CodCondPagto: 1,
    VlrDesconto: 1,
    Cliente: { fantasia: 'Bar & Lanches <Centro>', codClie: 42 },
    Itens: ITENS,
  });
  // The store holds strings, so each list is serialised. The order's CodCondPagto 1 gets its
  // description "À vista" from this CODPAGTO entry.
  await seedStore(page, {
    PEDIDOSFV: JSON.stringify([enviado]),
    CODPAGTO: JSON.stringify([{ codCondPagto: 1, descricao: 'À vista' }]),
  });
  return page;
}

const abrirPedidos = async (page: Page) => {
  // A click on a locator with several matches throws in Playwright, so `last()` settles on one
  // button.
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByRole('menuitem', { name: 'Pedidos' }).click();
  await page.getByRole('button', { name: 'Gerar PDF' }).waitFor();
};

test('a sent order is downloaded as a PDF with the report of the order', async () => {
  const page = await listaComPedidoEnviado();
  // The drawing library loads only when a report is made.
  const scripts: string[] = [];
  // Listening starts before the orders page opens, and the count taken after that is the baseline:
  // only scripts requested later count as loaded on demand.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await abrirPedidos(page);
  const antes = scripts.length;

  // The wait is set up before the click and awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Gerar PDF' }).click();
  const arquivo = await download;
  assert.equal(arquivo.suggestedFilename(), 'Pedido812.pdf');
  await page.getByText('Arquivo [Pedido812.pdf] gerado em Downloads.').waitFor();
  assert.ok(scripts.length > antes, 'the PDF drawing came in its own script, on demand');

  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const bytes = await readFile((await arquivo.path()) as string);
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  const paginas = await pdfPages(bytes);
  assert.ok(paginas.length >= 2, 'a long item list runs on to a second page');
  const textos = paginas.flat();
  for (const esperado of [
    'Pedido',
    'Versão:',
    '1.0.0.49',
    'Pedido Nº812',
    'Cliente: 42 - Bar & Lanches <Centro> - CPF_CNPJ: 12345678000190 - RG:',
    'Endereço: Rua das Flores',
    'Endereço Entrega: Rua das Flores',
    'A/C: Contato não informado - Telefone: 0',
    ...CABECALHO,
    'Total Desconto Item:',
    'Condição de pagamento: À vista',
    'Total dos Itens:',
    '150.00',
    'Desconto Global:',
    '1.00',
    'Total Geral:',
    '149.00',
    'Valor Frete: 0.00',
    'Transportadora: -',
    'Bar & Lanches <Centro>',
    'Vendedor: 1 - ANA SOUZA',
    'DISTRIBUIDORA BOA SAFRA LTDA',
    'AVENIDA DAS INDÚSTRIAS | Nº1500',
    'CEP: 13054-750 | TEL.: (19) 3232-4545',
  ]) {
    // `includes` on an array compares whole entries, so each expected text must be one complete
    // text run of the PDF, not a part of one.
    assert.ok(textos.includes(esperado), `the report holds "${esperado}"`);
  }
  // Every item, in order, with its list-price total; the second page starts with the heading.
  const linhas = ITENS.map((item) => [item.Ean, item.Descricao, '2', '1.25', '2.50']);
  // The description is the anchor of a row. Whole runs are compared, so "Produto 1" does not hit
  // "Produto 10".
  const posicoes = linhas.map((linha) => textos.indexOf(linha[1] ?? ''));
  // The description is the second cell, so the slice from p - 1 up to p + 4 takes five runs: bar
  // code, description, quantity, price and total. A missing row gives p = -1 and a slice that
  // cannot match.
  assert.deepEqual(
    posicoes.map((p) => textos.slice(p - 1, p + 4)),
    linhas,
  );
  // Equal to its sorted copy means the rows already ascend. The numeric comparator matters, as the
  // default sort compares as text and puts 100 before 20.
  assert.deepEqual(
    posicoes,
    [...posicoes].sort((a, b) => a - b),
  );
  assert.deepEqual(paginas[1]?.slice(0, CABECALHO.length), CABECALHO);
  await page.context().close();
});

/**
 * A shared file in a form that can travel from the page to the test process: the content is a
 * plain number array, which `Buffer.from` turns back into bytes.
 */
interface Compartilhado {
  name: string;
  type: string;
  bytes: number[];
}

/**
 * Tells the type checker about the two globals; they exist in the page only after `comWebShare`
 * has run.
 */
declare global {
  interface Window {
    compartilhados: Compartilhado[];
    tentativas: number;
  }
}

/** A browser with the Web Share API for PDF files: `share` keeps each file, or rejects with `erro`. */
const comWebShare = (page: Page, erro: string | null) =>
  page.evaluate((erro) => {
    // Each call starts the records afresh, so the file shared in one scenario is not counted in
    // the next.
    window.compartilhados = [];
    window.tentativas = 0;
    // An own property on `navigator` shadows the browser's method, and `configurable` allows it to
    // be defined again for the next scenario.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // The length check is needed because `every` is true for an empty list.
      value: (data?: ShareData) =>
        (data?.files ?? []).length > 0 &&
        (data?.files ?? []).every((file) => file.type === 'application/pdf'),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Counted before the throw, so a refused share still leaves a trace the test can wait for.
        window.tentativas++;
        // The second argument becomes the exception's `name`; "AbortError" is what a browser
        // reports when the share sheet is dismissed.
        if (erro) throw new DOMException('recusado', erro);
        for (const file of data.files ?? []) {
          const bytes = [...new Uint8Array(await file.arrayBuffer())];
          window.compartilhados.push({ name: file.name, type: file.type, bytes });
        }
      },
    });
  }, erro);

test('the share button hands the PDF to the Web Share API, and downloads it where there is none', async () => {
  const page = await listaComPedidoEnviado();
  await abrirPedidos(page);
  const downloads: string[] = [];
  // Recorded from the start, so the final comparison covers all three scenarios: sharing and
  // cancelling add nothing, the fallback adds one name.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const compartilhar = page.getByRole('button', { name: 'Compartilhar PDF' });

  // Shared: the file handed over is the order's PDF, and there is nothing else to tell.
  await comWebShare(page, null);
  await compartilhar.click();
  await page.waitForFunction(() => window.compartilhados.length > 0);
  const [arquivo, ...outros] = await page.evaluate(() => window.compartilhados);
  assert.deepEqual(outros, []);
  assert.equal(arquivo?.name, 'Pedido812.pdf');
  assert.equal(arquivo?.type, 'application/pdf');
  const bytes = Buffer.from(arquivo?.bytes ?? []);
  assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  const textos = (await pdfPages(bytes)).flat();
  for (const esperado of [
    'Pedido Nº812',
    'Cliente: 42 - Bar & Lanches <Centro> - CPF_CNPJ: 12345678000190 - RG:',
    'Produto 60',
    'Total Geral:',
    '149.00',
  ]) {
    assert.ok(textos.includes(esperado), `the shared report holds "${esperado}"`);
  }

  // The seller closes the share sheet: nothing is downloaded, nothing is said.
  await comWebShare(page, 'AbortError');
  await compartilhar.click();
  // A cancelled share has no visible result. Waiting for the attempt and for the button to lose
  // its disabled state makes the alert count below meaningful, as the handling is over by then.
  await page.waitForFunction(
    () =>
      window.tentativas === 1 &&
      document.querySelector('[aria-label="Compartilhar PDF"]')?.getAttribute('aria-disabled') !==
        'true',
  );
  assert.equal(await page.getByRole('alert').count(), 0);

  // A browser that cannot share files downloads the PDF, as the PDF button does.
  await page.evaluate(() => {
    // The stubbed `share` stays in place, so the absence of `canShare` alone must lead to the
    // download.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
  const download = page.waitForEvent('download');
  await compartilhar.click();
  assert.equal((await download).suggestedFilename(), 'Pedido812.pdf');
  await closeAlert(page, 'PDF', 'Arquivo [Pedido812.pdf] gerado em Downloads.');
  assert.deepEqual(downloads, ['Pedido812.pdf']);
  await page.context().close();
});
