/*
 * Fills the space it is given with a centred picture and whichever of the two texts was passed; an
 * absent or empty text takes no room.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Lupa } from '../images/Lupa';
import { cores, tipo } from './theme';

/** Stands in for an empty result: the magnifying glass and up to two lines. */
export function EmptyState({ texto, observacao }: { texto?: string; observacao?: string }) {
  // Touches pass through the whole block, so it can lie over other content without blocking it.
  return (
    <View style={styles.fill} pointerEvents="none">
      <Lupa width={250} height={150} />
      {texto ? <Text style={styles.texto}>{texto}</Text> : null}
      {observacao ? <Text style={styles.observacao}>{observacao}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texto: { ...tipo.medio, textAlign: 'center', marginHorizontal: 20, marginTop: 20 },
  observacao: {
    ...tipo.normal,
    color: cores.observacao,
    textAlign: 'center',
    marginHorizontal: 30,
    marginTop: 3,
  },
});
