/*
 * Exercises the client list while browsing, inside both choosers and by voice, over two downloaded
 * clients and one offline client. `abrir` renders the list, or a given element, and returns the
 * test services with a mocked navigator and helpers for typing and waiting. Timers are fake, so a
 * search happens once a test types or dictates a text and then advances the clock by the pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigator } from '../shell/navigator';
import { createTestServices } from '../session/fixturesServices';
import { withServices } from '../shell/fixturesServices';
import { Clientes } from './Clientes';
import { ESPERA_PESQUISA_MS } from '../shell/pesquisa/usePesquisa';
import { ListaClientes, type ListaClientesProps } from './ListaClientes';

// The debounce and the microphone's colour cycle run on timers.
jest.useFakeTimers();

/**
 * Stored in capitals and bare digits. The list shows it formatted: 12345678901 appears as
 * 123.456.789-01 and MERCADO DO JOAO as Mercado Do Joao.
 */
const SILVA = {
  codClie: 7,
  razao: 'JOAO SILVA ME',
  fantasia: 'MERCADO DO JOAO',
  cpfCnpj: '12345678901',
  endereco: 'RUA UM',
  numero: '10',
  bairro: 'CENTRO',
  cidade: 'CAMPINAS',
  estado: 'SP',
  email: 'joao@x.com',
};
/**
 * Its name would come first alphabetically, so finding it last shows that the order follows the
 * source and not the name.
 */
const OFFLINE = { status: 'offline', razao: 'AAA SILVA', fantasia: 'AAA SILVA', cpfCnpj: '1' };
const VAZIO = 'Procure um cliente por Razão ou Fantasia para começar!';

function navegacao() {
  return {
    open: jest.fn(),
    openLoginVendedor: jest.fn(),
    back: jest.fn(),
    replaceAll: jest.fn(),
    enterPages: jest.fn(),
    openDrawer: jest.fn(),
    exitApp: jest.fn(),
  } satisfies Navigator;
}

/**
 * `props` matter just for the default element; a caller that passes its own element sets the props
 * there. The second stored client shares SILVA's document number but neither of its names.
 */
async function abrir(props: ListaClientesProps = {}, elemento = <ListaClientes {...props} />) {
  const navigator = navegacao();
  const test = createTestServices(
    {
      Cliente_1: JSON.stringify([SILVA, { ...SILVA, codClie: 8, razao: 'OUTRO', fantasia: 'X' }]),
      CLIENTESOFF: JSON.stringify([OFFLINE]),
    },
    { navigator },
  );
  await render(withServices(test.services, elemento));
  const campo = () => screen.getByLabelText('Pesquisar cliente');
  const digitar = (texto: string) => fireEvent.changeText(campo(), texto);
  // Advancing inside `act` lets React apply the updates that the timers cause.
  const esperar = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...test, navigator, campo, digitar, esperar };
}

test('a search runs 800 ms after the last change, from the third character on', async () => {
  const lista = await abrir();
  expect(screen.getByText(VAZIO)).toBeTruthy();
  expect(screen.getByText('Só serão aceitas pesquisas maiores que dois caracteres.')).toBeTruthy();

  await lista.digitar('si');
  await lista.esperar(ESPERA_PESQUISA_MS);
  expect(screen.getByText(VAZIO)).toBeTruthy();

  await lista.digitar('sil');
  // One millisecond short of the pause. The next change restarts the count, so after 2 × 799 =
  // 1598 ms nothing has been searched, and one more millisecond completes the 800 after "silv".
  await lista.esperar(ESPERA_PESQUISA_MS - 1);
  await lista.digitar('silv');
  await lista.esperar(ESPERA_PESQUISA_MS - 1);
  expect(screen.queryByText('Mercado Do Joao')).toBeNull();
  await lista.esperar(1);
  expect(await screen.findByText('Mercado Do Joao')).toBeTruthy();
  // Downloaded first, the offline client last; browsing mode offers no arrow.
  expect(screen.getAllByText(/^(Mercado Do Joao|Aaa Silva)$/).map((t) => t.props.children)).toEqual(
    ['Mercado Do Joao', 'Aaa Silva'],
  );
  expect(screen.getByText('123.456.789-01')).toBeTruthy();
  expect(screen.getByText('Rua Um, 10 - Centro')).toBeTruthy();
  expect(screen.getByText('Campinas - SP')).toBeTruthy();
  expect(screen.getByText('Email: joao@x.com')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Escolher/ })).toBeNull();

  // Back to two characters: the list empties.
  await lista.digitar('si');
  // Shortening the text also waits for the pause before the results go away.
  await lista.esperar(ESPERA_PESQUISA_MS);
  expect(await screen.findByText(VAZIO)).toBeTruthy();
});

