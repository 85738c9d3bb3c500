import { createContext, useContext, type ReactNode } from 'react';

import { config, type Settings } from '../config';
import type { Platform } from '../platform/platform';
import type { Fetch } from './http';
import { createServidor, type Servidor } from './servidor';
import { createLocalStore, type LocalStore } from '../store/localStore';
import { createBackRules, type BackRules } from '../shell/backRules';
import type { Navigator } from '../shell/navigator';

/** What every screen reaches through one provider. */
export interface AppServices {
  platform: Platform;
  localStore: LocalStore;
  navigator: Navigator;
  backRules: BackRules;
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
    navigator,
    backRules: createBackRules(),
    servidor: createServidor({ localStore, dialogs: platform.dialogs, navigator, settings, fetch }),
    settings,
  };
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
