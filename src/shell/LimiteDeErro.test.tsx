/*
 * Checks the error boundary with a child that throws on demand, once for each starting scene. A
 * flag shared by the module decides whether the child throws, and a replaced navigator records
 * what it is asked to do. The test goes from the failed render, through the button, to the child
 * drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createShellTestServices, withServices } from './fixturesServices';
import { LimiteDeErro, TELA_COM_ERRO, VOLTAR_AO_INICIO } from './LimiteDeErro';

let quebrada = true;
function Tela() {
  if (quebrada) throw new TypeError("Cannot read properties of null (reading 'fantasia')");
  return <Text>tela de pé</Text>;
}

test.each([
  ['home', (n: object) => expect(n).toEqual([['open', 'home']])],
  ['login', (n: object) => expect(n).toEqual([['replaceAll', 'login']])],
] as const)(
  'a scene that throws shows the message, not the error, and leads back to %s',
  async (inicio, confere) => {
    // Set for each row, since the previous one leaves the flag false.
    quebrada = true;
    const { services } = createShellTestServices();
    const pedidos: [string, string][] = [];
    services.navigator = {
      ...services.navigator,
      open: (cena: string) => void pedidos.push(['open', cena]),
      replaceAll: (cena: string) => void pedidos.push(['replaceAll', cena]),
    } as typeof services.navigator;
    // React reports errors caught by a boundary through console.error; the mock keeps that
    // expected output out of the run.
    const silencio = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      withServices(
        services,
        <LimiteDeErro inicio={inicio}>
          <Tela />
        </LimiteDeErro>,
      ),
    );
    silencio.mockRestore();

    expect(screen.getByText(TELA_COM_ERRO)).toBeTruthy();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    // Cleared before the press, because the boundary then draws the same child again and a second
    // throw would bring the message back.
    quebrada = false;
    await fireEvent.press(screen.getByRole('button', { name: VOLTAR_AO_INICIO }));
    confere(pedidos);
    expect(screen.getByText('tela de pé')).toBeTruthy();
  },
);
