import { useCallback, useRef, useState } from 'react';

import { pesquisaAceita } from '../../products/pesquisaProduto';
import { usePesquisa } from '../../shell/pesquisa/usePesquisa';
import type { Catalogo } from '../../store/catalogo';

/** The item of the order that item picking opens with: its bar code and sale form. */
export interface ItemAberto {
  barra: string;
  codFormaVenda: number | undefined;
}

/**
 * Item picking's search text, promotion switch and results. A text search runs after the
 * pause and reads the switch as it stands then; the switch lists every product on promotion
 * at once, and an item of the order opens its own product at once, found by its sale form.
 * A store that cannot be read finds nothing, as a missing page does. The item the screen opens
 * with shows from its first drawing when the index has its product at hand (`abertoAoMontar`).
 */
export function useBuscaItens(catalogo: Catalogo, aberto?: ItemAberto) {
  const [inicial] = useState(() => {
    const produto =
      aberto?.codFormaVenda === undefined ? null : catalogo.produtoAMao(aberto.codFormaVenda);
    return aberto && produto ? { texto: aberto.barra, resultados: [produto] } : undefined;
  });
  const [apenasPromocao, setApenasPromocao] = useState(false);
  const promocaoAtual = useRef(false);
  const pesquisar = useCallback(
    async (texto: string) =>
      pesquisaAceita(texto) ? catalogo.produtos(texto, promocaoAtual.current) : [],
    [catalogo],
  );
  const { texto, buscando, resultados, setTexto, mudarTexto, listar } = usePesquisa(
    pesquisar,
    undefined,
    inicial,
  );

  /** Turns the switch over and lists the promotional products. */
  const prodPromo = useCallback(() => {
    promocaoAtual.current = !promocaoAtual.current;
    setApenasPromocao(promocaoAtual.current);
    void listar(() => catalogo.promocoes());
  }, [listar, catalogo]);

  /**
   * Shows the item's bar code in the field and its product's card; a sale form that is not in
   * the catalogue is searched by the code instead.
   */
  const abrirItem = useCallback(
    (barra: string, codFormaVenda: number | undefined) => {
      setTexto(barra);
      void listar(async () => {
        const produto =
          codFormaVenda === undefined ? undefined : await catalogo.produtoPorCodigo(codFormaVenda);
        if (produto) return [produto];
        return pesquisar(barra);
      });
    },
    [setTexto, listar, catalogo, pesquisar],
  );

  return {
    input: texto,
    retrieving: buscando,
    produtos: resultados,
    apenasPromocao,
    setTexto,
    mudarTexto,
    prodPromo,
    abrirItem,
    abertoAoMontar: inicial !== undefined,
  };
}
