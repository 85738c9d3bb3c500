/*
 * Drives the registration form through its rendered labels and buttons and checks the dialogs, the
 * stored keys and the navigation that result. Each test mounts the form through `abrir`, which
 * joins test services to a mocked navigator and hands back helpers for filling fields and reading
 * alerts. The offline test cuts the network, while the tests that reach the store script its
 * answers by URL. Two of those hold the answers back to look at the form in mid-registration, and
 * the last one mounts the form twice, passing the first run's stored data to the second.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Fetch } from '../session/http';
import type { Navigator } from '../shell/navigator';
import { createTestServices } from '../session/fixturesServices';
import { withServices } from '../shell/fixturesServices';
import { CadastroCliente } from './CadastroCliente';
import { CadCliente } from './CadCliente';
import { CAMPOS, montarNovoCliente } from './novoCliente';
import { chaveRascunhoCadastro } from './rascunhoCadastro';
import { FORM_COMPLETO, VENDEDOR } from './fixturesClientes';

/**
 * `satisfies` checks the object against `Navigator` but keeps the mock types, so tests can still
 * make call assertions on `back` and `open`.
 */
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
 * Mounts `elemento` over a device that already has a seller stored. `inicial` is spread after
 * VENDEDOR, so a snapshot from an earlier run replaces the default seller along with adding its
 * other keys.
 */
async function abrir(elemento: ReactElement, fetch?: Fetch, inicial: Record<string, string> = {}) {
  const navigator = navegacao();
  const test = createTestServices(
    { VENDEDOR: JSON.stringify(VENDEDOR), ...inicial },
    { navigator, fetch },
  );
  await render(withServices(test.services, elemento));
  // Reads the dialog state at the time of the call, so the same helper can be polled inside
  // `waitFor` and gives alerts raised after the mount.
  const alertas = () =>
    test.platform.dialogs.getState().alerts.map((alerta) => [alerta.title, alerta.text]);
  // Types only the values it is given, in form order. `estado` is not in CAMPOS, so passing it
  // here has no effect: the state has to be chosen by pressing the picker and one of its menu
  // items.
  const preencher = async (valores: Partial<Record<string, string>>) => {
    for (const { campo, placeholder } of CAMPOS) {
      const valor = valores[campo];
      if (valor !== undefined)
        await fireEvent.changeText(screen.getByLabelText(placeholder), valor);
    }
  };
  return { ...test, navigator, alertas, preencher };
}

test('required fields carry "*"; "Cadastrar" on the empty form lists every missing value', async () => {
  const form = await abrir(<CadCliente />);
  expect(screen.getByText('Cadastrar cliente')).toBeTruthy();
  expect(['Detalhes', 'Endereço de Entrega', 'Contato'].map((t) => !!screen.getByText(t))).toEqual([
    true,
    true,
    true,
  ]);
  // Eleven text fields and the picker.
  expect(screen.getAllByText('*')).toHaveLength(12);
  // The picker's accessible name begins with "Estado: ", so the pattern finds it whatever state is
  // selected.
  expect(
    within(screen.getByRole('button', { name: /^Estado: / })).getByText('Selecione um estado'),
  ).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
  expect(form.alertas()).toHaveLength(1);
  const [titulo, texto] = form.alertas()[0] ?? [];
  expect(titulo).toBe('Erro ao gravar dados.');
  expect(texto?.startsWith('Alerta: \nCampo RAZÃO Obrigatório')).toBe(true);
  // Thirteen lines are the "Alerta: " opening, eleven required text fields and the state line.
  expect(texto?.split('\n')).toHaveLength(13);
  expect(form.platform.dialogs.getState().alerts[0]?.buttons).toBe('cancelOk');
});

test('every text field\'s return key is "next" but Email\'s "go", which validates like the button', async () => {
  const form = await abrir(<CadCliente />);
  // The picker is left untouched, so `estado` stays at "N/A" and its line is the only one the
  // validation can report.
  const { estado: _, ...semEstado } = FORM_COMPLETO;
  await form.preencher(semEstado);
  expect(
    CAMPOS.map(({ placeholder }) => screen.getByLabelText(placeholder).props.returnKeyType),
  ).toEqual([...Array(CAMPOS.length - 1).fill('next'), 'go']);
  const email = screen.getByLabelText('Email');

  // Email is the last entry of CAMPOS and has no next field, so submitting it runs `validarDados`
  // instead of moving the focus.
  await fireEvent(email, 'submitEditing');
  expect(form.alertas()).toEqual([
    ['Erro ao gravar dados.', 'Alerta: \nSelecione um ESTADO válido.'],
  ]);
  // A refused validation returns before anything is sent or reset, so the typed values stay.
  expect(email.props.value).toBe(FORM_COMPLETO.email);
});

