import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { readSettings } from '../src/config.ts';
import { simulatorUrls } from '../simulator/demo.ts';
import {
  contentSecurityPolicy,
  HEADERS_FILE,
  headersFile,
  securityHeaders,
} from './securityHeaders.ts';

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

// Where the page template and the service worker take what only the export knows.
const POLICY_MARK = '<!-- security policy -->';
const BUILD_MARK = "const BUILD = { id: 'unbuilt', files: [] };";
// Export files that no page loads.
const NOT_SERVED = new Set(['sw.js', 'metadata.json', HEADERS_FILE]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

function replaceOnce(file: string, mark: string, text: string): void {
  const content = readFileSync(file, 'utf8');
  if (!content.includes(mark)) throw new Error(`${file} lacks "${mark}"`);
  writeFileSync(
    file,
    content.replace(mark, () => text),
  );
}

/**
 * Finishes an export: the page's policy meta tag and the headers file for the build's services,
 * then the service worker's list of the build's files, under an id of their contents.
 */
function finishWeb(env: NodeJS.ProcessEnv, outDir: string): void {
  const services = readSettings({
    authBaseUrl: env.EXPO_PUBLIC_AUTH_BASE_URL,
    redirectBaseUrl: env.EXPO_PUBLIC_REDIRECT_BASE_URL,
  });
  const policy = contentSecurityPolicy(services, 'page');
  replaceOnce(
    join(outDir, 'index.html'),
    POLICY_MARK,
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
  writeFileSync(join(outDir, HEADERS_FILE), headersFile(securityHeaders(services)));

  const files = filesUnder(outDir)
    .filter((file) => !NOT_SERVED.has(file))
    .sort();
  const id = createHash('sha256');
  for (const file of files) id.update(`${file}\n`).update(readFileSync(join(outDir, file)));
  const build = {
    id: id.digest('hex').slice(0, 16),
    files: files.map((file) => (file === 'index.html' ? '/' : `/${file}`)),
  };
  replaceOnce(join(outDir, 'sw.js'), BUILD_MARK, `const BUILD = ${JSON.stringify(build)};`);
}

/**
 * Exports the build for `platform` into `outDir`; Metro keys its cache by the inlined settings.
 * The exporter's listing of every asset is shown only when `verbose` is set or the export fails.
 * `extraArgs` go to the exporter.
 */
export function exportBuild(
  platform: 'web' | 'android',
  env: NodeJS.ProcessEnv,
  outDir: string,
  verbose = false,
  extraArgs: readonly string[] = [],
): boolean {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs];
  let ok: boolean;
  if (verbose) ok = spawnSync('npx', args, { stdio: 'inherit', env }).status === 0;
  else {
    console.log(`Exporting the ${platform} build into ${outDir}/ ...`);
    const result = spawnSync('npx', args, { env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    ok = result.status === 0;
    if (!ok) process.stderr.write(result.stdout + result.stderr);
  }
  if (ok && platform === 'web') finishWeb(env, outDir);
  return ok;
}

/** Exports the web build into `outDir`, finished for its host. */
export const exportWeb = (
  env: NodeJS.ProcessEnv,
  outDir: string,
  verbose = false,
  extraArgs: readonly string[] = [],
) => exportBuild('web', env, outDir, verbose, extraArgs);
