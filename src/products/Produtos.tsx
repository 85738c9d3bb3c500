import { useCallback, useEffect, useRef } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { EmptyState } from '../shell/EmptyState';
import { HEADER_COLOR, HeaderBar } from '../shell/HeaderBar';
import { PagedList } from '../shell/PagedList';
import { useServices } from '../shell/services';
import { Spinner } from '../shell/Spinner';
import { useSceneBackRule } from '../shell/useBackRule';
import { useVoiceSearch } from '../shell/useVoiceSearch';
import type { Produto } from '../sync/records';
import { CartaoProduto } from './CartaoProduto';
import { campoNumero, campoTexto, PESQUISA_MAX } from './pesquisaProduto';
import { useBuscaProdutos } from './useBuscaProdutos';

const AnimatedIcon = Animated.createAnimatedComponent(Ionicons);
const BRANCO = '#ffffff';
// White, red, white: one cycle every three seconds while listening; white when idle.
const CORES_MICROFONE = [BRANCO, '#ff5252', BRANCO] as const;

/** The product search list over the stored catalogue. */
export function Produtos() {
  const { localStore, navigator, platform } = useServices();
  useSceneBackRule('produtos');
  const { texto, buscando, produtos, setTexto, mudarTexto } = useBuscaProdutos(localStore);
  const { listening, color, press } = useVoiceSearch(
    (ouvido) => mudarTexto(ouvido.toUpperCase()),
    CORES_MICROFONE,
  );

  // Listening starts with an empty field; the cards stay until a result arrives.
  const ouvia = useRef(false);
  useEffect(() => {
    if (listening && !ouvia.current) setTexto('');
    ouvia.current = listening;
  }, [listening, setTexto]);

  const falar = () => {
    Keyboard.dismiss();
    void press();
  };
  const lerCodigo = () => {
    Keyboard.dismiss();
    navigator.open('camera', { recognize: mudarTexto });
  };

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
      <HeaderBar
        titulo="Produtos"
        hasTabs
        right={
          <>
            <Pressable
              onPress={falar}
              accessibilityRole="button"
              accessibilityLabel={listening ? 'Parar de ouvir' : 'Pesquisar por voz'}
              hitSlop={8}
              style={styles.acao}
            >
              <AnimatedIcon name="mic" size={26} style={{ color: listening ? color : BRANCO }} />
            </Pressable>
            <Pressable
              onPress={lerCodigo}
              accessibilityRole="button"
              accessibilityLabel="Ler código de barras"
              hitSlop={8}
              style={styles.acao}
            >
              <Ionicons name="barcode-outline" size={26} color={BRANCO} />
            </Pressable>
          </>
        }
      />
      <View style={styles.barraPesquisa}>
        <View style={styles.campo}>
          <Ionicons name="search" size={16} color="#607d8b" />
          <TextInput
            style={styles.entrada}
            value={texto}
            onChangeText={mudarTexto}
            maxLength={PESQUISA_MAX}
            placeholder={
              listening ? 'Pesquisando por voz..' : 'Procure pelo código de barras ou descrição'
            }
            accessibilityLabel="Pesquisa de produtos"
            autoCorrect={false}
            returnKeyType="search"
          />
        </View>
      </View>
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
  screen: { flex: 1, backgroundColor: '#eceff1' },
  acao: { marginLeft: 14 },
  barraPesquisa: { backgroundColor: HEADER_COLOR, paddingHorizontal: 10, paddingBottom: 10 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRANCO,
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 36,
  },
  entrada: { flex: 1, fontSize: 12, marginLeft: 8, paddingVertical: 0 },
  conteudo: { flex: 1 },
  rodape: { height: 40, backgroundColor: HEADER_COLOR, justifyContent: 'center', paddingLeft: 12 },
  rodapeTexto: { color: BRANCO, fontSize: 16 },
});
