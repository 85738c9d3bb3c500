import { createTestPlatform } from '../platform/fixturesPlatform';
import type { Fetch } from './http';
import { createNavigator, type Navigator } from '../shell/navigator';
import { createAppServices, type AppServices } from './services';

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
