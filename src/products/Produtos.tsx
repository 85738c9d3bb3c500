/*
 * Connects the search header, the result list and the footer count to the stored catalogue.
 * `usePesquisa` holds the text and the results and calls `pesquisar`, which answers unaccepted
 * texts with an empty list without touching the catalogue. Pressing a card's button comes back
 * here, where the connection decides between opening the details scene and showing an alert.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../session/services';
import { useSceneBackRule } from '../shell/useBackRule';
import { usePesquisa } from '../shell/pesquisa/usePesquisa';
import { campoNumero, campoTexto } from '../store/campos';
import type { Produto } from '../store/records';
import { CartaoProduto } from './CartaoProduto';
import { ListaProdutos } from './ListaProdutos';
import { CabecalhoPesquisaProdutos } from './CabecalhoPesquisaProdutos';
import { pesquisaAceita } from './pesquisaProduto';
import { cores, tipo } from '../shell/theme';

/** The product search list over the stored catalogue. */
export function Produtos() {
  const { catalogo, navigator, platform } = useServices();
  useSceneBackRule('produtos');
  // A store that cannot be read finds nothing, as an unreadable page does.
  const pesquisar = useCallback(
    async (texto: string) => (pesquisaAceita(texto) ? catalogo.produtos(texto) : []),
    [catalogo],
  );
  // The hook receives a memoised function, whose identity changes only with `catalogo`, not with
  // each keystroke.
  const { texto, buscando, resultados: produtos, setTexto, mudarTexto } = usePesquisa(pesquisar);

  // Kept stable between renders because it reaches the memoised cards as a prop; a new function
  // each time would redraw them all while the user types.
  const maisInformacoes = useCallback(
    async (produto: Produto) => {
      // Asked at the moment of the press. If the check itself fails, the device counts as offline
      // and the alert is shown.
      const conectado = await platform.network.isConnected().catch(() => false);
      if (conectado) {
        navigator.open('infoProduto', {
          codFormaVenda: campoNumero(produto.codFormaVenda),
          barra: campoTexto(produto.barra),
        });
      } else {
        void platform.dialogs.alert(
          'Rede offline!',
          'Necessário estar online para mais informações.',
          'cancelOk',
        );
      }
    },
    [navigator, platform],
  );
  // Depends only on `maisInformacoes`, so typing in the field gives the list no new render
  // function.
  const renderItem = useCallback(
    ({ item }: { item: Produto }) => (
      <CartaoProduto produto={item} onMaisInformacoes={maisInformacoes} />
    ),
    [maisInformacoes],
  );

  // The footer depends on the results alone: it is absent when nothing was found and before the
  // first search.
  return (
    <View style={styles.screen}>
      <CabecalhoPesquisaProdutos texto={texto} mudarTexto={mudarTexto} setTexto={setTexto} />
      <View style={styles.conteudo}>
        <ListaProdutos buscando={buscando} produtos={produtos} renderItem={renderItem} />
      </View>
      {produtos.length > 0 ? (
        <View style={styles.rodape}>
          <Text style={styles.rodapeTexto}>{`${produtos.length} produto(s) encontrado(s)`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { flex: 1 },
  rodape: {
    height: 40,
    backgroundColor: cores.cabecalho,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  rodapeTexto: { color: cores.branco, ...tipo.medio },
});
