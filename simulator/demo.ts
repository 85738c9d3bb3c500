/**
 * The simulator's demo account: the five fixed fields of the authentication request, the
 * store login, the sellers and the loopback addresses. The fixed fields are the app's own
 * settings, so that the web build and the simulator agree whatever the environment sets.
 * These are demo values only; a deployment sets its own fields and its users their own
 * passwords.
 */
import { config } from '../src/config.ts';

/** The fixed fields that every authentication request carries besides the four credentials. */
export interface FixedFields {
  /** The company token, a 24-character Base64 text. */
  tokenEmpresa: string;
  modulo: string;
  menu: string;
  contratos: number[];
  contratosOpcionais: number[];
}

export const DEMO_FIXED_FIELDS: Readonly<FixedFields> = Object.freeze({
  tokenEmpresa: config.tokenEmpresa,
  modulo: config.modulo,
  menu: config.menu,
  contratos: [...config.contratos],
  contratosOpcionais: [...config.contratosOpcionais],
});

/** The four texts typed at the store login. */
export interface StoreCredentials {
  /** CPF, CNPJ or internal code of the store's account. */
  codigo: string;
  codLoja: string;
  usuario: string;
  senha: string;
}

export const DEMO_STORE: Readonly<StoreCredentials> = Object.freeze({
  codigo: '11222333000181',
  codLoja: '1',
  usuario: 'demo',
  senha: 'demo123',
});

/** What the authentication answers besides the token and the store address. */
export const DEMO_SESSION = Object.freeze({
  fantasia: 'Distribuidora Boa Safra',
  usuarioLogado: 'Usuário Demonstração',
});

export interface DemoSeller {
  codVendedor: number;
  /** The seller name as the store answers it; the login matches it without regard to case. */
  nome: string;
  senha: string;
  ativo: boolean;
  permiteDescontoFv: boolean;
  comissao: number;
}

/**
 * An active seller, a second active seller whose password holds "/" and "&", an inactive
 * seller whose password holds the other characters that must survive the redirect, a seller
 * whose name and password hold blanks and accents, and one whose password holds "&", "/",
 * "?", "#" and "%".
 */
export const DEMO_SELLERS: readonly Readonly<DemoSeller>[] = Object.freeze([
  {
    codVendedor: 1,
    nome: 'ANA SOUZA',
    senha: 'ana123',
    ativo: true,
    permiteDescontoFv: true,
    comissao: 3,
  },
  {
    codVendedor: 2,
    nome: 'BRUNO LIMA',
    senha: 'bl/2024&ok',
    ativo: true,
    permiteDescontoFv: false,
    comissao: 2.5,
  },
  {
    codVendedor: 3,
    nome: 'CARLOS MELO',
    senha: 'c#1?2%3|4 5',
    ativo: false,
    permiteDescontoFv: false,
    comissao: 1,
  },
  {
    codVendedor: 4,
    nome: 'JOÃO SILVA',
    senha: 'pé de moleque',
    ativo: true,
    permiteDescontoFv: true,
    comissao: 2,
  },
  {
    codVendedor: 5,
    nome: 'DÉBORA LUZ',
    senha: 'd&b/r?a#1%',
    ativo: true,
    permiteDescontoFv: false,
    comissao: 2,
  },
]);

export const DEFAULT_PORT = 8790;

/** The three base paths on the simulator's one port. */
export const AUTH_PATH = '/servicosrest/api/';
export const REDIRECT_PATH = '/servicosrestredirecionador/api/';
export const STORE_PATH = '/loja/';

export interface SimulatorUrls {
  /** Base URL of the authentication service. */
  authBaseUrl: string;
  /** Base URL of the redirect service. */
  redirectBaseUrl: string;
  /** The store's web-service address that the login answers as `wsREST`. */
  wsREST: string;
}

export function simulatorUrls(port: number = DEFAULT_PORT): SimulatorUrls {
  const origin = `http://127.0.0.1:${port}`;
  return {
    authBaseUrl: origin + AUTH_PATH,
    redirectBaseUrl: origin + REDIRECT_PATH,
    wsREST: origin + STORE_PATH,
  };
}
