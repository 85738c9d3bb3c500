import { spawnSync } from 'node:child_process';

import { simulatorUrls } from '../simulator/demo.ts';

/** The environment of a web build whose settings point at the simulator on `simPort`. */
export function simulatorBuildEnv(simPort: number): NodeJS.ProcessEnv {
  const urls = simulatorUrls(simPort);
  return {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_AUTH_BASE_URL: urls.authBaseUrl,
    EXPO_PUBLIC_REDIRECT_BASE_URL: urls.redirectBaseUrl,
  };
}

/** Exports the web build into `outDir`; Metro keys its cache by the inlined settings. */
export function exportWeb(env: NodeJS.ProcessEnv, outDir: string): boolean {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  return spawnSync('npx', args, { stdio: 'inherit', env }).status === 0;
}
