import { enderecoRedirecionado, rota } from './enderecos';

const REDIRECT = 'https://redir.test/api/';
const WS = 'https://loja.test/ws/';

/** The address as the platform's HTTP client puts it on the wire. */
const naRede = (nome: string, senha: string) =>
  new URL(enderecoRedirecionado(REDIRECT, 'GET', WS, rota`api/vendedores/login/${nome}/${senha}`));

/** The raw value of `url` as it arrived, without its opening apostrophe and the store address. */
const valorUrl = (url: URL) => url.search.slice('?url='.length);

/** The seller name and password the store reads after a redirect that decodes `url` once or not. */
function lidosPelaLoja(url: URL, redirect: 'decoding' | 'raw'): string[] {
  const bruto = valorUrl(url);
  const encaminhado =
    redirect === 'decoding' ? decodeURIComponent(bruto) : bruto.replaceAll('%27', "'");
  const caminho = encaminhado.slice(`'${WS}api/vendedores/login/`.length);
  // The store splits the path at "/" and decodes each segment once.
  return caminho.split('/').map((segmento) => decodeURIComponent(segmento));
}

// prettier-ignore
const VALORES: [string, string, ('decoding' | 'raw')[]][] = [
  ['blanks and accents', 'JOÃO SILVA|pé de moleque', ['decoding', 'raw']],
  ['marks that are no structure', 'a"b<c>d|~!*()@:;=,$ç', ['decoding', 'raw']],
  ['"&", "/", "?", "#" and "%"', 'BRUNO LIMA|d&b/r?a#1%', ['decoding']],
  ['"+", "|", an apostrophe and escapes', "A+B|x'y|%41%2", ['decoding']],
  ['control characters', 'A\tB|c\nd\u0000', ['decoding']],
];

describe('store addresses', () => {
  it.each(VALORES)('%s reach the store as typed', (_caso, par, redirects) => {
    const [nome, senha] = par.split('|') as [string, string];
    for (const redirect of redirects) {
      expect(lidosPelaLoja(naRede(nome, senha), redirect)).toEqual([nome, senha]);
    }
  });

  it('sends blanks and accents as plain concatenation does, and no structural mark bare', () => {
    const url = naRede('JOÃO SILVA', "x&y/z?w#v%u+t'");
    expect(valorUrl(url)).toBe(
      `%27${WS}api/vendedores/login/JO%C3%83O%20SILVA/x%2526y%252Fz%253Fw%2523v%2525u%252Bt%2527`,
    );
  });
});
