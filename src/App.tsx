/*
 * Builds the device platform, navigator and services and hands them to `AppRoot`.
 */
import { useState } from 'react';

import { createDevicePlatform } from './platform/devicePlatform';
import { AppRoot } from './navigator/AppRoot';
import { createNavigator } from './shell/navigator';
import { createAppServices } from './session/services';

export default function App() {
  // The initializer runs on mount, so re-renders keep the same services.
  const [services] = useState(() => {
    const platform = createDevicePlatform();
    return createAppServices(
      platform,
      createNavigator(() => platform.hardwareBack.exitApp()),
    );
  });
  return <AppRoot services={services} />;
}
