/*
 * Lays out a product's details as a scrolling panel: the description in a box, the photo, then one
 * row for each label and value. The rows come ready formatted from `linhasDetProd`, so number
 * formats and the choice of rows are settled there.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FotoProduto } from '../../products/FotoProduto';
import { campoTexto } from '../../store/campos';
import type { Produto } from '../../store/records';
import { linhasDetProd } from './cartaoItem';
import { cores, tipo } from '../../shell/theme';

const ALTURA_FOTO = 180;
// Wide enough to fill the dialog's picture area across a phone's width.
const LADO_SEM_FOTO = 360;

/** The product details panel of the card: what the stored record says, without the network. */
export function DetProd({ dados }: { dados: Produto }) {
  // The label serves as the React key, so `linhasDetProd` must not return two rows with the same
  // `rotulo`.
  return (
    <ScrollView style={styles.painel}>
      <View style={styles.caixa}>
        <Text style={styles.descricao}>{campoTexto(dados.descricao)}</Text>
      </View>
      <FotoProduto produto={dados} altura={ALTURA_FOTO} ladoSemFoto={LADO_SEM_FOTO} />
      {linhasDetProd(dados).map((linha) => (
        <View key={linha.rotulo} style={styles.linha}>
          <Text style={styles.rotulo}>{linha.rotulo}</Text>
          <Text style={styles.valor}>{linha.valor}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` overrides the growth a `ScrollView` has by default, so a short panel takes only
 * the height of its content inside the dialog.
 */
const styles = StyleSheet.create({
  painel: { flexGrow: 0 },
  caixa: {
    borderWidth: 1,
    borderColor: cores.bordaCampo,
    borderRadius: 4,
    padding: 8,
    marginBottom: 8,
  },
  descricao: { ...tipo.corpo, fontWeight: 'bold', color: cores.texto },
  linha: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: cores.divisoria,
  },
  rotulo: { ...tipo.normal, color: cores.textoSuave },
  valor: { ...tipo.normal, color: cores.texto, textAlign: 'right' },
});
