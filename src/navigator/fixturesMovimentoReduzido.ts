// Imported before Reanimated: the phone's runtime hands it the system's "reduce motion" before any
// script runs, and Reanimated reads it once, as it loads.
(globalThis as { _REANIMATED_IS_REDUCED_MOTION?: boolean })._REANIMATED_IS_REDUCED_MOTION = true;

// Reanimated tells the developer about the setting; here it is set on purpose.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (!String(args[0]).startsWith('[Reanimated] Reduced motion')) warn(...args);
});
