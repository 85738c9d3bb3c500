// `npm start`: builds the web app, serves it and runs the store simulator beside it.
// `--verbose` shows the whole export; other arguments go to the simulator.
import { spawn } from 'node:child_process';

import { DEFAULT_PORT } from '../simulator/demo.ts';
import { serveStatic } from './serveStatic.ts';
import { exportWeb, simulatorBuildEnv } from './webBuild.ts';

const APP_PORT = Number(process.env.APP_PORT ?? 8080);
const SIM_PORT = Number(process.env.SIM_PORT ?? DEFAULT_PORT);
const args = process.argv.slice(2);
const verbose = args.includes('--verbose');
const env = simulatorBuildEnv(SIM_PORT);
if (!exportWeb(env, 'dist', verbose)) process.exit(1);

const simulator = spawn(
  process.execPath,
  ['simulator/main.ts', '--port', String(SIM_PORT), ...args.filter((arg) => arg !== '--verbose')],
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
