import { campoTexto } from '../store/campos';
import type { Produto } from '../store/records';

/** The search field holds at most this many characters. */
export const PESQUISA_PRODUTOS_MAX = 50;

/** A text is searched when it has more than two characters and fits the field; blanks count. */
export function pesquisaAceita(texto: string): boolean {
  return texto.length > 2 && texto.length <= PESQUISA_PRODUTOS_MAX;
}

/**
 * The product text search: the text is split at every single blank (so doubled, leading or
 * trailing blanks give empty words, which keep everything), and a product stays when each word
 * occurs, as plain characters and in any letter case, in its description or its bar code.
 * Accents are compared as they are. The stored order is kept.
 */
export function filtrarProdutos<P extends Pick<Produto, 'descricao' | 'barra'>>(
  produtos: readonly P[],
  texto: string,
): P[] {
  const palavras = texto.toLowerCase().split(' ');
  return produtos.filter((produto) => {
    const descricao = campoTexto(produto.descricao).toLowerCase();
    const barra = campoTexto(produto.barra).toLowerCase();
    return palavras.every((palavra) => descricao.includes(palavra) || barra.includes(palavra));
  });
}
