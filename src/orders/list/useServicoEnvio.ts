/*
 * Gives components the order-sending service, built from the app's store, server client and
 * platform parts, together with its current state.
 */
import { useSyncExternalStore } from 'react';

import { umPorApp, useServices } from '../../session/services';
import { createServicoEnvio } from './servicoEnvio';

export const servicoEnvioDe = umPorApp((services) =>
  createServicoEnvio({
    localStore: services.localStore,
    servidor: services.servidor,
    dialogs: services.platform.dialogs,
    network: services.platform.network,
    locks: services.platform.locks,
  }),
);

/** The app's sending of orders and its state, redrawn on every change. */
export function useServicoEnvio() {
  const envio = servicoEnvioDe(useServices());
  // The same getter also serves as React's server snapshot, which rendering without a client would
  // need.
  const estado = useSyncExternalStore(envio.subscribe, envio.getState, envio.getState);
  return { envio, estado };
}
