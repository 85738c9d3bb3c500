import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestPlatform } from '../platform/fixturesPlatform';
import type { Fetch } from './http';
import { createNavigator, type Navigator } from '../shell/navigator';
import { createAppServices, ServicesProvider, type AppServices } from './services';

/** Tests reach no network unless they bring their own fetch. */
const noNetwork: Fetch = async () => {
  throw new TypeError('Network request failed');
};

/** App services on in-memory facilities, with the handles tests drive. */
export function createTestServices(
  initial: Record<string, string> = {},
  { navigator, fetch = noNetwork }: { navigator?: Navigator; fetch?: Fetch } = {},
) {
  const test = createTestPlatform(initial);
  const services: AppServices = createAppServices(
    test.platform,
    navigator ?? createNavigator(() => test.hardwareBack.exitApp()),
    { fetch },
  );
  return { ...test, services };
}

/** Wraps an element that reads services or safe-area insets. */
export function withServices(services: AppServices, element: ReactNode) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ServicesProvider services={services}>{element}</ServicesProvider>
    </SafeAreaProvider>
  );
}
