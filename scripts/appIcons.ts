// `npm run icons`: draws the installed web app's icons from the logo the app itself shows,
// screenshotted by headless Chromium. The icons leave the wordmark out: it is unreadable
// at icon size.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from '../e2e/browser.ts';
import { DEFAULT_PORT } from '../simulator/demo.ts';
import { serveStatic } from './serveStatic.ts';
import { exportWeb, simulatorBuildEnv } from './webBuild.ts';

interface Icon {
  file: string;
  size: number;
  /** The part of the logo's 150 × 158 drawing that fills the icon. */
  viewBox: string;
  /** Maskable icons fill their square; launchers cut them to the central circle of 80 %. */
  background: string | null;
}

// The bag with its handle spans x 20–130, y 13.5–140 of the drawing.
const BAG = '5 6.75 140 140';
// A square whose central circle of 80 % holds the whole bag.
const BAG_IN_SAFE_ZONE = '-25 -23.25 200 200';

const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, viewBox: BAG, background: null },
  { file: 'icon-512.png', size: 512, viewBox: BAG, background: null },
  { file: 'icon-maskable-512.png', size: 512, viewBox: BAG_IN_SAFE_ZONE, background: '#ffffff' },
];

const buildDir = mkdtempSync(join(tmpdir(), 'app-icons-'));
try {
  if (!exportWeb(simulatorBuildEnv(DEFAULT_PORT), buildDir)) process.exit(1);
  const server = await serveStatic(buildDir, 0);
  const browser = await launch();
  try {
    const page = await browser.newPage();
    // A first start shows the store login, with the logo.
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const logo = page.getByLabel('Logotipo').first();
    await logo.waitFor();
    for (const icon of ICONS) {
      const markup = await logo.evaluate((svg, { size, viewBox }) => {
        const copy = svg.cloneNode(true) as SVGSVGElement;
        copy.querySelectorAll('text').forEach((text) => text.remove());
        copy.setAttribute('viewBox', viewBox);
        copy.setAttribute('width', String(size));
        copy.setAttribute('height', String(size));
        copy.removeAttribute('style');
        copy.removeAttribute('class');
        return copy.outerHTML;
      }, icon);
      const shot = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await shot.setContent(
        `<body style="margin:0;background:${icon.background ?? 'transparent'}">${markup}</body>`,
      );
      writeFileSync(
        join('public', 'icons', icon.file),
        await shot.screenshot({ omitBackground: icon.background === null }),
      );
      await shot.close();
      console.log(`public/icons/${icon.file} (${icon.size} × ${icon.size})`);
    }
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(buildDir, { recursive: true, force: true });
}
