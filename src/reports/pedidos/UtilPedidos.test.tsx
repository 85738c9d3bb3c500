/*
 * Drives the cut and open orders screen as a seller would: switching tabs, searching by name or
 * voice, opening an order's items and going back. The two lists are seeded as JSON in the test
 * store, and `abrir` renders the scene with a fake navigator and returns helpers to act on it.
 * Assertions mostly compare the order codes on the visible cards, so they check both which orders
 * are shown and their sequence.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Navigator } from '../../shell/navigator';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import type { PedidoLoja } from '../../store/relatorios';
import { UtilPedidos } from './UtilPedidos';

/**
 * The client code is the last two digits of the order code, so order 300001 belongs to client 1
 * and its card reads `1 - MERCADO SILVA`.
 */
const pedido = (codPedido: number, fantasia: string, campos: Partial<PedidoLoja> = {}) => ({
  codPedido,
  data: '02/05/2024',
  dataEntrega: '09/05/2024',
  situacao: 'SE',
  cliente: { codClie: codPedido % 100, fantasia },
  descCondPagto: 'A VISTA',
  obs: '',
  vlrDesconto: 0,
  vlrAcrescimo: 0,
  vlrTotal: 10,
  itens: [],
  ...campos,
});

/**
 * The first order holds a plain item, one with no quantity and one with a fractional quantity and
 * a discount, for the items dialog. The second has no items at all.
 */
const CORTE = [
  pedido(300001, 'MERCADO SILVA', {
    situacao: 'PA',
    itens: [
      {
        descricao: 'ARROZ TIPO 1 PACOTE 5KG',
        ean: '789001',
        qtde: 2,
        prUnit: 12.5,
        pctDesconto: 0,
      },
      { descricao: 'FEIJÃO', ean: '789002', qtde: 0, prUnit: 7, pctDesconto: 0 },
      { descricao: 'ÓLEO', ean: '789003', qtde: 1.5, prUnit: 8, pctDesconto: 4 },
    ],
  }),
  pedido(300002, 'PADARIA CENTRAL'),
];
/**
 * The names differ in case and share the beginning `SILV`, so a search can show that case is
 * ignored and that one more letter narrows the result.
 */
const ABERTOS = [
  pedido(200001, 'Mercado Silva', { situacao: 'AB' }),
  pedido(200002, 'SILVEIRA & FILHOS', { situacao: 'AB' }),
  pedido(200003, 'BAR DO ZÉ', { situacao: 'AB' }),
];

async function abrir(inicial: Record<string, string> = {}) {
  const navigator = { back: jest.fn(), openDrawer: () => undefined } as unknown as Navigator & {
    back: jest.Mock;
  };
  const test = createTestServices(inicial, { navigator });
  await render(withServices(test.services, <UtilPedidos />));
  const campo = () => screen.getByLabelText('Pesquisar pelo nome do cliente');
  const aba = (titulo: string) => fireEvent.press(screen.getByRole('tab', { name: titulo }));
  /** The codes of the cards shown, top to bottom. */
  const codigos = () =>
    screen.queryAllByText(/^[23]000\d\d$/).map((texto) => Number(texto.props.children));
  return { ...test, navigator, campo, aba, codigos };
}

const GUARDADOS = {
  PEDIDOSCORTE: JSON.stringify(CORTE),
  PEDIDOSAB: JSON.stringify(ABERTOS),
};

// Absent lists count as empty ones, so the screen shows its message and does not stay on the
// spinner.
test('before any synchronisation both tabs say there are no orders', async () => {
  const tela = await abrir();
  expect(screen.getByText('Não foram encontrados pedidos')).toBeTruthy();
  await tela.aba('Pedidos em Aberto');
  expect(screen.getByText('Não foram encontrados pedidos')).toBeTruthy();
});

