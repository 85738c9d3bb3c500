/*
 * Builds the shell's services on a test platform and wraps elements in the providers they read
 * from. A test creates the services first, passes them to the wrapper, then drives the same
 * objects through the returned handles.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestPlatform } from '../platform/fixturesPlatform';
import { createBackRules } from './backRules';
import { createNavigator } from './navigator';
import { ServicesProvider, type ShellServices } from './servicesContext';

/** Wraps an element that reads services or safe-area insets. */
export function withServices(services: ShellServices, element: ReactNode) {
  // Without initial metrics the provider waits for a native measurement before it renders its
  // children, and none arrives in a test.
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

/** The shell's services on in-memory facilities, with the handles tests drive. */
export function createShellTestServices() {
  const test = createTestPlatform();
  const services: ShellServices = {
    platform: test.platform,
    navigator: createNavigator(() => test.hardwareBack.exitApp()),
    backRules: createBackRules(),
  };
  return { ...test, services };
}
