import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { PainelModal } from '../../shell/dialogos/PainelModal';
import { linhasItem } from './textosCartao';
import { itensComQuantidade } from '../record/itens';
import { LinhaItem } from './LinhaItem';
import type { ItemPedido } from '../../store/pedido';
import { cores } from '../../shell/theme';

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
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.ok}>
        <Text style={styles.okTexto}>OK</Text>
      </Pressable>
    </PainelModal>
  );
}

const styles = StyleSheet.create({
  painel: { maxHeight: '80%' },
  lista: { flexGrow: 0 },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8, marginTop: 8 },
  okTexto: { color: cores.destaque, fontWeight: 'bold', fontSize: 15 },
});
