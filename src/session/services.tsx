import { config, type Settings } from '../config';
import type { Platform } from '../platform/platform';
import type { Fetch } from './http';
import { createServidor, type Servidor } from './servidor';
import { createCatalogo, type Catalogo } from '../store/catalogo';
import { createLocalStore, type LocalStore } from '../store/localStore';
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
}

export function createAppServices(
  platform: Platform,
  navigator: Navigator,
  { settings = config, fetch }: { settings?: Settings; fetch?: Fetch } = {},
): AppServices {
  const localStore = createLocalStore(platform.store, platform.secureStore);
  return {
    platform,
    localStore,
    catalogo: createCatalogo(localStore),
    navigator,
    backRules: createBackRules(),
    servidor: createServidor({ localStore, dialogs: platform.dialogs, navigator, settings, fetch }),
    settings,
  };
}

/** The app's services; the root provides them whole (see `createAppServices`). */
export const useServices = (): AppServices => useShellServices() as AppServices;
