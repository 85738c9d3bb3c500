import { FlatList, StyleSheet, View } from 'react-native';

import { LinhaItem } from '../../orders/view/LinhaItem';
import { itensComQuantidade, linhasItemHistorico } from './abasInfoCliente';
import { type PedidoHistorico } from '../../store/relatorios';
import { PainelModal } from '../../shell/dialogos/PainelModal';
import { BotaoDialogo, estilosDialogo } from '../../shell/dialogos/Dialogo';

/**
 * "Itens do Pedido": the order's items that have a quantity, for a client's past order and for
 * an order of the store's lists alike; "OK", a touch outside, the back button or a swipe close
 * it. Mount it only while it is open.
 */
export function ItensHistorico({
  pedido,
  onClose,
}: {
  pedido: PedidoHistorico;
  onClose: () => void;
}) {
  return (
    <PainelModal
      titulo="Itens do Pedido"
      onClose={onClose}
      arrasto="esquerda"
      animacao="slide"
      estiloFundo={styles.fundo}
    >
      <FlatList
        data={itensComQuantidade(pedido)}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => {
          const linhas = linhasItemHistorico(item);
          return <LinhaItem textos={{ ...linhas, liquido: linhas.desconto }} />;
        }}
        style={styles.lista}
      />
      <View style={estilosDialogo.botoes}>
        <BotaoDialogo texto="OK" onPress={onClose} />
      </View>
    </PainelModal>
  );
}

const styles = StyleSheet.create({
  fundo: { padding: 16 },
  lista: { flexGrow: 0, maxHeight: '90%' },
});
