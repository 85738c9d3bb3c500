/*
 * Drives the store login screen through its labels and button, with test services and a `fetch`
 * that stays pending until the test releases it. That pause lets a test act while a request is
 * under way. Results are read from the dialogs' state, the recorded request addresses and the
 * storage snapshots.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withServices } from '../shell/fixturesServices';
import { createTestServices } from './fixturesServices';
import { CAMPOS_VAZIOS, LoginLoja } from './LoginLoja';

// The toast's 3000 ms timer would outlive the tests.
jest.useFakeTimers();

interface Resposta {
  status: number;
  body: unknown;
}

/** A store login screen whose authentication requests answer as the test says, when it says. */
async function renderLogin(resposta: Resposta) {
  const pedidos: string[] = [];
  // Does nothing until a request arrives; each request then puts its own `resolve` here, so only
  // the latest one can be released.
  let liberar: () => void = () => undefined;
  const fetch = jest.fn(async (input: RequestInfo | URL) => {
    pedidos.push(String(input));
    await new Promise<void>((resolve) => (liberar = resolve));
    return new Response(JSON.stringify(resposta.body), { status: resposta.status });
  });
  const test = createTestServices({}, { fetch: fetch as unknown as typeof globalThis.fetch });
  await render(withServices(test.services, <LoginLoja />));
  const preencher = async (valores: Record<string, string>) => {
    for (const [rotulo, valor] of Object.entries(valores)) {
      await fireEvent.changeText(screen.getByLabelText(rotulo), valor);
    }
  };
  const conectar = () => fireEvent.press(screen.getByRole('button', { name: 'Conectar-se' }));
  // The wrapper looks `liberar` up at the time of the call. Returning the variable itself would
  // hand out the initial empty function for good.
  return { ...test, pedidos, preencher, conectar, liberar: () => liberar() };
}

const CREDENCIAIS = {
  'CPF / CNPJ / Código interno': '11222333000181',
  'Código da Loja': '1',
  'Nome do usuário': 'demo',
  Senha: 'demo123',
};

// The second press comes while the first login is still running, so the screen's `emCurso` guard
// has to stop it.
test('two quick presses send one authentication request', async () => {
  const login = await renderLogin({ status: 200, body: { token: 't', wsREST: 'https://loja/' } });
  await login.preencher(CREDENCIAIS);
  await login.conectar();
  await login.conectar();
  // The request must have reached `fetch` before `liberar` is called; an earlier call would
  // release nothing and leave the answer pending.
  await waitFor(() => expect(login.pedidos).toHaveLength(1));
  login.liberar();
  await waitFor(() =>
    expect(login.engine.snapshot()).toMatchObject({ wsREST: 'https://loja/', usuario: 'demo' }),
  );
  // Counted again after the login is stored, to catch a second request sent late.
  expect(login.pedidos).toHaveLength(1);
});

test('an empty field gives the toast, sends nothing and frees the button', async () => {
  const login = await renderLogin({ status: 200, body: {} });
  await login.preencher({ ...CREDENCIAIS, 'Código da Loja': '' });
  await login.conectar();
  expect(login.platform.dialogs.getState().toast?.text).toBe(CAMPOS_VAZIOS);
  expect(login.pedidos).toEqual([]);
  // The button shows its text only when not busy, so finding the text proves that the spinner is
  // gone.
  expect(screen.getByText('Conectar-se')).toBeTruthy();
});

test('a refused login shows the server text, empties only the password and stores nothing', async () => {
  const login = await renderLogin({
    status: 401,
    body: { Message: 'Usuário ou senha inválidos.' },
  });
  await login.preencher(CREDENCIAIS);
  await login.conectar();
  await waitFor(() => expect(login.pedidos).toHaveLength(1));
  login.liberar();
  // The password is emptied after the refusal has been handled, so waiting for it makes the checks
  // below run on the final state.
  await waitFor(() => expect(screen.getByLabelText('Senha').props.value).toBe(''));
  expect(login.platform.dialogs.getState().toast?.text).toBe('Usuário ou senha inválidos.');
  expect(screen.getByLabelText('Nome do usuário').props.value).toBe('demo');
  expect(login.engine.snapshot()).toEqual({});
  expect(login.secureStore.snapshot()).toEqual({});
});

// All fields are filled in, so the missing network is the only thing that can stop this login.
test('offline, the login is refused with an alert and nothing is sent', async () => {
  const login = await renderLogin({ status: 200, body: {} });
  login.network.setConnected(false);
  await login.preencher(CREDENCIAIS);
  await login.conectar();
  expect(login.platform.dialogs.getState().alerts).toEqual([
    expect.objectContaining({
      title: 'Erro',
      text: 'Necessário estar online para realizar o login.',
      buttons: 'cancelOk',
    }),
  ]);
  expect(login.pedidos).toEqual([]);
});

test('a network probe that fails frees the button for the next press', async () => {
  const login = await renderLogin({ status: 200, body: { token: 't', wsREST: 'https://loja/' } });
  // Only the first probe fails; the second press gets the platform's own answer and can go
  // through.
  jest.spyOn(login.network, 'isConnected').mockRejectedValueOnce(new Error('sonda indisponível'));
  await login.preencher(CREDENCIAIS);
  await login.conectar();
  await waitFor(() =>
    expect(login.platform.dialogs.getState().alerts).toEqual([
      expect.objectContaining({ text: 'Necessário estar online para realizar o login.' }),
    ]),
  );
  expect(login.pedidos).toEqual([]);
  await login.conectar();
  await waitFor(() => expect(login.pedidos).toHaveLength(1));
  login.liberar();
  // A stored user shows that the second press ran a whole login, which it could not if the first
  // had left the guard set.
  await waitFor(() => expect(login.engine.snapshot()).toMatchObject({ usuario: 'demo' }));
});
