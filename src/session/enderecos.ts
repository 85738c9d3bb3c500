/** A value percent-encoded whole: apostrophes and the other marks that could end it included. */
const codificar = (valor: string): string =>
  encodeURIComponent(valor).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * A store path and query: the literal pieces exactly as written, each interpolated value
 * encoded for the store's web service and once more, because the forwarded address is itself
 * the value of the redirect service's `url`. So no value can change either address.
 */
export function rota(literais: TemplateStringsArray, ...valores: (string | number)[]): string {
  let caminho = literais[0] ?? '';
  valores.forEach((valor, i) => {
    caminho += codificar(codificar(String(valor))) + (literais[i + 1] ?? '');
  });
  return caminho;
}

/** The redirect service's address for a store path: the forwarded address follows "url='". */
export function enderecoRedirecionado(
  redirectBaseUrl: string,
  method: 'GET' | 'POST',
  wsREST: string,
  caminho: string,
): string {
  const servico = method === 'GET' ? 'getRedirecionar' : 'postRedirecionar';
  return `${redirectBaseUrl}v1/${servico}?url='${wsREST}${caminho}`;
}
