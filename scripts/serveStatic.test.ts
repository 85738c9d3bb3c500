/*
 * Builds a tiny fake web build in a temporary folder, serves it over real HTTP on loopback and
 * checks the status, body and headers that come back. The setup hook fills the folder before the
 * server starts, and both tests then share that one server and only read from it. Requests go
 * through a small raw GET helper, so odd paths reach the server's own decoding unchanged.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { readSettings } from '../src/config.ts';
import { headersFile, securityHeaders } from './securityHeaders.ts';
import { serveStatic } from './serveStatic.ts';

const PAGE = '<!doctype html><div id="root"></div>';
const SCRIPT = 'console.log(1);';

let root: string;
let server: Server;
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'build-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, '_expo/static/js/web/index-1a2b.js'), SCRIPT);
  const services = readSettings({
    authBaseUrl: 'https://auth.example.com/servicosrest/api/',
    redirectBaseUrl: 'https://redir.example.com:8443/servicosrestredirecionador/api/',
  });
  // Written before the server starts, because `serveStatic` reads this file once, at its call;
  // written later, every answer would lack these headers.
  writeFileSync(join(root, '_headers'), headersFile(securityHeaders(services)));
  // Port 0 lets the system pick a free port, which `get` reads back from the server's address.
  server = await serveStatic(root, 0);
});
after(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET of the path exactly as written, with no client normalising it first. */
function get(
  path: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('each address gets the build file, the page, or an error that is never the page', async () => {
  // An entry without a type pattern expects an error, which is sent with no Content-Type. In the
  // last path `%2f` is no separator to the URL parser, so the `..` parts survive until decoding
  // gives `/../../etc/passwd`, which leaves the root: 403.
  const cases: [path: string, status: number, body: string, type?: RegExp][] = [
    ['/', 200, PAGE, /^text\/html/],
    ['/clientes', 200, PAGE, /^text\/html/],
    ['/_expo/static/js/web/index-1a2b.js', 200, SCRIPT, /^text\/javascript/],
    // An older build's script and font are gone: never answered with the page.
    ['/_expo/static/js/web/DrawerPages-9f9f.js', 404, ''],
    ['/assets/node_modules/fonts/Icons.0c0c.ttf', 404, ''],
    ['/%E0%A4%A', 400, ''],
    ['/_expo/%zz.js', 400, ''],
    ['/..%2f..%2fetc%2fpasswd', 403, ''],
  ];
  for (const [path, status, body, type] of cases) {
    const response = await get(path);
    assert.equal(response.status, status, path);
    assert.equal(response.body, body, path);
    if (type) assert.match(String(response.headers['content-type']), type, path);
  }
});

test('every answer carries the build security headers, the policy naming only its services', async () => {
  // One path for each kind of answer: the page, a file, a 404 and, for the malformed `/%`, a 400.
  for (const path of ['/', '/_expo/static/js/web/index-1a2b.js', '/assets/x.png', '/%']) {
    const { headers } = await get(path);
    assert.equal(headers['x-content-type-options'], 'nosniff', path);
    assert.equal(headers['referrer-policy'], 'no-referrer', path);
    // Split into whole directives, so that `includes` needs an exact match: an extra origin in
    // `connect-src` fails the test. Origins drop the service's path but keep a port such as 8443.
    const policy = String(headers['content-security-policy']).split('; ');
    assert.ok(policy.includes("default-src 'self'"), path);
    assert.ok(
      policy.includes("connect-src 'self' https://auth.example.com https://redir.example.com:8443"),
      path,
    );
    for (const directive of [
      "img-src 'self' data: blob:",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "base-uri 'self'",
    ]) {
      assert.ok(policy.includes(directive), `${path}: ${directive}`);
    }
  }
});
