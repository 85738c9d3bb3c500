/*
 * Renders the utilities menu with a fake navigator, presses its entries in turn, then triggers the
 * back rule. The navigator only records what it is asked to open, so the menu stays on screen
 * between presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigator } from '../../shell/navigator';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import { Utilitarios } from './Utilitarios';

test('each entry opens its report; the back button opens the home page', async () => {
  const abertas: unknown[][] = [];
  const navigator = {
    // Keeps the whole argument list, so an unexpected extra argument would also fail the
    // comparison.
    open: (...args: unknown[]) => void abertas.push(args),
    openDrawer: () => undefined,
  } as unknown as Navigator;
  const { services } = createTestServices({}, { navigator });
  await render(withServices(services, <Utilitarios />));

  expect(screen.getByText('Utilitários')).toBeTruthy();
  const entradas = screen.getAllByTestId(/^utilitario-/);
  expect(entradas.map((entrada) => entrada.props.accessibilityLabel)).toEqual([
    'Informações de Clientes',
    'Pedidos',
    'Sem venda',
  ]);
  for (const nome of ['Informações de Clientes', 'Pedidos', 'Sem venda']) {
    await fireEvent.press(screen.getByRole('button', { name: nome }));
  }
  // The back rule goes through the same `open`, which is why `home` ends up as the fourth recorded
  // call.
  await act(() => services.backRules.press());
  expect(abertas).toEqual([['utilClientes'], ['utilPedidos'], ['utilSemVenda'], ['home']]);
});
