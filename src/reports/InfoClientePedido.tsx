/*
 * Draws one past order of a client as a card with two actions: showing its items and starting a
 * new order from it. The displayed texts are derived from the order by `cartaoHistorico`; the
 * card's one piece of state is whether the items view is open. Copying is left to the parent,
 * which receives the whole order back through `transportar`.
 */
import { memo, useCallback, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { cartaoHistorico, type PedidoHistorico } from './infoCliente';
import { ItensHistorico } from './ItensHistorico';

const TEXTO = '#37474f';

/**
 * An icon button that shares the width of its row equally with its siblings. It shows no text, so
 * `rotulo` is the only name a screen reader can give it.
 */
function Botao({
  icone,
  cor,
  rotulo,
  onPress,
}: {
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icone: ComponentProps<typeof Ionicons>['name'];
  cor: string;
  rotulo: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={[styles.botao, { backgroundColor: cor }]}
    >
      <Ionicons name={icone} size={22} color="#ffffff" />
    </Pressable>
  );
}

/** One of the client's last orders: codes, date, client, net total and item count. */
export const InfoClientePedido = memo(function InfoClientePedido({
  pedido,
  indice,
  transportar,
}: {
  /**
   * `memo` compares props by identity: the card is skipped on a parent render only if `pedido` and
   * `transportar` are the same references, and an order changed in place would not be redrawn.
   */
  pedido: PedidoHistorico;
  /**
   * Used for the `testID` alone; it has no part in what is shown or copied.
   */
  indice: number;
  /** Copies the order into a new one. */
  transportar: (pedido: PedidoHistorico) => void;
}) {
  // Held per card, so opening the items of one order leaves the others as they are.
  const [itensAbertos, setItensAbertos] = useState(false);
  // Stable across renders, so `ItensHistorico` gets the same `onClose` each time the card redraws.
  const fecharItens = useCallback(() => setItensAbertos(false), []);
  // Recomputed at each render of the card, including when the items open or close; `memo` keeps
  // that from happening on unrelated parent renders.
  const cartao = cartaoHistorico(pedido);
  // `ItensHistorico` is mounted only while open, so closing it discards its local state and a card
  // that was never opened does not pay for it. It gets the raw `pedido`, not the formatted
  // `cartao`.
  return (
    <View style={styles.card} testID={`historico-${indice}`}>
      <View style={styles.codigos}>
        <Text style={styles.codigo}>{cartao.codErp}</Text>
        <Text style={styles.codigo}>{cartao.codFv}</Text>
        <Text style={styles.data}>{cartao.data}</Text>
      </View>
      <View style={styles.linha}>
        <Ionicons name="people" size={20} color={TEXTO} />
        <Text style={styles.cliente} numberOfLines={2}>
          {cartao.cliente}
        </Text>
      </View>
      <View style={styles.linha}>
        <View style={styles.metade}>
          <Ionicons name="cash-outline" size={20} color={TEXTO} />
          <Text style={styles.valor}>{cartao.total}</Text>
        </View>
        <View style={styles.metade}>
          <Ionicons name="cart-outline" size={20} color={TEXTO} />
          <Text style={styles.valor} accessibilityLabel="Itens com quantidade">
            {cartao.itens}
          </Text>
        </View>
      </View>
      <View style={styles.rodape}>
        <Botao
          icone="list"
          cor="#1976d2"
          rotulo="Itens do pedido"
          onPress={() => setItensAbertos(true)}
        />
        <Botao
          icone="send"
          cor="#00897b"
          rotulo="Novo pedido a partir deste"
          onPress={() => transportar(pedido)}
        />
      </View>
      {itensAbertos ? <ItensHistorico pedido={pedido} onClose={fecharItens} /> : null}
    </View>
  );
});

/**
 * The footer has no padding, so the coloured buttons reach the card's edges; `overflow: 'hidden'`
 * clips them to the rounded corners. The two `metade` halves have equal flex, which keeps total
 * and item count aligned from card to card whatever their length.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  codigos: { padding: 12, paddingBottom: 4 },
  codigo: { fontSize: 14, fontWeight: 'bold', color: TEXTO },
  data: { fontSize: 13, color: TEXTO },
  linha: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  cliente: { flex: 1, marginLeft: 8, fontSize: 15, color: '#212121' },
  metade: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  valor: { marginLeft: 8, fontSize: 15, color: '#212121' },
  rodape: { flexDirection: 'row' },
  botao: { flex: 1, alignItems: 'center', paddingVertical: 10 },
});
