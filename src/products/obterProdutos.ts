import type { LocalStore } from '../store/localStore';
import type { Produto } from '../store/records';
import { filtrarProdutos, pesquisaAceita } from './pesquisaProduto';

/**
 * The stored products that match the search text, in stored order. Every stored page is read
 * for each search; a text that is too short or too long finds nothing and reads nothing.
 */
export async function obterProdutos(localStore: LocalStore, texto: string): Promise<Produto[]> {
  if (!pesquisaAceita(texto)) return [];
  return filtrarProdutos(await localStore.readFamily('Item_'), texto);
}
