import type { ListRenderItem } from 'react-native';

import { EmptyState } from '../shell/EmptyState';
import { ListaPesquisa } from '../shell/pesquisa/ListaPesquisa';
import type { Produto } from '../store/records';

/** A product search's results, as the product list and item picking both show them. */
export function ListaProdutos({
  buscando,
  produtos,
  renderItem,
}: {
  buscando: boolean;
  produtos: readonly Produto[];
  renderItem: ListRenderItem<Produto>;
}) {
  return (
    <ListaPesquisa
      buscando={buscando}
      data={produtos}
      renderItem={renderItem}
      keyExtractor={(produto, i) => `${String(produto.codFormaVenda)}-${i}`}
      // A card is some 380 high, its picture alone 200: three fill the screen, and the rest
      // are built after the first result shows.
      initialCount={3}
      vazio={
        <EmptyState
          texto="Use o campo de pesquisa para visualizar os produtos de sua base de dados."
          observacao="Só serão aceitas pesquisas maiores que dois caracteres."
        />
      }
    />
  );
}
