// What the seller is told where the device cannot do a thing, and what the screens show of
// what is stored.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, sharedBrowser } from './browser.ts';
import { button, hoje, loginAsSeller, seedStore } from './flows.ts';

// No fake camera switches: this browser has no camera at all.
const browser = sharedBrowser();

/**
 * Codes run upward from 50000 and names follow the index, so `produtos(7)` gives 50000 to 50006,
 * named P0 to P6.
 */
const produtos = (quantos: number) =>
  Array.from({ length: quantos }, (_, i) => ({ codFormaVenda: 50000 + i, descricao: `P${i}` }));
const clientes = (quantos: number) =>
  Array.from({ length: quantos }, (_, i) => ({ codClie: 60000 + i, fantasia: `C${i}` }));

test('without a camera the scanner says so in Portuguese, shows no torch, and leads back', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // The login ends on the synchronisation screen; Escape leaves it for the one with the "Produtos"
  // button.
  await page.keyboard.press('Escape');
  await button(page, 'Produtos').click();
  await button(page, 'Ler código de barras').click();
  await page.getByText('Nenhuma câmera disponível neste aparelho.', { exact: true }).waitFor();
  // `count()` does not wait, so both checks for the torch come after the message is drawn. On a
  // screen still loading they would find 0 whatever was to follow.
  assert.equal(await page.getByText(/FLASH$/).count(), 0);
  assert.equal(await page.getByRole('img', { name: /^Flash/ }).count(), 0);
  await button(page, 'VOLTAR').click();
  await page.getByText('Aproxime o código de barras').waitFor({ state: 'detached' });
  await page.getByLabel('Pesquisa de produtos').waitFor();
  await page.context().close();
});

test('without speech recognition a microphone says that voice search is not available here', async () => {
  const page = await openApp(browser());
  // An init script takes effect from the next navigation on, before the page's own scripts run.
  // Hence the reload below: the page already open still has the recognition constructors.
  await page.addInitScript(() => {
    const janela = window as unknown as Record<string, unknown>;
    delete janela.SpeechRecognition;
    delete janela.webkitSpeechRecognition;
  });
  await page.reload();
  await loginAsSeller(page);
  await page.keyboard.press('Escape');
  await button(page, 'Clientes').click();
  await button(page, 'Pesquisar por voz').click();
  const toast = page.getByTestId('toast');
  await toast.getByText('Pesquisa por voz não está disponível aqui.', { exact: true }).waitFor();
  // The microphone never started listening.
  await button(page, 'Pesquisar por voz').waitFor();
  // Read only after the idle microphone is seen again, since a count takes the screen as it is at
  // that moment.
  assert.equal(await button(page, 'Parar de ouvir').count(), 0);
  await page.context().close();
});

test('after a new login the synchronisation screen opens at 0 beside the green check', async () => {
  const page = await openApp(browser());
  await loginAsSeller(page);
  // Seven products and four clients are in the store, so a screen that opened on the stored counts
  // would fail the checks for 0 below.
  await seedStore(page, {
    Item_1: JSON.stringify(produtos(7)),
    Cliente_1: JSON.stringify(clientes(4)),
    DATASYNC: `${hoje()} 08:00`,
  });
  await button(page, 'Abrir menu').last().click();
  await page.getByText('Desconectar-se').click();
  await page.getByLabel('CPF / CNPJ / Código interno').waitFor();

  await loginAsSeller(page);
  await button(page, 'Atualizado.').waitFor();
  // Both rings start from nothing, whatever is stored: the check tells the data are of today.
  await page.getByText('Total: 0%', { exact: true }).waitFor();
  // The exact match keeps "Total: 0%" out of this count, which leaves one "0%" for each ring. In
  // the same way "Total: 0" below does not take in "Total: 0%".
  assert.equal(await page.getByText('0%', { exact: true }).count(), 2);
  assert.equal(await page.getByText('Total: 0', { exact: true }).count(), 2);
  await page.getByText(`Última Atualização: ${hoje()} 08:00`).waitFor();
  await page.context().close();
});