test('offline in the order form chooser: kept in CLIENTESOFF, then back to the list', async () => {
  const handleClickNewClie = jest.fn();
  const form = await abrir(
    <CadastroCliente pesq="pedido" handleClickNewClie={handleClickNewClie} />,
  );
  // The network goes down before "Cadastrar" is pressed, which makes the form take the path that
  // stores the client on the device.
  form.network.setConnected(false);
  await form.preencher(FORM_COMPLETO);
  await fireEvent.press(screen.getByRole('button', { name: /^Estado: / }));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'São Paulo' }));
  expect(
    within(screen.getByRole('button', { name: /^Estado: / })).getByText('São Paulo'),
  ).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));

  expect(form.alertas()).toEqual([['Cadastro', 'Cliente cadastrado offline']]);
  // The stored entry is the record built from the form and the seller's `cod`, with a `status` of
  // "offline" added.
  expect(JSON.parse(form.engine.snapshot().CLIENTESOFF ?? 'null')).toEqual([
    { status: 'offline', ...montarNovoCliente(FORM_COMPLETO, VENDEDOR.cod) },
  ]);
  // With `pesq` set, leaving goes through the host's callback, so the navigator must stay
  // untouched.
  expect(handleClickNewClie).toHaveBeenCalledTimes(1);
  expect(form.navigator.back).not.toHaveBeenCalled();
});

test('as the scene: the cross returns to the previous scene, back opens "clientes"', async () => {
  const form = await abrir(<CadCliente />);
  // Pressing back runs the rule installed by the `CadCliente` scene; the cross below goes through
  // the form's own `fechar` instead.
  await act(() => form.services.backRules.press());
  expect(form.navigator.open).toHaveBeenCalledWith('clientes');
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(form.navigator.back).toHaveBeenCalledTimes(1);
  // Closing without registering must not leave a client waiting for upload.
  expect(form.engine.snapshot().CLIENTESOFF).toBeUndefined();
});

/**
 * A store whose answers wait for `soltar`: it logs in, takes the posted client and gives no
 * client pages.
 */
function lojaEmEspera() {
  // A placeholder to satisfy the type checker. The Promise executor runs synchronously, so
  // `soltar` is already the real `resolve` when the function returns it.
  let soltar = () => {};
  const solta = new Promise<void>((resolve) => {
    soltar = resolve;
  });
  const fetch: Fetch = async (input) => {
    // Every request waits on the same promise, the login included. Once it is resolved, later
    // requests pass without delay.
    await solta;
    const url = String(input);
    const body = url.includes('Auth/DeveriZoz')
      ? { token: 't', wsREST: 'https://loja.test/' }
      : url.includes('Cliente/Incluir')
        ? { codClie: 9, Message: 'Cliente cadastrado.' }
        : null;
    return new Response(body === null ? '' : JSON.stringify(body), { status: 200 });
  };
  return { fetch, soltar };
}

