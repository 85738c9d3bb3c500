import { useSyncExternalStore } from 'react';

import { umPorApp, useServices } from '../session/services';
import { createSincronizacao } from './sincronizacao';

// One engine per set of app services: it outlives the screen, so a run goes on when the
// screen closes and a reopened screen shows it.
export const sincronizacaoDe = umPorApp((services) =>
  createSincronizacao({
    localStore: services.localStore,
    catalogo: services.catalogo,
    servidor: services.servidor,
    dialogs: services.platform.dialogs,
    network: services.platform.network,
    locks: services.platform.locks,
  }),
);

/** The app's synchronisation engine and its state, redrawn on every change. */
export function useSincronizacao() {
  const sync = sincronizacaoDe(useServices());
  const estado = useSyncExternalStore(sync.subscribe, sync.getState, sync.getState);
  return { sync, estado };
}
