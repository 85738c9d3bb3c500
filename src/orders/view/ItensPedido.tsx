import { useMemo } from 'react';
import { FlatList, Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackRule } from '../../shell/useBackRule';
import { itensComQuantidade, linhasItem } from './textosCartao';
import { LinhaItem } from './LinhaItem';
import type { ItemPedido } from '../../store/pedido';

// How far down the title must be dragged to close the view.
const ARRASTO_FECHA = 60;

/**
 * The order's lines that have a quantity, in a modal that "OK", a touch outside, the back
 * button or a downward swipe on its title closes. Mount it only while it is open: it holds
 * the back button meanwhile.
 */
export function ItensPedido({ itens, onClose }: { itens: ItemPedido[]; onClose: () => void }) {
  useBackRule(onClose);
  const arrasto = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 10 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_, { dy }) => {
          if (dy > ARRASTO_FECHA) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.fundo} onPress={onClose} accessibilityLabel="Fechar itens">
        <View style={styles.painel} onStartShouldSetResponder={() => true} accessibilityViewIsModal>
          <View {...arrasto.panHandlers}>
            <Text style={styles.titulo} accessibilityRole="header">
              Itens do Pedido
            </Text>
          </View>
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
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  painel: { backgroundColor: '#ffffff', borderRadius: 6, maxHeight: '80%', padding: 16 },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  lista: { flexGrow: 0 },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8, marginTop: 8 },
  okTexto: { color: '#00838f', fontWeight: 'bold', fontSize: 15 },
});
