// Exports the web build, serves it beside the store simulator and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';

import { DEFAULT_PORT, simulatorUrls } from '../simulator/demo.ts';
import { startSimulator } from '../simulator/simulator.ts';
import { serveStatic } from './serveStatic.ts';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8791);
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? DEFAULT_PORT);

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

// The build points at the simulator that this run starts.
const urls = simulatorUrls(SIM_PORT);
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_AUTH_BASE_URL: urls.authBaseUrl,
  EXPO_PUBLIC_REDIRECT_BASE_URL: urls.redirectBaseUrl,
};
if (
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], env) !== 0
) {
  process.exit(1);
}
const simulator = await startSimulator({ port: SIM_PORT });
const server = await serveStatic('dist', APP_PORT);
const files = process.argv.slice(2);
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', ...(files.length > 0 ? files : ['e2e/**/*.test.ts'])],
  {
    stdio: 'inherit',
    env: { ...env, APP_URL: `http://127.0.0.1:${APP_PORT}/`, SIM_URL: simulator.url },
  },
);
child.on('exit', (code) => {
  server.close();
  void simulator.close().finally(() => process.exit(code ?? 1));
});
