/*
 * Renders a failing child inside LimiteDeErro and presses the button that replaces it. A child
 * that throws must lead back through the navigator and then show again; one whose lazy import
 * rejects must reload the app instead. The cases share the module's flag and the reload mock, so
 * their state has to be put back between runs.
 */
import { lazy, Suspense } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { reloadAppAsync } from 'expo';

import { createShellTestServices, withServices } from './fixturesServices';
import { LimiteDeErro, TELA_COM_ERRO, VOLTAR_AO_INICIO } from './LimiteDeErro';
import { ATUALIZAR, NOVA_VERSAO } from './novaVersao';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

/**
 * Kept outside Tela so that a test can mend the scene between the throw and the press.
 */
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
    // The previous row leaves this false, and Tela would then not throw.
    quebrada = true;
    const { services } = createShellTestServices();
    const pedidos: [string, string][] = [];
    services.navigator = {
      ...services.navigator,
      open: (cena: string) => void pedidos.push(['open', cena]),
      replaceAll: (cena: string) => void pedidos.push(['replaceAll', cena]),
    } as typeof services.navigator;
    // React reports an error caught by a boundary through console.error; only the render is
    // silenced.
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
    // Mended before the press, which renders the children again: still broken, Tela would throw
    // and bring the message back.
    quebrada = false;
    await fireEvent.press(screen.getByRole('button', { name: VOLTAR_AO_INICIO }));
    confere(pedidos);
    expect(screen.getByText('tela de pé')).toBeTruthy();
  },
);

/** An error as Metro's loader raises it when a chunk cannot be fetched or does not register. */
function falhaDeCarga(tipo: 'fetch' | 'registro'): Error {
  // This form keeps the plain name Error, so only its message tells it apart.
  if (tipo === 'registro') {
    return new Error(
      'Chunk http://x/_expo/static/js/web/Pedidos-1a2b.js did not finish registering its modules. ' +
        'Check the console for an earlier script error.',
    );
  }
  const erro = new Error('Loading module /_expo/static/js/web/Pedidos-1a2b.js failed.');
  erro.name = 'AsyncRequireError';
  return erro;
}

test.each(['fetch', 'registro'] as const)(
  'a scene whose code cannot be loaded (%s) offers the new version, and reloads at the tap',
  async (tipo) => {
    const { services } = createShellTestServices();
    // Made anew for each row, since a lazy component remembers its rejection.
    const Cena = lazy(() => Promise.reject(falhaDeCarga(tipo)));
    const silencio = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      withServices(
        services,
        <LimiteDeErro inicio="home">
          <Suspense fallback={null}>
            <Cena />
          </Suspense>
        </LimiteDeErro>,
      ),
    );
    // The rejection arrives asynchronously, so the console stays silenced until the message is up.
    await screen.findByText(NOVA_VERSAO);
    silencio.mockRestore();
    expect(screen.queryByText(TELA_COM_ERRO)).toBeNull();
    expect(reloadAppAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: ATUALIZAR }));
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    // Otherwise the second row would find the first row's reload already counted.
    jest.mocked(reloadAppAsync).mockClear();
  },
);
