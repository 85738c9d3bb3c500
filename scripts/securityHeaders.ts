// The web build's security policy: one text for the page's meta tag and for the response
// headers, whose services are the ones the build was made for.
import type { Settings } from '../src/config.ts';

/** The build's folders of hashed files: a missing one there is never the page. */
export const ASSET_FOLDERS = ['/_expo/', '/assets/'] as const;

/** The headers file in the build, in the form static hosts such as Netlify read. */
export const HEADERS_FILE = '_headers';

type Services = Pick<Settings, 'authBaseUrl' | 'redirectBaseUrl'>;

/**
 * The Content-Security-Policy. React Native Web and the icon fonts write their styles into
 * `<style>` elements at run time, and the scanner compiles its WebAssembly, hence the two
 * allowances. A meta tag cannot carry `frame-ancestors`: only the header forbids framing.
 */
export function contentSecurityPolicy(services: Services, where: 'page' | 'header'): string {
  const connect = [
    ...new Set([new URL(services.authBaseUrl).origin, new URL(services.redirectBaseUrl).origin]),
  ];
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${connect.join(' ')}`,
    "img-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    ...(where === 'header' ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/** Every response header the build asks its host for. */
export function securityHeaders(services: Services): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(services, 'header'),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers file: every path of the build gets every header. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return ['/*', ...lines, ''].join('\n');
}

/** The headers a headers file written by `headersFile` gives every path. */
export function readHeaders(text: string): Record<string, string> {
  const [first, ...lines] = text.split('\n').filter((line) => line.trim() !== '');
  if (first !== '/*') throw new Error(`${HEADERS_FILE} must start with "/*"`);
  return Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      if (!line.startsWith('  ') || colon < 0) throw new Error(`${HEADERS_FILE}: "${line}"`);
      return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
    }),
  );
}
