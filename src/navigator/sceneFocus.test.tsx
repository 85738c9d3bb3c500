import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppRoot } from './AppRoot';
import { navigationRef } from '../shell/navigator';
import { createTestServices } from '../session/fixturesServices';

// Toasts and transitions run on timers that would outlive the tests.
jest.useFakeTimers();

const leitorLigado = jest.mocked(AccessibilityInfo.isScreenReaderEnabled);
const eventos = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

beforeEach(() => {
  eventos.mockClear();
  leitorLigado.mockClear();
});

/** The titles that took the screen reader's focus, by their text. */
const focados = () =>
  eventos.mock.calls.map(([node, tipo]) => {
    const { props } = node as unknown as { props: { 'aria-label'?: string; children?: unknown } };
    return `${tipo} ${String(props['aria-label'] ?? props.children)}`;
  });

type Instancia = ReturnType<typeof screen.getByText>;

/** As a phone does: the native stack says that the screen holding `titulo` has come in. */
async function entrou(titulo: Instancia) {
  let tela: Instancia | null = titulo;
  while (tela && tela.type !== 'RNSScreen') tela = tela.parent;
  await act(() => tela!.props.onAppear());
}

const cena = () => navigationRef.getCurrentRoute()?.name;

async function startApp(leitor: boolean) {
  leitorLigado.mockResolvedValue(leitor);
  const test = createTestServices();
  await render(<AppRoot services={test.services} />);
  await waitFor(() => expect(cena()).toBe('login'));
  return test;
}

test('with a screen reader on, a scene’s title takes its focus once the stack has brought the scene in, going forward and back', async () => {
  const test = await startApp(true);
  const loja = screen.getByLabelText('Login da loja');
  // While the screen still slides in, a focus set on Android is lost.
  await act(async () => undefined);
  expect(focados()).toEqual([]);

  // Left before its entrance ended, a scene takes nothing when the stack's late word comes.
  await act(() => test.services.navigator.openLoginVendedor());
  await waitFor(() => expect(cena()).toBe('loginVendedor'));
  await entrou(loja);
  await entrou(screen.getByLabelText('Login do vendedor'));
  await waitFor(() => expect(focados()).toHaveLength(1));
  expect(focados()).toEqual(['focus Login do vendedor']);

  // Back: the phone keeps no opener, so the title of the scene gone back to takes the focus.
  await act(() => test.hardwareBack.press());
  await waitFor(() => expect(cena()).toBe('login'));
  await entrou(screen.getByLabelText('Login da loja'));
  await waitFor(() => expect(focados()).toHaveLength(2));
  expect(focados()[1]).toBe('focus Login da loja');

  // A page's header bar is its scene's title.
  await act(() => test.services.navigator.enterPages());
  await waitFor(() => expect(cena()).toBe('load'));
  await entrou(await screen.findByText('Sincronizar dados'));
  await waitFor(() => expect(focados()).toHaveLength(3));
  expect(focados()[2]).toBe('focus Sincronizar dados');
});

test('without a screen reader no scene moves any focus', async () => {
  const test = await startApp(false);
  await entrou(screen.getByLabelText('Login da loja'));
  await act(() => test.services.navigator.openLoginVendedor());
  await waitFor(() => expect(cena()).toBe('loginVendedor'));
  await entrou(screen.getByLabelText('Login do vendedor'));
  // The reader's state is read once the scene is in: that answer came, and said no.
  await waitFor(() => expect(leitorLigado).toHaveBeenCalledTimes(2));
  await act(async () => {
    await leitorLigado.mock.results[1]!.value;
  });
  expect(focados()).toEqual([]);
});
