import { useSyncExternalStore } from 'react';

import { useServices, type AppServices } from '../session/services';
import { createSincronizacao, type Sincronizacao } from './sincronizacao';

// One engine per set of app services: it outlives the screen, so a run goes on when the
// screen closes and a reopened screen shows it.
const engines = new WeakMap<AppServices, Sincronizacao>();

export function sincronizacaoDe(services: AppServices): Sincronizacao {
  let engine = engines.get(services);
  if (!engine) {
    engine = createSincronizacao({
      localStore: services.localStore,
      servidor: services.servidor,
      dialogs: services.platform.dialogs,
      network: services.platform.network,
    });
    engines.set(services, engine);
  }
  return engine;
}

/** The app's synchronisation engine and its state, redrawn on every change. */
export function useSincronizacao() {
  const sync = sincronizacaoDe(useServices());
  const estado = useSyncExternalStore(sync.subscribe, sync.getState, sync.getState);
  return { sync, estado };
}
