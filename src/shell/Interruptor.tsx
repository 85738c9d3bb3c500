import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, tipo, TOQUE_MIN } from './theme';

/**
 * A labelled on/off switch: the whole row, label and track, is the control, so that it is a
 * finger high and wide whatever the screen (a native switch is a small fixed box).
 */
export function Interruptor({
  rotulo,
  valor,
  onPress,
}: {
  rotulo: string;
  valor: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={rotulo}
      accessibilityState={{ checked: valor }}
      aria-checked={valor}
      style={styles.linha}
    >
      <Text style={styles.rotulo}>{rotulo}</Text>
      <View style={[styles.trilho, valor && styles.trilhoLigado]}>
        <View style={[styles.pino, valor ? styles.pinoLigado : styles.pinoDesligado]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linha: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOQUE_MIN },
  rotulo: { flex: 1, ...tipo.normal, color: cores.textoArdosia },
  trilho: {
    width: 36,
    height: 14,
    borderRadius: 7,
    marginHorizontal: 4,
    backgroundColor: cores.textoApagado,
    justifyContent: 'center',
  },
  trilhoLigado: { backgroundColor: cores.selecionado },
  pino: { width: 20, height: 20, borderRadius: 10, elevation: 2 },
  pinoDesligado: { alignSelf: 'flex-start', marginLeft: -2, backgroundColor: cores.fundoClaro },
  pinoLigado: { alignSelf: 'flex-end', marginRight: -2, backgroundColor: cores.tealMedio },
});
