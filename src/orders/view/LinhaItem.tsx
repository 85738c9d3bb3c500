import { StyleSheet, Text, View } from 'react-native';
import { cores, tipo } from '../../shell/theme';

/** The texts of an order line as its card shows them. */
export interface TextosItem {
  descricao: string;
  ean: string;
  /** Struck through when the line has a discount, underlined otherwise. */
  total: string;
  comDesconto: boolean;
  unitario: string;
  /** Empty without a discount. */
  liquido: string;
}

/** An order line's rows: description and "Total", bar code and total, unit price and net. */
export function CorpoItem({ textos }: { textos: TextosItem }) {
  return (
    <>
      <View style={styles.linha}>
        <Text style={styles.descricao}>{textos.descricao}</Text>
        <Text style={styles.rotulo}>Total</Text>
      </View>
      <View style={styles.linha}>
        <Text style={styles.texto}>{textos.ean}</Text>
        <Text style={[styles.texto, textos.comDesconto ? styles.riscado : styles.sublinhado]}>
          {textos.total}
        </Text>
      </View>
      <View style={styles.linha}>
        <Text style={styles.texto}>{textos.unitario}</Text>
        <Text style={[styles.texto, styles.liquido]}>{textos.liquido}</Text>
      </View>
    </>
  );
}

/** An order line in a list of lines, ruled off from the next. */
export function LinhaItem({ textos }: { textos: TextosItem }) {
  return (
    <View style={styles.item}>
      <CorpoItem textos={textos} />
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: cores.desativado,
    paddingVertical: 6,
  },
  linha: { flexDirection: 'row', justifyContent: 'space-between' },
  descricao: { ...tipo.normal, fontWeight: 'bold', color: cores.texto },
  rotulo: { ...tipo.normal, color: cores.textoSuave },
  texto: { ...tipo.normal, color: cores.textoMedio },
  riscado: { textDecorationLine: 'line-through', color: cores.vermelho },
  sublinhado: { textDecorationLine: 'underline' },
  liquido: { fontWeight: 'bold', color: cores.azul },
});