test('browsing: "Clientes" with the drawer button; "+" opens the registration; back returns', async () => {
  const lista = await abrir({}, <Clientes />);
  expect(screen.getByText('Clientes')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Novo cliente' }));
  expect(lista.navigator.open).toHaveBeenCalledWith('cadCliente');
  // This back rule comes from the `Clientes` wrapper, not from the list itself.
  await act(() => lista.services.backRules.press());
  expect(lista.navigator.back).toHaveBeenCalled();
});

// Each row gives the mode, the callback that must receive the client, and whether the "+" button
// is offered.
test.each([
  ['pedido', 'handleClickClie', true],
  ['utilitarios', 'handleClickUtil', false],
] as const)(
  'chooser "%s": the arrow hands the stored record to %s',
  async (pesq, retorno, mais) => {
    const callbacks = {
      handleClickClie: jest.fn(),
      handleClickUtil: jest.fn(),
      handleClickNewClie: jest.fn(),
    };
    const lista = await abrir({ pesq, ...callbacks });
    expect(screen.getByText('Selecionar cliente')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir menu' })).toBeNull();

    // The digits match the document number, which both downloaded clients share, so the button is
    // looked up by the client's name.
    await lista.digitar('12345');
    await lista.esperar(ESPERA_PESQUISA_MS);
    await fireEvent.press(await screen.findByRole('button', { name: 'Escolher Mercado Do Joao' }));
    // The host receives the record as stored, not the formatted texts on screen.
    expect(callbacks[retorno]).toHaveBeenCalledWith(SILVA);
    // Counted before "+" is pressed, since that press calls a further callback in the `pedido`
    // mode.
    expect(
      Object.values(callbacks).filter((callback) => callback.mock.calls.length > 0),
    ).toHaveLength(1);

    // "+" asks the host for the registration, and is absent for client information.
    const novo = screen.queryByRole('button', { name: 'Novo cliente' });
    expect(novo !== null).toBe(mais);
    if (novo) await fireEvent.press(novo);
    expect(callbacks.handleClickNewClie).toHaveBeenCalledTimes(mais ? 1 : 0);
    expect(lista.navigator.open).not.toHaveBeenCalled();
    // The host's chooser owns the back button.
    await act(() => lista.services.backRules.press());
    // The list is rendered without the `Clientes` wrapper here, so no scene rule answers the
    // press.
    expect(lista.navigator.back).not.toHaveBeenCalled();
  },
);

test('voice: listening empties the field; the result is upper-cased and searched after the pause', async () => {
  const lista = await abrir();
  await lista.digitar('xyz');
  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  expect(lista.speechEngine.calls).toEqual(['start:pt-BR']);
  expect(lista.campo().props.value).toBe('');
  expect(lista.campo().props.placeholder).toBe('Pesquisando por voz..');

  // Of the alternatives heard, the first one goes into the field, in capitals.
  await act(() => lista.speechEngine.result(['joão silva me', 'joao silva']));
  expect(lista.campo().props.value).toBe('JOÃO SILVA ME');
  expect(lista.campo().props.placeholder).toBe('Procure pela a razão, fantasia ou CPF/CNPJ');
  await lista.esperar(ESPERA_PESQUISA_MS);
  // Accents count: "JOÃO" is not "JOAO".
  expect(await screen.findByText(VAZIO)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  // Without an accent the dictated word matches again: "silva" becomes "SILVA", which is part of
  // the offline client's name.
  await act(() => lista.speechEngine.result(['silva']));
  await lista.esperar(ESPERA_PESQUISA_MS);
  expect(await screen.findByText('Aaa Silva')).toBeTruthy();
});
