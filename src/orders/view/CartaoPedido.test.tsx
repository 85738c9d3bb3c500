/*
 * Renders a whole order card with test services and checks what a user or a screen reader finds on
 * it. `mostrar` mounts the card with operations that only record their calls, and returns that
 * record together with the services and a way to press a button by its name. The first test runs
 * once for an open and once for a closed order, and the second opens the item view and closes it
 * in three ways.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import { CartaoPedido } from './CartaoPedido';
import type { Pedido } from '../../store/pedido';
import { umItem, umPedido } from '../record/fixturesPedidos';

/**
 * One line per display case: discounted (8 less 10% is 7.2), zero quantity, and an altered price.
 * Only the first and third have a quantity, so the card must count 2 and the item view must list
 * two lines.
 */
const ITENS = [
  umItem({
    Descricao: 'Biscoito Recheado Chocolate Com Morango Pacote 140g',
    Ean: '7891000100103',
    Qtde: 2,
    PrUnit: 4,
    prc: 8,
    pctDesconto: 10,
    prcDescto: 7.2,
  }),
  umItem({ Descricao: 'Sem Quantidade', Ean: '7890000000000', Qtde: 0, prc: 0, prcDescto: 0 }),
  umItem({ Descricao: 'Cafe Flex', Ean: '7890000000031', VlrAlt: true, PrcAlt: 9.9, prc: 9.9 }),
];

async function mostrar(pedido: Pedido) {
  const test = createTestServices();
  const chamadas: [string, string][] = [];
  // Records the operation's name with the code it received, so one comparison checks which
  // operations ran, in what order and for which order.
  const operacao = (nome: string) => (codigo: string) => void chamadas.push([nome, codigo]);
  await render(
    withServices(
      test.services,
      <CartaoPedido
        pedido={pedido}
        alertDel={operacao('alertDel')}
        editarPedido={operacao('editarPedido')}
        enviarPedido={operacao('enviarPedido')}
        acoes={<Text>impressão</Text>}
      />,
    ),
  );
  const pressionar = (nome: string) => fireEvent.press(screen.getByRole('button', { name: nome }));
  return { ...test, chamadas, pressionar };
}

/**
 * The component passes an array of styles; flattening gives the values that win.
 */
const estilo = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style);

// The open case pins the discount: 17.1 less 1.1 shows as R$ 16,00. The closed case sets no
// amounts, so its R$ 10,00 comes from the fixture's defaults.
test.each([
  ['an open', umPedido('P124957', { VlrTotal: 17.1, VlrDesconto: 1.1, Itens: ITENS }), true],
  ['a closed', umPedido('P124957', { Status: 'F', codPed: 812, Itens: ITENS }), false],
])(
  'an %s order: header, face, client, amount, count and its buttons',
  async (_, pedido, aberto) => {
    const cartao = await mostrar(pedido);
    // An open order has no text starting with "Cod ERP: ", so the query gives null and the
    // fallback keeps the comparison at null instead of undefined.
    expect(screen.queryByText(/^Cod ERP: /)?.props.children ?? null).toBe(
      aberto ? null : 'Cod ERP: 812',
    );
    expect(screen.getByText('Cod FV: P124957')).toBeTruthy();
    expect(screen.getByText('Data: 03/05/2024 09:05')).toBeTruthy();
    expect(screen.getByLabelText(aberto ? 'Pedido aberto' : 'Pedido enviado')).toBeTruthy();
    expect(screen.getByText('42 - Mercado Bom PreçO')).toBeTruthy();
    expect(screen.getByText(aberto ? 'R$ 16,00' : 'R$ 10,00')).toBeTruthy();
    // The child is the array's length, a number, so this compares with 2 and not with "2".
    expect(screen.getByLabelText('Itens com quantidade').props.children).toBe(2);
    expect(screen.getByText('impressão')).toBeTruthy();

    // The card is a group named by its order; its state is its description.
    const grupo = screen.getByTestId('pedido-P124957');
    expect([grupo.props.role, grupo.props['aria-label'], grupo.props.accessibilityHint]).toEqual([
      'group',
      'Pedido P124957',
      aberto ? 'Pedido aberto' : 'Pedido enviado',
    ]);
    for (const nome of ['Excluir pedido', 'Itens do pedido', 'Editar pedido', 'Enviar pedido']) {
      // Each button says which order it acts on.
      expect(screen.getByRole('button', { name: nome }).props.accessibilityHint).toBe(
        'Cod FV: P124957',
      );
    }
    // "Itens do pedido" is left out because it stays active on a closed order. An active button
    // has no opacity of its own, hence undefined; a disabled one is dimmed to 0.6. The presses on
    // disabled buttons are made on purpose: they must leave `chamadas` empty.
    for (const nome of ['Excluir pedido', 'Editar pedido', 'Enviar pedido']) {
      const botao = screen.getByRole('button', { name: nome });
      expect(StyleSheet.flatten(botao.props.style).opacity).toBe(aberto ? undefined : 0.6);
      await cartao.pressionar(nome);
    }
    expect(cartao.chamadas).toEqual(
      aberto
        ? [
            ['alertDel', 'P124957'],
            ['editarPedido', 'P124957'],
            ['enviarPedido', 'P124957'],
          ]
        : [],
    );
  },
);

// Uses a closed order, which shows that its items can still be viewed after it can no longer be
// edited.
test('the item view lists the lines with a quantity and closes by OK, outside touch or back', async () => {
  const cartao = await mostrar(umPedido('P1', { Status: 'F', codPed: 812, Itens: ITENS }));
  await cartao.pressionar('Itens do pedido');
  expect(screen.getByText('Itens do Pedido')).toBeTruthy();
  expect(screen.getByText('Biscoito Recheado Ch')).toBeTruthy();
  expect(estilo('R$8,00').textDecorationLine).toBe('line-through');
  expect(screen.getByText('R$4,00 - Qtde:2,000')).toBeTruthy();
  expect(screen.getByText('R$7,20')).toBeTruthy();
  expect(estilo('R$9,90').textDecorationLine).toBe('underline');
  expect(screen.getByText('R$9,90 - Qtde:1,000')).toBeTruthy();
  expect(screen.queryByText('Sem Quantidade')).toBeNull();
  // One "Total" label per listed line: two, since the line without quantity is dropped.
  expect(screen.getAllByText('Total')).toHaveLength(2);

  await cartao.pressionar('OK');
  expect(screen.queryByText('Itens do Pedido')).toBeNull();

  await cartao.pressionar('Itens do pedido');
  // `includeHiddenElements` lets the query find the backdrop even when it is hidden from
  // accessibility, which the default query could skip.
  await fireEvent.press(screen.getByTestId('fundo-painel', { includeHiddenElements: true }));
  expect(screen.queryByText('Itens do Pedido')).toBeNull();

  await cartao.pressionar('Itens do pedido');
  // The back press doesn't go through `fireEvent`, so `act` is needed to apply the state change
  // before the next check.
  await act(async () => cartao.services.backRules.press());
  expect(screen.queryByText('Itens do Pedido')).toBeNull();
});
