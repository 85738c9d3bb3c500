/**
 * Deployment settings. The defaults point at the store simulator on loopback, with its demo
 * fixed fields, so that a fresh checkout runs against it; a deployment overrides them at build
 * time with EXPO_PUBLIC_* variables. Expo inlines each variable only where it is written out
 * literally as `process.env.EXPO_PUBLIC_...`, so every one is named in full below.
 *
 * Plain erasable TypeScript without app imports: the simulator reads this module under Node.
 */

export interface Settings {
  /** Base URL of the authentication service; ends with "servicosrest/api/". */
  authBaseUrl: string;
  /** Base URL of the redirect service; ends with "servicosrestredirecionador/api/". */
  redirectBaseUrl: string;
  /** The company token sent with every authentication, a 24-character Base64 text. */
  tokenEmpresa: string;
  /** The module name sent with every authentication. */
  modulo: string;
  /** The menu code sent with every authentication. */
  menu: string;
  /** The contract codes sent with every authentication. */
  contratos: readonly number[];
  /** The optional contract codes sent with every authentication. */
  contratosOpcionais: readonly number[];
  /** The store user who may not set a flexible price on the product card. */
  usuarioRestrito: string;
  /**
   * The hosts a login's store address (`wsREST`) may name, in lower case; empty accepts any
   * host that passes the address check.
   */
  lojasPermitidas: readonly string[];
  /** Whether a store address on loopback (plain `http:` included) is accepted: development only. */
  lojaLoopback: boolean;
}

/** A text override; unset or blank keeps the default, since no setting here may be empty. */
function texto(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

/**
 * A list override: whole numbers separated by commas. Unset keeps the default; a blank value
 * is the empty list. Anything else stops the start, since a wrong contract list would only
 * show up as refused logins.
 */
function numeros(name: string, value: string | undefined, fallback: readonly number[]): number[] {
  if (value === undefined) return [...fallback];
  if (value.trim() === '') return [];
  return value.split(',').map((part) => {
    const item = part.trim();
    if (!/^\d+$/.test(item)) {
      throw new Error(`${name} takes whole numbers separated by commas, not "${value}".`);
    }
    return Number(item);
  });
}

/** Loopback hosts, where the simulator runs: the only ones reached without TLS. */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * A service address: https, or http on loopback only, since the session token and the orders
 * travel to it. Anything else stops the start and the web build.
 */
function servico(name: string, value: string | undefined, fallback: string): string {
  const address = texto(value, fallback);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an address: "${address}".`);
  }
  const loopback = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`${name} must be an https address (http only on loopback): "${address}".`);
  }
  return address;
}

/** A list of host names separated by commas; unset or blank is the empty list. */
function hosts(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** The EXPO_PUBLIC_* texts a build was made with, by the setting they override. */
export type Overrides = { [K in keyof Settings]?: string };

export function readSettings(overrides: Overrides): Readonly<Settings> {
  return Object.freeze({
    // Default: the simulator's authentication service on its default port.
    authBaseUrl: servico(
      'EXPO_PUBLIC_AUTH_BASE_URL',
      overrides.authBaseUrl,
      'http://127.0.0.1:8790/servicosrest/api/',
    ),
    // Default: the simulator's redirect service on its default port.
    redirectBaseUrl: servico(
      'EXPO_PUBLIC_REDIRECT_BASE_URL',
      overrides.redirectBaseUrl,
      'http://127.0.0.1:8790/servicosrestredirecionador/api/',
    ),
    // Default: the simulator's demo company token.
    tokenEmpresa: texto(overrides.tokenEmpresa, 'U2ltdWxhZG9yTG9qYURlbW8x'),
    // Default: the simulator's demo module.
    modulo: texto(overrides.modulo, 'FORCAVENDAS'),
    // Default: the simulator's demo menu.
    menu: texto(overrides.menu, 'FV01'),
    // Default: the simulator's demo contracts, e.g. EXPO_PUBLIC_CONTRATOS=101,102.
    contratos: Object.freeze(numeros('EXPO_PUBLIC_CONTRATOS', overrides.contratos, [101, 102])),
    // Default: the simulator's demo optional contracts.
    contratosOpcionais: Object.freeze(
      numeros('EXPO_PUBLIC_CONTRATOS_OPCIONAIS', overrides.contratosOpcionais, [201]),
    ),
    // Default: the restricted user of the product card.
    usuarioRestrito: texto(overrides.usuarioRestrito, 'vurer_adazur'),
    // Default: none, so any https store host, e.g. EXPO_PUBLIC_LOJAS_PERMITIDAS=loja.com.br.
    lojasPermitidas: Object.freeze(hosts(overrides.lojasPermitidas)),
    // Default: refused; "1" accepts it (the simulator's builds and development builds set it).
    lojaLoopback: overrides.lojaLoopback?.trim() === '1',
  });
}

export const config = readSettings({
  authBaseUrl: process.env.EXPO_PUBLIC_AUTH_BASE_URL,
  redirectBaseUrl: process.env.EXPO_PUBLIC_REDIRECT_BASE_URL,
  tokenEmpresa: process.env.EXPO_PUBLIC_TOKEN_EMPRESA,
  modulo: process.env.EXPO_PUBLIC_MODULO,
  menu: process.env.EXPO_PUBLIC_MENU,
  contratos: process.env.EXPO_PUBLIC_CONTRATOS,
  contratosOpcionais: process.env.EXPO_PUBLIC_CONTRATOS_OPCIONAIS,
  usuarioRestrito: process.env.EXPO_PUBLIC_USUARIO_RESTRITO,
  lojasPermitidas: process.env.EXPO_PUBLIC_LOJAS_PERMITIDAS,
  // A development build (Metro's dev server, the unit tests) talks to the simulator on loopback.
  lojaLoopback:
    typeof __DEV__ !== 'undefined' && __DEV__ ? '1' : process.env.EXPO_PUBLIC_LOJA_LOOPBACK,
});
