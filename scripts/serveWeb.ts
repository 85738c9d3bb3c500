// `npm run serve:web`: serves a web build made by `npm run export:web` (dist/) on 127.0.0.1,
// to try it before it is hosted. `APP_PORT` moves it.
import { existsSync } from 'node:fs';

import { serveStatic } from './serveStatic.ts';

const root = 'dist';
const port = Number(process.env.APP_PORT ?? 8080);
if (!existsSync(`${root}/index.html`)) {
  console.error(`No web build in ${root}/: make one with ./run export:web first.`);
  process.exit(1);
}
await serveStatic(root, port);
console.log(`Web build of ${root}/ on http://127.0.0.1:${port}/`);
