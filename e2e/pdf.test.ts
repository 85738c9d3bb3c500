import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { openApp, sharedBrowser } from './browser.ts';
import { loginAsSeller, seedStore } from './flows.ts';

const browser = sharedBrowser();

test('a sent order is written as a report that Chromium renders to PDF', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  const enviado = umPedido('P1', {
    Status: 'F',
    codPed: 812,
    Cliente: { fantasia: 'Bar & Lanches <Centro>' },
  });
  await seedStore(page, {
    PEDIDOSFV: JSON.stringify([enviado]),
    CODPAGTO: JSON.stringify([{ codCondPagto: 1, descricao: 'À vista' }]),
  });
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByRole('menuitem', { name: 'Pedidos' }).click();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Gerar PDF' }).click();
  const arquivo = await download;
  assert.equal(arquivo.suggestedFilename(), 'Pedido812.html');
  await page.getByText('Arquivo [Pedido812.pdf] gerado em Downloads.').waitFor();

  // The report opens on its own and prints as a PDF; the client's name stays plain text.
  const html = await readFile((await arquivo.path()) as string, 'utf8');
  const relatorio = await page.context().newPage();
  await relatorio.setContent(html);
  assert.ok((await relatorio.getByText('Bar & Lanches <Centro>').count()) > 0);
  assert.equal(await relatorio.locator('centro').count(), 0);
  const pdf = await relatorio.pdf({ format: 'A4' });
  assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
  await page.context().close();
});
