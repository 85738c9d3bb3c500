/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { createTestPlatform } from '../platform/fixturesPlatform';
import { GetDate, GetDateAndTime } from '../shell/format';
import { createAppServices } from '../session/services';
import { withServices } from '../shell/fixturesServices';
import { Load } from './Load';
import { sincronizacaoDe } from './useSincronizacao';
import {
  iniciarSimulador,
  navegacaoParada,
  nodeFetch,
  VENDEDOR_DEMO,
  type SimuladorDeTeste,
} from './fixturesSimulador';
import { DEMO_STORE } from '../../simulator/demo.ts';

let sim: SimuladorDeTeste;
// One simulator serves the tests of this file. The sizes give the figures the first test expects
// after a full run, 5 products and 2 clients, so a change here must be carried to its 'Total: 5'
// and 'Total: 2'.
beforeAll(async () => {
  sim = await iniciarSimulador({ sizes: { produtos: 5, clientes: 2 } });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/**
 * Builds a device with a seller stored and its services pointed at the simulator. `inicial` is
 * spread last, so a test can add entries or replace VENDEDOR. The result joins the test platform's
 * own controls, such as `network`, with the services and the alert reader.
 */
async function aparelho(inicial: Record<string, string> = {}) {
  const test = createTestPlatform({ VENDEDOR: JSON.stringify(VENDEDOR_DEMO), ...inicial });
  const services = createAppServices(test.platform, navegacaoParada, {
    settings: { ...config, authBaseUrl: sim.authBaseUrl, redirectBaseUrl: sim.redirectBaseUrl },
    fetch: nodeFetch,
  });
  await services.localStore.write({ ...DEMO_STORE });
  // A function and not a list, so that each call reads the alerts as they stand at that moment, in
  // the order they were opened.
  const alertas = () =>
    test.platform.dialogs.getState().alerts.map((a) => [a.title, a.text, a.buttons]);
  return { ...test, services, alertas };
}

/**
 * Taken 24 hours back, so that the stamp belongs to another day than today: the screen then shows
 * it as the last update but counts the data as not up to date.
 */
const ONTEM = GetDateAndTime(new Date(Date.now() - 24 * 3600 * 1000));
/**
 * For waits that span a whole run against the simulator, which may outlast the library's default
 * of one second.
 */
const longo = { timeout: 5000 };

test('offline with yesterday stamped: band, grey icon; the band starts the run once online', async () => {
  const device = await aparelho({ DATASYNC: ONTEM });
  device.network.setConnected(false);
  await render(withServices(device.services, <Load />));

  await screen.findByText('Rede offline!');
  expect(screen.getByText(`Última Atualização: ${ONTEM}`)).toBeTruthy();
  // A text given as a string must match whole, so the two matches are the rings alone; the bar's
  // 'Total: 0%' is not counted among them and is checked apart.
  expect(screen.getAllByText('0%')).toHaveLength(2);
  expect(screen.getByText('Total: 0%')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Não atualizado.' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Baixar' }));
  // The whole list is compared, so opening the screen offline must raise no alert of its own: one
  // comes from the icon, the other from "Baixar", in the order pressed.
  expect(device.alertas()).toEqual([
    ['Não atualizado.', `Última atualização em: ${ONTEM}`, 'cancelOk'],
    ['Erro no download.', 'Rede offline', 'cancelOk'],
  ]);

  // The band outlives the return of the network, because `online` holds the last probe's answer.
  // That is why it can still be pressed on the next line.
  device.network.setConnected(true);
  await fireEvent.press(screen.getByText('Rede offline!'));
  // While the run loads, "Baixar" holds the spinner and the rings do not answer.
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  // The percentage is matched by a pattern, as the run may have moved it already.
  expect(screen.getByRole('button', { name: /^\d+% Produtos, Total: / })).toBeDisabled();
  expect(screen.getByLabelText('Sincronizando')).toBeTruthy();

  await waitFor(() => expect(screen.getByText('Total: 100%')).toBeTruthy(), longo);
  expect(screen.queryByText('Rede offline!')).toBeNull();
  expect(screen.getAllByText('100%')).toHaveLength(2);
  expect(screen.getByText('Total: 5')).toBeTruthy();
  expect(screen.getByText('Total: 2')).toBeTruthy();
  // The stamp's time of day can't be foreseen, so only its date is compared with today's; the text
  // read here then serves for the exact checks below.
  const hoje = await device.services.localStore.read('DATASYNC');
  expect(hoje.startsWith(GetDate())).toBe(true);
  expect(screen.getByText(`Última Atualização: ${hoje}`)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Atualizado.' }));
  expect(device.alertas().at(-1)).toEqual([
    'Atualizado.',
    `Última atualização em: ${hoje}`,
    'cancelOk',
  ]);
});

test('a run goes on when the screen closes, and a reopened screen shows it', async () => {
  const device = await aparelho();
  // Done before the request log is cleared, so that the later check for 'AuthToken' concerns the
  // partial run and not this preparation.
  await act(() => device.services.servidor.Brisko.ReauthTokenBeforeOffline());
  sim.clearRequests();
  // The history of the first client waits, so the run is caught half-way.
  sim.addFault({ operation: 'ObterUltimosCincoPedidos', delayMs: 400, times: 1 });
  const primeira = await render(withServices(device.services, <Load />));
  await fireEvent.press(screen.getByRole('button', { name: /^\d+% Clientes, Total: / }));
  await primeira.unmount();

  // The engine tied to these services, the same one the closed screen used, so its progress can be
  // followed while no screen is mounted.
  const sync = sincronizacaoDe(device.services);
  // The pages fill the clients' progress up to 0.5 and the history the rest. With the first
  // history answer held for 400 ms, the value rests at 0.5 long enough to reopen the screen.
  await waitFor(() => expect(sync.getState().progressoClientes).toBe(0.5), longo);
  await render(withServices(device.services, <Load />));
  expect(screen.getByText('50%')).toBeTruthy();
  // Products at 0 and clients at 0.5 average to 25%.
  expect(screen.getByText('Total: 25%')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^\d+% Clientes, Total: / })).toBeDisabled();
  // A partial run does not load: "Baixar" keeps its text, and a press does nothing.
  await fireEvent.press(screen.getByRole('button', { name: 'Baixar' }));
  // The singular query fails on two matches, so this also proves that the products' ring did not
  // reach 100%.
  await waitFor(() => expect(screen.getByText('100%')).toBeTruthy(), longo);
  expect(sim.requests().map((e) => e.operation)).not.toContain('AuthToken');
  // A partial run leaves `DATASYNC` unwritten: even with the clients complete, the icon stays grey
  // and the date stays at its zero form.
  expect(screen.getByRole('button', { name: 'Não atualizado.' })).toBeTruthy();
  expect(screen.getByText('Última Atualização: 00/00/0000 00:00')).toBeTruthy();
  await screen.unmount();

  // Reopened idle, the screen starts from nothing shown again.
  await render(withServices(device.services, <Load />));
  await waitFor(() => expect(screen.getAllByText('0%')).toHaveLength(2));
});

test('opened with the data of today, the rings start at 0 and the check is green', async () => {
  const device = await aparelho({
    DATASYNC: GetDateAndTime(new Date()),
    Item_1: JSON.stringify([1, 2, 3].map((codFormaVenda) => ({ codFormaVenda }))),
    Cliente_1: JSON.stringify([1, 2].map((codClie) => ({ codClie }))),
  });
  await render(withServices(device.services, <Load />));
  await screen.findByRole('button', { name: 'Atualizado.' });
  expect(screen.getAllByText('0%')).toHaveLength(2);
  // Three products and two clients are stored, yet both totals read 0: the rings tell of a run's
  // progress, not of what the device holds.
  expect(screen.getAllByText('Total: 0')).toHaveLength(2);
  expect(screen.getByText('Total: 0%')).toBeTruthy();
  expect(device.alertas()).toEqual([]);
});
