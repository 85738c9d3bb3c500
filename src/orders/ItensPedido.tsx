/*
 * Shows an order's lines in a modal list, each with its description, code, unit price and totals.
 * `cartaoPedido` chooses the lines and prepares their texts, so only layout and gestures are
 * decided here. Every way of closing ends in the caller's `onClose`; the component has no open
 * state of its own.
 */
import { useMemo } from 'react';
import { FlatList, Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackRule } from '../shell/useBackRule';
import { itensComQuantidade, linhasItem } from './cartaoPedido';
import type { ItemPedido } from './pedido';

const AZUL = '#1565c0';
// How far down the title must be dragged to close the view.
const ARRASTO_FECHA = 60;

function LinhaItem({ item }: { item: ItemPedido }) {
  // `comDesconto` decides how the gross total looks: struck through in red when a discount
  // replaces it, underlined otherwise. The net total is shown below it in both cases.
  const linhas = linhasItem(item);
  return (
    <View style={styles.item}>
      <View style={styles.linha}>
        <Text style={styles.descricao}>{linhas.descricao}</Text>
        <Text style={styles.rotulo}>Total</Text>
      </View>
      <View style={styles.linha}>
        <Text style={styles.texto}>{linhas.ean}</Text>
        <Text style={[styles.texto, linhas.comDesconto ? styles.riscado : styles.sublinhado]}>
          {linhas.bruto}
        </Text>
      </View>
      <View style={styles.linha}>
        <Text style={styles.texto}>{linhas.unitario}</Text>
        <Text style={[styles.texto, styles.liquido]}>{linhas.liquido}</Text>
      </View>
    </View>
  );
}

/**
 * The order's lines that have a quantity, in a modal that "OK", a touch outside, the back
 * button or a downward swipe on its title closes. Mount it only while it is open: it holds
 * the back button meanwhile.
 */
export function ItensPedido({ itens, onClose }: { itens: ItemPedido[]; onClose: () => void }) {
  useBackRule(onClose);
  // Kept between renders so that a drag under way does not lose its responder. A caller that
  // passes a new `onClose` on each render gets a new responder each time.
  const arrasto = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only for a mostly downward move of more than 10: dx 5 with dy 12 is
        // taken, dx 20 with dy 12 is not.
        onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 10 && Math.abs(dy) > Math.abs(dx),
        // Nothing closes during the drag; the distance counts at release, where 60 keeps the view
        // open and 61 closes it.
        onPanResponderRelease: (_, { dy }) => {
          if (dy > ARRASTO_FECHA) onClose();
        },
      }),
    [onClose],
  );
  // The panel sits inside the pressable backdrop and claims the touches that start on it; without
  // that, touching its blank parts would count as a touch outside and close the view. Row keys
  // include the index because an `Ean` alone need not be unique.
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
            renderItem={({ item }) => <LinhaItem item={item} />}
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

/**
 * `flexGrow: 0` keeps a short list at the height of its rows, so the panel grows with its content
 * up to 80% of the screen.
 */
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
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#bdbdbd', paddingVertical: 6 },
  linha: { flexDirection: 'row', justifyContent: 'space-between' },
  descricao: { fontSize: 14, fontWeight: 'bold', color: '#212121' },
  rotulo: { fontSize: 14, color: '#616161' },
  texto: { fontSize: 14, color: '#424242' },
  riscado: { textDecorationLine: 'line-through', color: '#c62828' },
  sublinhado: { textDecorationLine: 'underline' },
  liquido: { fontWeight: 'bold', color: AZUL },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8, marginTop: 8 },
  okTexto: { color: '#00838f', fontWeight: 'bold', fontSize: 15 },
});
