import type { Settings } from '../config';

/**
 * The store address goes, as it is, into every later request: into the redirect service's
 * `url` and straight to the store for the session check, with the token. So only a plain
 * address passes: a scheme, a host, an optional port and a path ending in "/" (the paths are
 * appended to it), with no character that could end the `url` value, start another parameter
 * or a fragment, or carry user information ("'", "&", "#", "?", "%", "@", blanks...).
 */
const FORMA = /^(https?):\/\/([a-z0-9.-]+|\[::1\])(?::(\d{1,5}))?(\/[a-z0-9._~/-]*)$/i;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Why a store address is refused; null when it is accepted. */
export function recusaEnderecoLoja(
  wsREST: string,
  { lojasPermitidas, lojaLoopback }: Pick<Settings, 'lojasPermitidas' | 'lojaLoopback'>,
): string | null {
  const partes = FORMA.exec(wsREST);
  if (!partes) return 'o endereço da loja contém caracteres não permitidos';
  const esquema = (partes[1] as string).toLowerCase();
  const host = (partes[2] as string).toLowerCase();
  if (!(partes[4] as string).endsWith('/')) return 'o endereço da loja não termina em "/"';
  if (LOOPBACK.test(host)) {
    if (!lojaLoopback) return 'o endereço da loja aponta para o próprio aparelho';
  } else if (esquema !== 'https') {
    return 'o endereço da loja não usa conexão segura (https)';
  }
  if (lojasPermitidas.length > 0 && !lojasPermitidas.includes(host)) {
    return 'a loja informada não está entre as lojas permitidas';
  }
  return null;
}

/** What the seller reads when the login names a store address that is refused. */
export const loginRecusado = (motivo: string): string =>
  `Login recusado: ${motivo}. Avise o suporte da loja.`;
