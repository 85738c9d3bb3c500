/*
 * Lays out an order's items inside a modal panel. `ItensHistorico` passes the order through
 * `itensComQuantidade`, and each item kept becomes one `LinhaItem`, whose texts come ready from
 * `linhasItemHistorico`. Nothing here holds state: the panel and the "OK" button both get the same
 * `onClose`, and the panel goes away when the owner stops rendering it.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  itensComQuantidade,
  linhasItemHistorico,
  type ItemHistorico,
  type PedidoHistorico,
} from './infoCliente';
import { InfoClientePainel } from './InfoClientePainel';

/**
 * Draws three rows with a left and a right text each. The texts and the `comDesconto` flag come
 * from one call, so the total and its line style, struck through or underlined, describe the same
 * item.
 */
function LinhaItem({ item }: { item: ItemHistorico }) {
  const linhas = linhasItemHistorico(item);
  return (
    <View style={styles.item}>
      <View style={styles.linha}>
        <Text style={styles.descricao}>{linhas.descricao}</Text>
        <Text style={styles.rotulo}>Total</Text>
      </View>
      <View style={styles.linha}>
        <Text style={styles.texto}>{linhas.ean}</Text>
        <Text style={[styles.texto, linhas.comDesconto ? styles.riscado : styles.sublinhado]}>
          {linhas.total}
        </Text>
      </View>
      <View style={styles.linha}>
        <Text style={styles.texto}>{linhas.unitario}</Text>
        <Text style={[styles.texto, styles.desconto]}>{linhas.desconto}</Text>
      </View>
    </View>
  );
}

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
  // Rows are keyed by position, which needs no unique field in the item; `LinhaItem` keeps no
  // state that could end up on another row.
  return (
    <InfoClientePainel rotulo="Itens do Pedido" onClose={onClose} style={styles.painel}>
      <Text style={styles.titulo} accessibilityRole="header">
        Itens do Pedido
      </Text>
      <FlatList
        data={itensComQuantidade(pedido)}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <LinhaItem item={item} />}
        style={styles.lista}
      />
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.ok}>
        <Text style={styles.okTexto}>OK</Text>
      </Pressable>
    </InfoClientePainel>
  );
}

/**
 * `flexGrow: 0` on `lista` stops the FlatList from taking all free height, so a short order gives
 * a low panel with "OK" right under the last item.
 */
const styles = StyleSheet.create({
  painel: { maxHeight: '85%', padding: 16 },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  lista: { flexGrow: 0, maxHeight: '90%' },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#bdbdbd', paddingVertical: 6 },
  linha: { flexDirection: 'row', justifyContent: 'space-between' },
  descricao: { fontSize: 14, fontWeight: 'bold', color: '#212121' },
  rotulo: { fontSize: 14, color: '#616161' },
  texto: { fontSize: 14, color: '#424242' },
  riscado: { textDecorationLine: 'line-through', color: '#c62828' },
  sublinhado: { textDecorationLine: 'underline' },
  desconto: { fontWeight: 'bold', color: '#1565c0' },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8, marginTop: 8 },
  okTexto: { color: '#00838f', fontWeight: 'bold', fontSize: 15 },
});
