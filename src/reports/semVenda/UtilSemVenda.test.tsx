/*
 * Drives the whole screen of clients without sales on test services, from the value stored under
 * SEMVENDA to the cards shown. Each test opens the screen with its own stored text, then types,
 * speaks or goes back, and reads the outcome from the rendered texts, the dialogs' state or the
 * recorded calls. An absent, an empty and an unreadable list are kept apart, since each leads to a
 * different outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigator } from '../../shell/navigator';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import { UtilSemVenda } from './UtilSemVenda';

/**
 * Two of these names hold 'sil' but one alone holds 'silva', so a longer text visibly narrows the
 * list.
 */
const SEM_VENDA = JSON.stringify([
  { codPedido: 9001, codClie: 5, fantasia: 'Mercado Silva', data: '01/01/2024' },
  { codPedido: 9002, codClie: 6, fantasia: 'PADARIA CENTRAL', data: '02/01/2024' },
  { codPedido: 9003, codClie: 7, fantasia: 'SILVEIRA & FILHOS', data: '03/01/2024' },
]);

async function abrir(inicial: Record<string, string> = {}) {
  const navigator = { back: jest.fn(), openDrawer: () => undefined } as unknown as Navigator & {
    back: jest.Mock;
  };
  const test = createTestServices(inicial, { navigator });
  await render(withServices(test.services, <UtilSemVenda />));
  // Looked up anew at each use, so assertions see the props of the latest render.
  const campo = () => screen.getByLabelText('Pesquisar pelo nome do cliente');
  const digitar = (texto: string) => fireEvent.changeText(campo(), texto);
  // Picks the client rows by their '5 - Mercado Silva' shape; order codes, dates and the heading
  // have no digits followed by ' - '.
  const clientes = () =>
    screen.queryAllByText(/^\d+ - /).map((texto) => String(texto.props.children));
  return { ...test, navigator, campo, digitar, clientes };
}

const TODOS = ['5 - Mercado Silva', '6 - PADARIA CENTRAL', '7 - SILVEIRA & FILHOS'];
const NENHUM = 'Não foram encontrados clientes sem venda';

test('nothing stored shows the empty panel, typing included; a stored empty list the heading', async () => {
  const tela = await abrir();
  expect(screen.getByText('Nenhum cliente encontrado.')).toBeTruthy();
  await tela.digitar('silva');
  expect(screen.getByText('Nenhum cliente encontrado.')).toBeTruthy();
  expect(tela.platform.dialogs.getState().alerts).toEqual([]);

  // `screen` now refers to this second render, so the empty panel of the first one is not found.
  await abrir({ SEMVENDA: '[]' });
  expect(screen.getByText(NENHUM)).toBeTruthy();
  expect(screen.queryByText('Nenhum cliente encontrado.')).toBeNull();
});

test('an unreadable list says why, then shows the heading of an empty one', async () => {
  const tela = await abrir({ SEMVENDA: '[{"codClie":' });
  // The stored text breaks off after a key, so parsing fails; the assertion pins the word JSON
  // alone, not the engine's full message.
  expect(tela.platform.dialogs.getState().alerts).toMatchObject([
    { title: 'Erro ao carregar', text: expect.stringMatching(/JSON/), buttons: 'ok' },
  ]);
  expect(screen.getByText(NENHUM)).toBeTruthy();
});

test('the stored list shows whole until the third character, which filters it', async () => {
  const tela = await abrir({ SEMVENDA: SEM_VENDA });
  expect(screen.getByText('3 cliente(s) sem venda')).toBeTruthy();
  expect(tela.clientes()).toEqual(TODOS);
  expect(screen.getByText('9002')).toBeTruthy();
  expect(screen.getByText('02/01/2024')).toBeTruthy();

  await tela.digitar('s');
  await tela.digitar('si');
  expect(tela.clientes()).toEqual(TODOS);
  await tela.digitar('sil');
  expect(screen.getByText('2 cliente(s) sem venda')).toBeTruthy();
  expect(tela.clientes()).toEqual(['5 - Mercado Silva', '7 - SILVEIRA & FILHOS']);
  await tela.digitar('SILVA');
  expect(tela.clientes()).toEqual(['5 - Mercado Silva']);

  await tela.digitar('zzz');
  expect(screen.getByText(NENHUM)).toBeTruthy();
  // From three characters back to two the filter ends, and the whole list returns in place of the
  // empty result.
  await tela.digitar('zz');
  expect(tela.clientes()).toEqual(TODOS);
});

test('voice: a result goes into the field in upper case; two letters or fewer leave the list whole', async () => {
  const tela = await abrir({ SEMVENDA: SEM_VENDA });
  // One full voice search: the press starts listening, and the engine's result then ends it with
  // the text heard.
  const ouvir = async (texto: string) => {
    await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
    expect(tela.campo().props.placeholder).toBe('Pesquise pelo nome do cliente...');
    await act(() => tela.speechEngine.result([texto]));
  };

  await ouvir('padaria');
  expect(tela.campo().props.value).toBe('PADARIA');
  expect(tela.clientes()).toEqual(['6 - PADARIA CENTRAL']);

  // The length rule holds for speech too: 'SI' fills the field but has two characters, so the list
  // is no longer narrowed to 'PADARIA'.
  await ouvir('si');
  expect(tela.campo().props.value).toBe('SI');
  expect(tela.clientes()).toEqual(TODOS);
  expect(tela.speechEngine.calls).toEqual(['start:pt-BR', 'stop', 'start:pt-BR', 'stop']);
});

test('the back button returns to the previous scene', async () => {
  const tela = await abrir({ SEMVENDA: SEM_VENDA });
  await act(() => tela.services.backRules.press());
  expect(tela.navigator.back).toHaveBeenCalledTimes(1);
});
