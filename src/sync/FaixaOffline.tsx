import { Pressable, StyleSheet, Text } from 'react-native';
import { cores, tipo } from '../shell/theme';

/** The band shown while the last probe found no network; pressing it starts a full run. */
export function FaixaOffline({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.faixa}>
      <Text style={styles.texto}>Rede offline!</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  faixa: { backgroundColor: cores.vermelhoEscuro, paddingVertical: 10, alignItems: 'center' },
  texto: { color: cores.branco, fontWeight: 'bold', ...tipo.medio },
});