test('"Corte" shows first; each tab heads its stored list and shows its cards', async () => {
  const tela = await abrir(GUARDADOS);
  expect(screen.getByRole('tab', { name: 'Corte' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByText('2 Pedidos em corte')).toBeTruthy();
  expect(tela.codigos()).toEqual([300001, 300002]);
  const cartao = within(screen.getByTestId('pedidoLoja-0'));
  expect(cartao.getByText('PA')).toBeTruthy();
  expect(cartao.getByText('1 - MERCADO SILVA')).toBeTruthy();
  expect(cartao.getByText('R$ 10,00')).toBeTruthy();

  await tela.aba('Pedidos em Aberto');
  expect(screen.getByText('3 Pedidos abertos')).toBeTruthy();
  expect(tela.codigos()).toEqual([200001, 200002, 200003]);
  // The situation `AB` is shown as a word, whereas `PA` on the cut order above appears as stored.
  expect(within(screen.getByTestId('pedidoLoja-0')).getByText('Aberto')).toBeTruthy();
});

test('the client name narrows both lists at once, and every change starts from the whole lists', async () => {
  const tela = await abrir(GUARDADOS);
  const digitar = (texto: string) => fireEvent.changeText(tela.campo(), texto);

  // A single letter already filters: `MERCADO SILVA` contains an S and `PADARIA CENTRAL` does not.
  await digitar('s');
  expect(screen.getByText('1 Pedidos em corte')).toBeTruthy();
  await digitar('silva');
  expect(tela.codigos()).toEqual([300001]);
  await tela.aba('Pedidos em Aberto');
  expect(screen.getByText('1 Pedidos abertos')).toBeTruthy();
  expect(tela.codigos()).toEqual([200001]);

  // Dropping the last letter brings `SILVEIRA & FILHOS` back, which would fail if the search
  // narrowed the previous result instead of the whole list.
  await digitar('silv');
  expect(tela.codigos()).toEqual([200001, 200002]);
  // No open order matches, but the same text still applies after the tab changes and finds one cut
  // order.
  await digitar('padaria');
  expect(screen.getByText('Não foram encontrados pedidos')).toBeTruthy();
  await tela.aba('Corte');
  expect(tela.codigos()).toEqual([300002]);

  await digitar('');
  expect(tela.codigos()).toEqual([300001, 300002]);
  await tela.aba('Pedidos em Aberto');
  expect(tela.codigos()).toEqual([200001, 200002, 200003]);
});

test('"Itens" shows the items with a quantity; the back button closes it before leaving', async () => {
  const tela = await abrir(GUARDADOS);
  // `getByRole` throws on more than one match, so this also relies on a card having a single
  // button.
  await fireEvent.press(within(screen.getByTestId('pedidoLoja-0')).getByRole('button'));
  expect(screen.getByRole('header', { name: 'Itens do Pedido' })).toBeTruthy();
  // The dialog shortens the description; the stored one ends in `5KG`.
  expect(screen.getByText('ARROZ TIPO 1 PACOTE')).toBeTruthy();
  expect(screen.queryByText('FEIJÃO')).toBeNull();
  // 1.5 × 8 = 12, struck through because this item has a discount. The 2 × 12.5 = 25 of the
  // undiscounted item is underlined instead.
  expect(screen.getByText('R$12,00')).toBeTruthy();
  const riscado = StyleSheet.flatten(screen.getByText('R$12,00').props.style);
  expect(riscado.textDecorationLine).toBe('line-through');
  expect(screen.getByText('R$8,00 - Qtde:1,500')).toBeTruthy();
  expect(screen.getByText('R$4,00')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('R$25,00').props.style).textDecorationLine).toBe(
    'underline',
  );

  // With the dialog open, the first press must close it and leave the scene alone; the navigator
  // is called only by the later press, once no dialog is left.
  await act(() => tela.services.backRules.press());
  expect(screen.queryByText('Itens do Pedido')).toBeNull();
  expect(tela.navigator.back).not.toHaveBeenCalled();

  // This order has no items, and its dialog must open all the same.
  await fireEvent.press(within(screen.getByTestId('pedidoLoja-1')).getByRole('button'));
  expect(screen.getByRole('header', { name: 'Itens do Pedido' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Itens do Pedido')).toBeNull();

  await act(() => tela.services.backRules.press());
  expect(tela.navigator.back).toHaveBeenCalledTimes(1);
});

test('voice: listening empties the field and keeps the lists; a result searches in upper case', async () => {
  const tela = await abrir(GUARDADOS);
  await fireEvent.changeText(tela.campo(), 'padaria');
  expect(tela.codigos()).toEqual([300002]);

  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  expect(tela.speechEngine.calls).toEqual(['start:pt-BR']);
  expect(tela.campo().props.value).toBe('');
  expect(tela.campo().props.placeholder).toBe('Pesquise pelo nome do cliente...');
  // The field is now empty but the list still follows `padaria`: the shown text and the applied
  // filter are separate while listening.
  expect(tela.codigos()).toEqual([300002]);

  // Of the alternatives offered, the first one is used; it fills the field in upper case and
  // replaces the filter.
  await act(() => tela.speechEngine.result(['silva', 'selva']));
  expect(tela.campo().props.value).toBe('SILVA');
  expect(tela.codigos()).toEqual([300001]);

  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  // Listening ends without a result here, so the filter from the previous search has to survive.
  await act(() => tela.speechEngine.end());
  expect(screen.getByRole('button', { name: 'Pesquisar por voz' })).toBeTruthy();
  expect(tela.codigos()).toEqual([300001]);
});

test('the spinner shows until both lists are read', async () => {
  const { services } = createTestServices(GUARDADOS);
  // Each call to `read` puts its own release function here. The lists are read one after the
  // other, so the second function exists only after the first has been called.
  let liberar = () => undefined as void;
  // Bound before the spy takes its place; otherwise the mock would call itself.
  const lido = services.localStore.read.bind(services.localStore);
  jest.spyOn(services.localStore, 'read').mockImplementation(
    (chave) =>
      new Promise((resolve) => {
        liberar = () => resolve(lido(chave));
      }) as never,
  );
  await render(withServices(services, <UtilPedidos />));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  // This releases the first list only, and the spinner must remain. The second release lets the
  // screen show its content.
  await act(async () => liberar());
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  await act(async () => liberar());
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  expect(screen.getByText('2 Pedidos em corte')).toBeTruthy();
});
