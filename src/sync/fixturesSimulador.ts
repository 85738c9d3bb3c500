import { request as httpRequest } from 'node:http';

import { startSimulator, type SimulatorOptions } from '../../simulator/simulator.ts';
import { DEMO_STORE } from '../../simulator/demo.ts';
import { config } from '../config';
import { createDialogs } from '../platform/dialogs/dialogs';
import { createTestPlatform } from '../platform/fixturesPlatform';
import type { Fetch } from '../session/http';
import { createServidor } from '../session/servidor';
import type { Navigator } from '../shell/navigator';
import { createCatalogo } from '../store/catalogo';
import { createLocalStore } from '../store/localStore';
import type { Vendedor } from '../store/records';
import { createSincronizacao } from './sincronizacao';

/**
 * fetch over node:http. Under the jest-expo preset the global fetch is Expo's native one,
 * which has no transport in Node.
 */
export const nodeFetch: Fetch = (input, init) =>
  new Promise((resolve, reject) => {
    const req = httpRequest(
      String(input),
      { method: init?.method ?? 'GET', headers: init?.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const status = res.statusCode ?? 500;
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          resolve(new Response(body, { status, headers }));
        });
      },
    );
    req.on('error', reject);
    init?.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (typeof init?.body === 'string') req.write(init.body);
    req.end();
  });

export const VENDEDOR_DEMO: Vendedor = {
  cod: 1,
  nome: 'ANA SOUZA',
  pass: 'x',
  ativo: true,
  data: '01/01/2026',
  permiteDesconto: true,
  comissao: 3,
};

/** Navigation that goes nowhere: the engine and its tests have no scenes. */
export const navegacaoParada: Navigator = {
  open: () => undefined,
  openLoginVendedor: () => undefined,
  back: () => undefined,
  replaceAll: () => undefined,
  enterPages: () => undefined,
  openDrawer: () => undefined,
  exitApp: () => undefined,
};

export type SimuladorDeTeste = Awaited<ReturnType<typeof startSimulator>>;

export const iniciarSimulador = (options: SimulatorOptions = {}) =>
  startSimulator({ port: 0, ...options });

/**
 * A device logged in to the simulator, with a seller record, and the engine on it; the
 * simulator's request log starts after the login; its catalogue index is built from the start. `toasts` collects the failure toasts; the alerts are in `dialogs`.
 */
export async function criarAparelho(sim: SimuladorDeTeste, inicial: Record<string, string> = {}) {
  const test = createTestPlatform({ VENDEDOR: JSON.stringify(VENDEDOR_DEMO), ...inicial });
  const { locks } = test.platform;
  const localStore = createLocalStore(test.platform.store, test.platform.secureStore, locks);
  const catalogo = createCatalogo(localStore);
  await catalogo.preparar();
  const toasts: string[] = [];
  const dialogs = { ...createDialogs(), toast: (texto: string) => void toasts.push(texto) };
  const servidor = createServidor({
    localStore,
    dialogs,
    navigator: navegacaoParada,
    settings: { ...config, authBaseUrl: sim.authBaseUrl, redirectBaseUrl: sim.redirectBaseUrl },
    fetch: nodeFetch,
  });
  await localStore.write({ ...DEMO_STORE });
  await servidor.Brisko.ReauthTokenBeforeOffline();
  sim.clearRequests();
  const sync = createSincronizacao({
    localStore,
    catalogo,
    servidor,
    dialogs,
    network: test.network,
    locks,
  });
  const alertas = () => dialogs.getState().alerts.map(({ title, text }) => [title, text]);
  return { ...test, localStore, locks, catalogo, servidor, dialogs, toasts, alertas, sync };
}
