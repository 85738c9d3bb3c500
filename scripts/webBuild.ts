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
    // The simulator's store answers on loopback over plain http, and is the only store.
    EXPO_PUBLIC_LOJA_LOOPBACK: '1',
    EXPO_PUBLIC_LOJAS_PERMITIDAS: '127.0.0.1',
  };
}

/**
 * Exports the web build into `outDir`; Metro keys its cache by the inlined settings. The
 * exporter's listing of every asset is shown only when `verbose` is set or the export fails.
 */
export function exportWeb(env: NodeJS.ProcessEnv, outDir: string, verbose = false): boolean {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (verbose) return spawnSync('npx', args, { stdio: 'inherit', env }).status === 0;
  console.log(`Exporting the web build into ${outDir}/ ...`);
  const result = spawnSync('npx', args, { env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status === 0) return true;
  process.stderr.write(result.stdout + result.stderr);
  return false;
}
