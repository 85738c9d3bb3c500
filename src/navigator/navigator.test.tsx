/*
 * Runs the whole application over test services and checks where navigation ends up: the scenes
 * reached, the drawer, the back button, logging off and the contents of the stack. A test starts
 * the app with chosen stored values, usually goes through the login to home, then acts by presses
 * or by calling the navigator directly. Results are read from the navigation state, the rendered
 * text and the snapshots of both stores.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { navigationRef } from '../shell/navigator';
import { createTestServices } from '../session/fixturesServices';

// Toasts and transitions run on timers that would outlive the tests.
jest.useFakeTimers();

async function startApp(initial: Record<string, string> = {}) {
  const test = createTestServices(initial);
  await render(<AppRoot services={test.services} />);
  return test;
}

/**
 * The name is undefined until the navigation container has a route, so the tests wait for a scene
 * instead of reading it once.
 */
const currentScene = () => navigationRef.getCurrentRoute()?.name;

// The drawer's slide is an animation that the test renderer never plays: its content stays
// marked hidden, so queries include hidden elements once it has been opened.
const hidden = { includeHiddenElements: true };

async function openDrawer() {
  // More than one mounted scene can have a menu button; the last one found is taken as that of the
  // scene on top.
  const buttons = screen.getAllByRole('button', { name: 'Abrir menu' });
  await fireEvent.press(buttons[buttons.length - 1]!);
}

/**
 * Expects a freshly started app, still on its login. Entering the pages lands on 'load', and only
 * the back press from there brings up home, whose footer text shows that it has been drawn.
 */
async function enterPagesAndGoHome(test: Awaited<ReturnType<typeof startApp>>) {
  await waitFor(() => expect(currentScene()).toBe('login'));
  await act(() => test.services.navigator.enterPages());
  await waitFor(() => expect(currentScene()).toBe('load'));
  await act(() => test.hardwareBack.press());
  await screen.findByText('Versão 1.2.6');
}

test('entering pages lands on the synchronisation scene; back from it opens home with five tiles', async () => {
  const test = await startApp();
  await enterPagesAndGoHome(test);
  // The header's menu button is in this list too, which is why the tiles are matched with
  // `arrayContaining` and not as the exact list.
  const tiles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(tiles).toEqual(
    expect.arrayContaining(['Clientes', 'Produtos', 'Pedidos', 'Sincronizar', 'Utilitários']),
  );
  // Home skips the first menu entry, the one for itself; the drawer lists it.
  expect(tiles).not.toContain('Página inicial');
});

test('the drawer lists six entries and shows the stored trade name and user', async () => {
  const test = await startApp({ fantasia: 'Mercado Bom Preço', usuarioLogado: 'ANA' });
  await enterPagesAndGoHome(test);
  await openDrawer();
  expect(
    screen.getAllByRole('menuitem', hidden).map((entry) => entry.props.accessibilityLabel),
  ).toEqual(['Página inicial', 'Clientes', 'Produtos', 'Pedidos', 'Sincronizar', 'Utilitários']);
  await screen.findByText('Mercado Bom Preço', hidden);
  expect(screen.getByText('ANA', hidden)).toBeTruthy();
});

test('with nothing stored the drawer band shows two empty lines', async () => {
  const test = await startApp();
  await enterPagesAndGoHome(test);
  await openDrawer();
  // The two lines are the trade name and the user: both are still rendered, as empty texts, when
  // nothing is stored.
  const lines = within(screen.getByTestId('drawer-band', hidden)).getAllByText('', hidden);
  expect(lines).toHaveLength(2);
});

