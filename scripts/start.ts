// `npm start`: builds the web app, serves it and runs the store simulator beside it.
import { spawn, spawnSync } from 'node:child_process';

import { DEFAULT_PORT, simulatorUrls } from '../simulator/demo.ts';
import { serveStatic } from './serveStatic.ts';

const APP_PORT = Number(process.env.APP_PORT ?? 8080);
const SIM_PORT = Number(process.env.SIM_PORT ?? DEFAULT_PORT);
const urls = simulatorUrls(SIM_PORT);
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_AUTH_BASE_URL: urls.authBaseUrl,
  EXPO_PUBLIC_REDIRECT_BASE_URL: urls.redirectBaseUrl,
};

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  { stdio: 'inherit', env },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

const simulator = spawn(
  process.execPath,
  ['simulator/main.ts', '--port', String(SIM_PORT), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env,
  },
);
simulator.on('exit', (code) => process.exit(code ?? 1));

const server = await serveStatic('dist', APP_PORT);
console.log(
  `\nApp (web build) on http://127.0.0.1:${APP_PORT}/  — log in with the demo logins below.\n`,
);

const stop = () => {
  server.close();
  simulator.kill('SIGTERM');
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
