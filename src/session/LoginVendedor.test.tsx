/*
 * Drives the seller login screen over in-memory services, with the store's validation and
 * `enterPages` replaced by spies. `entrar` sets up the services, lets the test break one of them,
 * renders the screen and submits a name and a password. The two tests separate a failure the login
 * survives from one that ends it: the first still enters the pages, the second stays and shows an
 * alert.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withServices } from '../shell/fixturesServices';
import { createTestServices } from './fixturesServices';
import { LoginVendedor } from './LoginVendedor';
import { VendedorProvider } from './vendedorState';

// The toast's 3000 ms timer would outlive the tests.
jest.useFakeTimers();

type Teste = ReturnType<typeof createTestServices>;

async function entrar(falha: (test: Teste) => void) {
  const test = createTestServices();
  jest
    .spyOn(test.services.servidor.Deverizoz, 'ValidarVendedor')
    .mockResolvedValue({ codVendedor: 1, nome: 'ANA SOUZA', ativo: true, comissao: 3 });
  const enterPages = jest.spyOn(test.services.navigator, 'enterPages').mockReturnValue();
  // Runs after the default spies and before the render, so the broken service is already in place
  // when the button is pressed.
  falha(test);
  await render(
    withServices(
      test.services,
      <VendedorProvider>
        <LoginVendedor />
      </VendedorProvider>,
    ),
  );
  await fireEvent.changeText(screen.getByLabelText('Vendedor'), 'ana souza');
  await fireEvent.changeText(screen.getByLabelText('Senha'), 'ana123');
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  // A function, not a list, so that `waitFor` reads the alerts afresh on each try.
  const alertas = () => test.platform.dialogs.getState().alerts.map((a) => [a.title, a.text]);
  return { ...test, enterPages, alertas };
}

test('a secure store that cannot keep the device key does not stop a validated seller', async () => {
  const login = await entrar(({ secureStore }) =>
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('Keychain locked')),
  );
  await waitFor(() => expect(login.enterPages).toHaveBeenCalled());
  expect(login.alertas()).toEqual([]);
  // The fallback 'null' parses to null, so a missing record fails the match instead of breaking
  // `JSON.parse`.
  expect(JSON.parse(login.engine.snapshot().VENDEDOR ?? 'null')).toMatchObject({
    nome: 'ANA SOUZA',
    pass: '',
  });
});

test('a failure of the login itself is told in Portuguese, with its reason, and frees the button', async () => {
  const login = await entrar(({ services }) =>
    jest.spyOn(services.localStore, 'write').mockRejectedValue(new Error('disk full')),
  );
  await waitFor(() =>
    expect(login.alertas()).toEqual([
      ['Erro', 'Não foi possível concluir o login do vendedor: disk full'],
    ]),
  );
  expect(login.enterPages).not.toHaveBeenCalled();
  expect(screen.getByText('Entrar')).toBeTruthy();
});
