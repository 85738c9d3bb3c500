import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ditoNoNome, soParaLeitores } from '../../shell/acessivel';
import { EmptyState } from '../../shell/EmptyState';
import { linhasItem, nomeItem } from '../view/textosCartao';
import { itensComQuantidade } from '../record/itens';
import { CorpoItem } from '../view/LinhaItem';
import type { ItemPedido } from '../../store/pedido';
import { estilosCartao } from '../../shell/estilosCartao';

function CartaoItem({ item, onPress }: { item: ItemPedido; onPress: () => void }) {
  const linhas = linhasItem(item);
  const naWeb = Platform.OS === 'web';
  return (
    // On the web the name comes from a text only readers get: the card shows less than it says.
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={naWeb ? undefined : nomeItem(item)}
      style={[estilosCartao.card, styles.cartao]}
    >
      {naWeb ? <Text style={soParaLeitores}>{nomeItem(item)}</Text> : null}
      <View {...ditoNoNome}>
        <CorpoItem textos={{ ...linhas, total: linhas.bruto }} />
      </View>
    </Pressable>
  );
}

/**
 * The "Itens" tab: a card per line with a quantity, each opening item picking on its bar
 * code. Lines that all wait with quantity 0 show no card and no empty-state panel either.
 */
export function ItensCapa({
  itens,
  onAbrir,
}: {
  itens: readonly ItemPedido[];
  onAbrir: (ean: string) => void;
}) {
  if (itens.length === 0) {
    return <EmptyState texto="Ainda não foram adicionados itens no pedido!" />;
  }
  return (
    <FlatList
      data={itensComQuantidade(itens)}
      keyExtractor={(item, i) => `${item.Ean}-${i}`}
      renderItem={({ item }) => <CartaoItem item={item} onPress={() => onAbrir(item.Ean)} />}
      contentContainerStyle={styles.lista}
    />
  );
}

const styles = StyleSheet.create({
  lista: { paddingBottom: 8 },
  cartao: { padding: 10 },
});