describe('back rules', () => {
  test('back on home leaves the application however home was reached', async () => {
    const test = await startApp();
    await enterPagesAndGoHome(test);
    await act(() => test.hardwareBack.press());
    // `exits` adds up over the test, so this first exit makes 1 and the one at the end makes 2.
    expect(test.hardwareBack.exits).toBe(1);

    // Home again through a tile and back from the opened scene.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Produtos' })[0]!);
    await waitFor(() => expect(currentScene()).toBe('produtos'));
    await act(() => test.hardwareBack.press());
    await waitFor(() => expect(currentScene()).toBe('home'));
    // The closed scene no longer answers: the press now reaches the home rule.
    await act(() => test.hardwareBack.press());
    expect(test.hardwareBack.exits).toBe(2);
  });

  test('the store login consumes the press; the root rule opens the login elsewhere', async () => {
    const test = await startApp();
    await waitFor(() => expect(currentScene()).toBe('login'));
    // The press is consumed without moving, so the scene has to be the same right after it.
    await act(() => test.hardwareBack.press());
    expect(currentScene()).toBe('login');
    await act(() => test.services.navigator.openLoginVendedor());
    await waitFor(() => expect(currentScene()).toBe('loginVendedor'));
    await act(() => test.hardwareBack.press());
    await waitFor(() => expect(currentScene()).toBe('login'));
  });
});

test('Desconectar-se removes the session and the orders, keeps downloaded data, and opens the login', async () => {
  const test = await startApp({
    wsREST: 'http://loja/',
    usuario: 'ana',
    VENDEDOR: '{"cod":1}',
    PEDIDOSFV: '[{"Status":"F"}]',
    Item_1: '[]',
    DATASYNC: '23/12/2026 08:00',
  });
  // The password lives in the secure store, apart from the other values, so logging off has two
  // stores to clear.
  await test.secureStore.setItem('senha', 'x');
  await enterPagesAndGoHome(test);
  await openDrawer();
  await fireEvent.press(screen.getByText('Desconectar-se', hidden));
  await waitFor(() => expect(currentScene()).toBe('login'));
  // The whole snapshot is compared, so a session key left behind fails the test just as a lost
  // download does.
  expect(test.engine.snapshot()).toEqual({ Item_1: '[]', DATASYNC: '23/12/2026 08:00' });
  expect(test.secureStore.snapshot()).toEqual({});
});

/** The scenes of the drawer's stack, bottom first. */
function pagesStack(): string[] {
  type State = { routes: { name: string; state?: State }[] };
  // Searches depth first, since 'pages' is nested inside other navigators. Null means that this
  // branch lacks the route; an empty list means that it was found without a state yet, and ends
  // the search because an empty array is truthy.
  const find = (state: State | undefined): string[] | null => {
    for (const route of state?.routes ?? []) {
      if (route.name === 'pages') return route.state?.routes.map((r) => r.name) ?? [];
      const inner = find(route.state);
      if (inner) return inner;
    }
    return null;
  };
  return find(navigationRef.getRootState() as unknown as State) ?? [];
}

test('opening a scene already in the stack goes back to it, and it opens afresh', async () => {
  const test = await startApp();
  await enterPagesAndGoHome(test);
  const { navigator } = test.services;
  await act(() => navigator.open('clientes'));
  const busca = await screen.findByLabelText('Pesquisar cliente');
  await fireEvent.changeText(busca, 'zebra');
  expect(screen.getByLabelText('Pesquisar cliente').props.value).toBe('zebra');
  await act(() => navigator.open('produtos'));
  await waitFor(() => expect(currentScene()).toBe('produtos'));
  const antes = pagesStack();

  await act(() => navigator.open('clientes'));
  await waitFor(() => expect(currentScene()).toBe('clientes'));
  // The stack is cut just above the scene: when it ends in 'clientes', 'produtos', only 'produtos'
  // goes and whatever lay below stays.
  expect(pagesStack()).toEqual(antes.slice(0, antes.indexOf('clientes') + 1));
  expect((await screen.findByLabelText('Pesquisar cliente')).props.value).toBe('');

  // The same scene opened again over itself starts afresh too, and the stack stays.
  await fireEvent.changeText(screen.getByLabelText('Pesquisar cliente'), 'zebra');
  const mesma = pagesStack();
  await act(() => navigator.open('clientes'));
  expect(pagesStack()).toEqual(mesma);
  await waitFor(() => expect(screen.getByLabelText('Pesquisar cliente').props.value).toBe(''));

  await act(() => navigator.open('load'));
  await waitFor(() => expect(currentScene()).toBe('load'));
  // 'load' is different: opening it empties the stack, so no earlier scene remains beneath it.
  expect(pagesStack()).toEqual(['load']);
});
