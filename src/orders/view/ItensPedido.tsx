import { FlatList, StyleSheet, View } from 'react-native';

import { PainelModal } from '../../shell/dialogos/PainelModal';
import { BotaoDialogo, estilosDialogo } from '../../shell/dialogos/Dialogo';
import { linhasItem } from './textosCartao';
import { itensComQuantidade } from '../record/itens';
import { LinhaItem } from './LinhaItem';
import type { ItemPedido } from '../../store/pedido';

/**
 * The order's lines that have a quantity, in a modal that "OK", a touch outside, the back
 * button or a downward swipe on its title closes. Mount it only while it is open: it holds
 * the back button meanwhile.
 */
export function ItensPedido({ itens, onClose }: { itens: ItemPedido[]; onClose: () => void }) {
  return (
    <PainelModal titulo="Itens do Pedido" onClose={onClose} arrasto="baixo" estilo={styles.painel}>
      <FlatList
        data={itensComQuantidade(itens)}
        keyExtractor={(item, i) => `${item.Ean}-${i}`}
        renderItem={({ item }) => {
          const linhas = linhasItem(item);
          return <LinhaItem textos={{ ...linhas, total: linhas.bruto }} />;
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
  painel: { maxHeight: '80%' },
  lista: { flexGrow: 0 },
});
