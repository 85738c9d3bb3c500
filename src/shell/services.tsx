/*
 * Builds the app's services and hands them down the React tree through a context.
 * `createAppServices` makes the object, the provider publishes it and `useServices` reads it back.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from '../platform/platform';
import { createLocalStore, type LocalStore } from '../sync/localStore';
import { createBackRules, type BackRules } from './backRules';
import type { Navigator } from './navigator';

/** What every screen reaches through one provider. */
export interface AppServices {
  platform: Platform;
  localStore: LocalStore;
  navigator: Navigator;
  backRules: BackRules;
}

/**
 * Returns a new object on each call; keep the result rather than calling this while rendering, or
 * every reader of the context renders again.
 */
export function createAppServices(platform: Platform, navigator: Navigator): AppServices {
  return {
    platform,
    localStore: createLocalStore(platform.store, platform.secureStore),
    navigator,
    backRules: createBackRules(),
  };
}

/**
 * Null stands for "no provider", which `useServices` turns into an error.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
