// Exports the web build, serves it beside the store simulator and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';

import { DEFAULT_PORT } from '../simulator/demo.ts';
import { startSimulator } from '../simulator/simulator.ts';
import { serveStatic } from './serveStatic.ts';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8791);

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  return spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;
}

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], env) !== 0) {
  process.exit(1);
}
// The web build's default settings point at the simulator on its default port.
const simulator = await startSimulator({ port: DEFAULT_PORT });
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
