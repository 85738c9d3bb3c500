import type { HardwareBack } from './hardwareBack';

const GUARD = { zeravidadevarozorBack: true };

/**
 * The browser's Back button and the Escape key. A guard entry on top of the page's history
 * turns Back into an event: each press pops the guard, runs the rules and pushes it again,
 * so the browser never leaves the page behind the application's back.
 */
export function createDeviceHardwareBack(): HardwareBack {
  return {
    subscribe: (onPress) => {
      window.history.pushState(GUARD, '');
      const onPopState = () => {
        window.history.pushState(GUARD, '');
        onPress();
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape') onPress();
      };
      window.addEventListener('popstate', onPopState);
      // Caught on the way down: a text field stops its keys from bubbling up to the window.
      window.addEventListener('keydown', onKeyDown, true);
      return () => {
        window.removeEventListener('popstate', onPopState);
        window.removeEventListener('keydown', onKeyDown, true);
      };
    },
    exitApp: () => window.close(),
  };
}