describe('leaving the form while it registers', () => {
  const CREDENCIAIS = { codLoja: '1', codigo: '2', usuario: 'u', senha: 's' };

  // Returns with the registration still under way, since the store's answers are held until the
  // test calls `soltar`. The credentials are written before "Cadastrar" is pressed so that the
  // login has them.
  async function registrando() {
    const loja = lojaEmEspera();
    const form = await abrir(<CadCliente />, loja.fetch);
    await form.services.localStore.write(CREDENCIAIS);
    await form.preencher(FORM_COMPLETO);
    await fireEvent.press(screen.getByRole('button', { name: /^Estado: / }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'São Paulo' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
    return { ...form, soltar: loja.soltar };
  }

  // The zero-delay timer fires only after the pending promise callbacks have run, and `act` wraps
  // the wait so that the state updates they cause are applied before the assertions.
  const terminar = async (soltar: () => void) => {
    soltar();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };

  test('the cross and back wait: the end of the post leaves the form once', async () => {
    const form = await registrando();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await act(() => form.services.backRules.press());
    // The cross is stopped by `emCurso`, and back by the rule installed while `cadastrando` is
    // true.
    expect(form.navigator.back).not.toHaveBeenCalled();
    expect(form.navigator.open).not.toHaveBeenCalled();

    await terminar(form.soltar);
    expect(form.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
    // Exactly one call shows that the earlier presses were dropped, not queued for the end of the
    // post.
    expect(form.navigator.back).toHaveBeenCalledTimes(1);
    // Back has its own rule again.
    await act(() => form.services.backRules.press());
    expect(form.navigator.open).toHaveBeenCalledWith('clientes');
  });

  test('a form closed some other way while it registers is not left again when the post ends', async () => {
    const form = await registrando();
    // Unmounting clears `mostrado`. The post goes on and its alert is still shown, but the form no
    // longer navigates.
    await screen.unmount();

    await terminar(form.soltar);
    expect(form.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]);
    expect(form.navigator.back).not.toHaveBeenCalled();
  });
});

test('a try the store may have taken is kept with the draft: after a restart the new try looks the client up first', async () => {
  const pedidos: string[] = [];
  // The status of the next post, read at each request: 500 leaves the first try unconfirmed, and
  // 200 lets the second one through.
  let incluir = 500;
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  const fetch: Fetch = async (input) => {
    const url = decodeURIComponent(String(input));
    pedidos.push(url);
    if (url.includes('Auth/DeveriZoz'))
      return json(200, { token: 't', wsREST: 'https://loja.test/' });
    if (url.includes('Cliente/Incluir')) return json(incluir, { codClie: 9 });
    // An empty list means the lookup found no such client, so the second run goes on to post it.
    if (url.includes('BuscarPorCNPJ_CPF')) return json(200, []);
    // No client pages: the refresh downloads nothing.
    return new Response('', { status: 200 });
  };
  // Reduces each URL to the operation it names, so the order of calls can be compared without
  // hosts or parameters; a URL that matches none gives undefined.
  const operacoes = () =>
    pedidos.map(
      (url) => /Auth\/DeveriZoz|BuscarPorCNPJ_CPF|Cliente\/Incluir|TodosClientes/.exec(url)?.[0],
    );
  const chave = chaveRascunhoCadastro(VENDEDOR.cod);
  const CREDENCIAIS = { codLoja: '1', codigo: '2', usuario: 'u', senha: 's' };

  const antes = await abrir(<CadCliente />, fetch);
  await antes.services.localStore.write(CREDENCIAIS);
  await antes.preencher(FORM_COMPLETO);
  await fireEvent.press(screen.getByRole('button', { name: /^Estado: / }));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'São Paulo' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
  await waitFor(() =>
    expect(antes.alertas().map(([titulo]) => titulo)).toEqual(['Cadastro não confirmado']),
  );
  // The alert alone is not enough to go on: the doubt reaches storage through a later draft write,
  // and the snapshot must contain it.
  await waitFor(() =>
    expect(JSON.parse(antes.engine.snapshot()[chave] ?? '{}').cpfEmDuvida).toBe(
      FORM_COMPLETO.cpfCnpj,
    ),
  );

  // The app killed: a new start from what the device stored.
  const guardado = antes.engine.snapshot();
  // The snapshot is taken before this line because unmounting the form discards its draft.
  screen.unmount();
  // Empties the array in place, since `fetch` and `operacoes` share it; from here on it records
  // only the second run.
  pedidos.length = 0;
  incluir = 200;
  const depois = await abrir(<CadCliente />, fetch, guardado);
  // The store password lives in the secure store, which the plain snapshot does not carry.
  await depois.services.localStore.write(CREDENCIAIS);
  // The draft is read asynchronously, so pressing "Cadastrar" before it is back would validate an
  // empty form. It restores the state too, so the picker is not used again.
  await waitFor(() => expect(screen.getByLabelText('Razão').props.value).toBe(FORM_COMPLETO.razao));
  await fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
  await waitFor(() =>
    expect(depois.alertas()).toEqual([['Cadastro', 'Cliente cadastrado com sucesso!']]),
  );
  // Only the first three calls are compared, as the refresh after a registration may add more.
  expect(operacoes().slice(0, 3)).toEqual([
    'Auth/DeveriZoz',
    'BuscarPorCNPJ_CPF',
    'Cliente/Incluir',
  ]);
});
