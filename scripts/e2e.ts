// Exports the web build, serves it beside the store simulator and runs the browser tests.
import { spawn } from 'node:child_process';

import { DEFAULT_PORT } from '../simulator/demo.ts';
import { startSimulator } from '../simulator/simulator.ts';
import { serveStatic } from './serveStatic.ts';
import { exportWeb, simulatorBuildEnv } from './webBuild.ts';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8791);
const SIM_PORT = Number(process.env.E2E_SIM_PORT ?? DEFAULT_PORT);

// The build points at the simulator that this run starts; each port pair has its own build.
const env = simulatorBuildEnv(SIM_PORT);
const outDir = `dist-e2e/${APP_PORT}`;
if (!exportWeb(env, outDir)) process.exit(1);
const simulator = await startSimulator({ port: SIM_PORT });
const server = await serveStatic(outDir, APP_PORT);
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
