import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PainelModal } from './PainelModal';

/**
 * A titled modal panel that a touch outside it, the back button or a swipe to the left closes.
 * Mount it only while it is open: it holds the back button meanwhile.
 */
export function Dialogo({
  titulo,
  onClose,
  children,
}: {
  titulo: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <PainelModal titulo={titulo} onClose={onClose} arrasto="esquerda">
      {children}
    </PainelModal>
  );
}

/** A text button at the foot of a dialog. */
export function BotaoDialogo({ texto, onPress }: { texto: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.botao}>
      <Text style={styles.botaoTexto}>{texto}</Text>
    </Pressable>
  );
}

/** A label on the left and its value on the right. */
export function LinhaDialogo({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  return (
    <View style={styles.linha}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <View style={styles.valor}>{children}</View>
    </View>
  );
}

export const estilosDialogo = StyleSheet.create({
  texto: { fontSize: 14, color: '#212121', textAlign: 'right' },
  entrada: {
    minWidth: 80,
    borderBottomWidth: 1,
    borderColor: '#00838f',
    fontSize: 15,
    paddingVertical: 2,
    textAlign: 'right',
  },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  marcador: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  marcadorTexto: { fontSize: 14, color: '#212121', marginLeft: 6 },
});

const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  rotulo: { fontSize: 14, color: '#616161', flexShrink: 1, marginRight: 8 },
  valor: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  botao: { paddingHorizontal: 14, paddingVertical: 8, marginLeft: 8 },
  botaoTexto: { color: '#00838f', fontWeight: 'bold', fontSize: 15 },
});
