// Exports the web build, serves it beside the store simulator and runs the browser tests.
// Ports are free ones unless E2E_SIM_PORT / E2E_APP_PORT name them, so runs never collide.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { startSimulator } from '../simulator/simulator.ts';
import { serveStatic } from './serveStatic.ts';
import { exportWeb, simulatorBuildEnv } from './webBuild.ts';

// The build bakes the simulator's address in: the simulator's port comes first.
const simulator = await startSimulator({ port: Number(process.env.E2E_SIM_PORT ?? 0) });
const simPort = Number(new URL(simulator.url).port);
const env = simulatorBuildEnv(simPort);
const outDir = `dist-e2e/${simPort}`;
const removeBuild = () => rmSync(outDir, { recursive: true, force: true });
if (!exportWeb(env, outDir)) {
  removeBuild();
  await simulator.close();
  process.exit(1);
}
const server = await serveStatic(outDir, Number(process.env.E2E_APP_PORT ?? 0));
const appPort = (server.address() as AddressInfo).port;
const files = process.argv.slice(2);
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', ...(files.length > 0 ? files : ['e2e/**/*.test.ts'])],
  {
    stdio: 'inherit',
    // APP_DIR: the build itself, for tests that serve it beside another release.
    env: {
      ...env,
      APP_URL: `http://127.0.0.1:${appPort}/`,
      APP_DIR: outDir,
      SIM_URL: simulator.url,
    },
  },
);
child.on('exit', (code) => {
  server.close();
  removeBuild();
  void simulator.close().finally(() => process.exit(code ?? 1));
});
