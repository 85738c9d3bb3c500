/*
 * Shows one percent in three places, the width of the green fill, the text over it and the
 * accessibility label, all from the same prop, so they always agree.
 */
import { StyleSheet, Text, View } from 'react-native';
import { cores } from '../shell/theme';

/** The total bar: grey, filled in green to the given percent, with the percent in white. */
export function BarraTotal({ percentual }: { percentual: number }) {
  // The fill is placed before the text so that the text is painted over it. At 25 it covers a
  // quarter of the bar.
  return (
    <View style={styles.barra} accessibilityLabel={`Total: ${percentual}%`}>
      <View style={[styles.preenchido, { width: `${percentual}%` }]} testID="barra-total" />
      <Text style={styles.texto}>{`Total: ${percentual}%`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    width: '95%',
    height: 28,
    backgroundColor: cores.barraFundo,
    borderRadius: 4,
    overflow: 'hidden',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  preenchido: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: cores.barraPreenchida,
  },
  texto: { color: cores.branco, fontWeight: 'bold', textAlign: 'center' },
});
