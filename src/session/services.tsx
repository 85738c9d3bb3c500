import { config, type Settings } from '../config';
import type { Platform } from '../platform/platform';
import type { Fetch } from './http';
import { createServidor, type Servidor } from './servidor';
import { createCatalogo, type Catalogo } from '../store/catalogo';
import { createLocalStore, type LocalStore } from '../store/localStore';
import { AVISO_RESGATE } from '../store/pedido';
import { ShowAlert } from '../shell/format';
import { createDraftWriter, type DraftFamily, type DraftWriter } from '../store/rascunhos';
import { createBackRules } from '../shell/backRules';
import type { Navigator } from '../shell/navigator';
import { useShellServices, type ShellServices } from '../shell/servicesContext';

/** What every screen reaches through one provider. */
export interface AppServices extends ShellServices {
  localStore: LocalStore;
  /** The searches' index over the stored product and client pages. */
  catalogo: Catalogo;
  servidor: Servidor;
  settings: Settings;
  /** One writer per kind of draft, so that the two forms never drop each other's values. */
  rascunhos: Record<DraftFamily, DraftWriter>;
}

export function createAppServices(
  platform: Platform,
  navigator: Navigator,
  { settings = config, fetch }: { settings?: Settings; fetch?: Fetch } = {},
): AppServices {
  const localStore = createLocalStore(platform.store, platform.secureStore, platform.locks);
  localStore.subscribeRescue((keys) =>
    keys.forEach((key) => ShowAlert(platform.dialogs, 'Pedidos', AVISO_RESGATE[key])),
  );
  return {
    platform,
    localStore,
    catalogo: createCatalogo(localStore),
    navigator,
    backRules: createBackRules(),
    servidor: createServidor({ localStore, dialogs: platform.dialogs, navigator, settings, fetch }),
    settings,
    rascunhos: {
      RASCUNHOPEDIDO_: createDraftWriter(localStore),
      RASCUNHOCADASTRO_: createDraftWriter(localStore),
    },
  };
}

/** The app's services; the root provides them whole (see `createAppServices`). */
export const useServices = (): AppServices => useShellServices() as AppServices;

/**
 * A maker of one instance per set of app services, made on first use: it lives as long as the
 * app, beyond the screens that use it (a run that goes on when its screen closes).
 */
export function umPorApp<T>(criar: (services: AppServices) => T): (services: AppServices) => T {
  const instancias = new WeakMap<AppServices, T>();
  return (services) => {
    let instancia = instancias.get(services);
    if (instancia === undefined) {
      instancia = criar(services);
      instancias.set(services, instancia);
    }
    return instancia;
  };
}
