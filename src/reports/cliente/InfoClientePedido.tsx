/*
 * Draws one past order as a card with two actions: listing its items and starting a new order from
 * it. The first is settled inside the card, by a flag that mounts the items panel; the second
 * hands the whole `pedido` to the parent, which stores the copy. `memo` skips the render while
 * `pedido`, `indice` and `transportar` keep the same references, so a caller that builds
 * `transportar` anew each time would lose that saving.
 */
import { memo, useCallback, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { estilosCartaoPedido } from '../../orders/view/CartaoPedido';
import { estilosCartao } from '../../shell/estilosCartao';
import { cartaoHistorico } from './abasInfoCliente';
import { type PedidoHistorico } from '../../store/relatorios';
import { ItensHistorico } from './ItensHistorico';
import { cores } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

function Botao({
  icone,
  cor,
  rotulo,
  onPress,
}: {
  /**
   * Taken from the props of `Icone`, so a name that it does not accept fails at type checking.
   */
  icone: ComponentProps<typeof Icone>['name'];
  cor: string;
  /**
   * The button shows only an icon, so this text is what assistive technology has to announce it
   * by.
   */
  rotulo: string;
  onPress: () => void;
}) {
  // `cor` comes last in the style array and so wins over a background set in the shared button
  // style.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={[estilosCartaoPedido.botao, { backgroundColor: cor }]}
    >
      <Icone name={icone} size={22} color={cores.branco} />
    </Pressable>
  );
}

/** One of the client's last orders: codes, date, client, net total and item count. */
export const InfoClientePedido = memo(function InfoClientePedido({
  pedido,
  indice,
  transportar,
}: {
  pedido: PedidoHistorico;
  /**
   * Counts from 0 and serves only the `testID`: the first card is `historico-0`.
   */
  indice: number;
  /** Copies the order into a new one. */
  transportar: (pedido: PedidoHistorico) => void;
}) {
  // Each card has its own flag, so opening the items of one order leaves the other cards as they
  // are.
  const [itensAbertos, setItensAbertos] = useState(false);
  const fecharItens = useCallback(() => setItensAbertos(false), []);
  // The card's texts are prepared here from the stored record, while the buttons and the items
  // panel still receive `pedido` itself, because copying and listing need the full order.
  const cartao = cartaoHistorico(pedido);
  // `ItensHistorico` is mounted only while the flag is set, as it requires; closing removes it
  // instead of hiding it.
  return (
    <View style={estilosCartao.card} testID={`historico-${indice}`}>
      <View style={styles.codigos}>
        <Text style={estilosCartaoPedido.codigo}>{cartao.codErp}</Text>
        <Text style={estilosCartaoPedido.codigo}>{cartao.codFv}</Text>
        <Text style={estilosCartaoPedido.data}>{cartao.data}</Text>
      </View>
      <View style={estilosCartaoPedido.linha}>
        <Icone name="people" size={20} color={cores.textoArdosia} />
        <Text style={estilosCartaoPedido.cliente}>{cartao.cliente}</Text>
      </View>
      <View style={estilosCartaoPedido.linha}>
        <View style={estilosCartaoPedido.metade}>
          <Icone name="cash-outline" size={20} color={cores.textoArdosia} />
          <Text style={estilosCartaoPedido.valor}>{cartao.total}</Text>
        </View>
        <View style={estilosCartaoPedido.metade}>
          <Icone name="cart-outline" size={20} color={cores.textoArdosia} />
          <Text style={estilosCartaoPedido.valor} accessibilityLabel="Itens com quantidade">
            {cartao.itens}
          </Text>
        </View>
      </View>
      <View style={estilosCartaoPedido.rodape}>
        <Botao
          icone="list"
          cor={cores.azulMedio}
          rotulo="Itens do pedido"
          onPress={() => setItensAbertos(true)}
        />
        <Botao
          icone="send"
          cor={cores.tealMedio}
          rotulo="Novo pedido a partir deste"
          onPress={() => transportar(pedido)}
        />
      </View>
      {itensAbertos ? <ItensHistorico pedido={pedido} onClose={fecharItens} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  codigos: { padding: 12, paddingBottom: 4 },
});
