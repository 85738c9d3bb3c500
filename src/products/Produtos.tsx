import { campoNumero, campoTexto } from '../shell/format';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../shell/EmptyState';

import { PagedList } from '../shell/PagedList';
import { useServices } from '../session/services';
import { Spinner } from '../shell/Spinner';
import { useSceneBackRule } from '../shell/useBackRule';
import type { Produto } from '../store/records';
import { CartaoProduto } from './CartaoProduto';
import { CabecalhoPesquisaProdutos } from './CabecalhoPesquisaProdutos';
import { useBuscaProdutos } from './useBuscaProdutos';
import { cores } from '../shell/theme';

/** The product search list over the stored catalogue. */
export function Produtos() {
  const { localStore, navigator, platform } = useServices();
  useSceneBackRule('produtos');
  const { texto, buscando, produtos, setTexto, mudarTexto } = useBuscaProdutos(localStore);

  const maisInformacoes = useCallback(
    async (produto: Produto) => {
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
  const renderItem = useCallback(
    ({ item }: { item: Produto }) => (
      <CartaoProduto produto={item} onMaisInformacoes={maisInformacoes} />
    ),
    [maisInformacoes],
  );

  return (
    <View style={styles.screen}>
      <CabecalhoPesquisaProdutos texto={texto} mudarTexto={mudarTexto} setTexto={setTexto} />
      <View style={styles.conteudo}>
        {buscando ? (
          <Spinner />
        ) : produtos.length > 0 ? (
          <PagedList
            data={produtos}
            renderItem={renderItem}
            keyExtractor={(produto, i) => `${String(produto.codFormaVenda)}-${i}`}
          />
        ) : (
          <EmptyState
            texto="Use o campo de pesquisa para visualizar os produtos de sua base de dados."
            observacao="Só serão aceitas pesquisas maiores que dois caracteres."
          />
        )}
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
  rodapeTexto: { color: cores.branco, fontSize: 16 },
});
