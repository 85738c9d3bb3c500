import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from '../platform/platform';
import type { BackRules } from './backRules';
import type { Navigator } from './navigator';

/**
 * What the shell's own elements reach through the app's one provider. The floors above hand it
 * their fuller services (the store, the server client), which they read back through their own hook.
 */
export interface ShellServices {
  platform: Platform;
  navigator: Navigator;
  backRules: BackRules;
}

const ServicesContext = createContext<ShellServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: ShellServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useShellServices(): ShellServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useShellServices needs a ServicesProvider above it');
  return services;
}
