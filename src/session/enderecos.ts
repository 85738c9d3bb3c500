/**
 * The characters of a value that would change a store address's structure: "%" (an escape),
 * "&", "|" and "?" (parameter marks), "#" (a fragment), "/" (a path segment), "+" (a blank in a
 * query), "'" (the mark that opens and closes the redirect service's `url`) and the control
 * characters. Only these are encoded; the rest goes as plain concatenation sends it, and the
 * platform's HTTP client encodes blanks and accents on its own. So a name with a blank or an
 * accent reaches the store the same whether or not the redirect service decodes `url` first.
 */
const ESTRUTURAIS = /[%&|?#/+'\u0000-\u001f\u007f]/g;

/**
 * A value with its structural characters encoded twice ("&" becomes "%2526"): the redirect
 * service decodes `url` once and the store decodes its values once, and only then may the
 * character appear.
 */
export const codificarValor = (valor: string): string =>
  valor.replace(
    ESTRUTURAIS,
    (c) => `%25${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );

/** A store path and query: the literal pieces exactly as written, each value through `codificarValor`. */
export function rota(literais: TemplateStringsArray, ...valores: (string | number)[]): string {
  let caminho = literais[0] ?? '';
  valores.forEach((valor, i) => {
    caminho += codificarValor(String(valor)) + (literais[i + 1] ?? '');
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
