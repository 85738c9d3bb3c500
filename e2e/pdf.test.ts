import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { umItem, umPedido } from '../src/orders/record/fixturesPedidos.ts';
import { openApp, sharedBrowser } from './browser.ts';
import { loginAsSeller, seedStore } from './flows.ts';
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

test('a sent order is downloaded as a PDF with the report of the order', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  const enviado = umPedido('P1', {
    Status: 'F',
    codPed: 812,
    CodCondPagto: 1,
    VlrDesconto: 1,
    Cliente: { fantasia: 'Bar & Lanches <Centro>', codClie: 42 },
    Itens: ITENS,
  });
  await seedStore(page, {
    PEDIDOSFV: JSON.stringify([enviado]),
    CODPAGTO: JSON.stringify([{ codCondPagto: 1, descricao: 'À vista' }]),
  });
  // The drawing library loads only when a report is made.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.getByRole('button', { name: 'Abrir menu' }).last().click();
  await page.getByRole('menuitem', { name: 'Pedidos' }).click();
  await page.getByRole('button', { name: 'Gerar PDF' }).waitFor();
  const antes = scripts.length;

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Gerar PDF' }).click();
  const arquivo = await download;
  assert.equal(arquivo.suggestedFilename(), 'Pedido812.pdf');
  await page.getByText('Arquivo [Pedido812.pdf] gerado em Downloads.').waitFor();
  assert.ok(scripts.length > antes, 'the PDF drawing came in its own script, on demand');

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
    'Barra',
    'Descrição',
    'Qtd.',
    'Preço',
    'Unit.',
    'Total',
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
    assert.ok(textos.includes(esperado), `the report holds "${esperado}"`);
  }
  // Every item, in order, with its list-price total; the second page starts with the heading.
  const linhas = ITENS.map((item) => [item.Ean, item.Descricao, '2', '1.25', '2.50']);
  const posicoes = linhas.map((linha) => textos.indexOf(linha[1] ?? ''));
  assert.deepEqual(
    posicoes.map((p, i) => textos.slice(p - 1, p + 4)),
    linhas,
  );
  assert.deepEqual(paginas[1]?.slice(0, 6), [
    'Barra',
    'Descrição',
    'Qtd.',
    'Preço',
    'Unit.',
    'Total',
  ]);
  await page.context().close();
});
