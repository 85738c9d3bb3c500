import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackRule } from './useBackRule';

// How far to the left a swipe must go to close the dialog.
const ARRASTO_FECHA = 60;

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
  useBackRule(onClose);
  const arrasto = useMemo(
    () =>
      PanResponder.create({
        // A clearly sideways move is a swipe, even when it starts on an input or a button.
        onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
          dx < -20 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_, { dx }) => {
          if (dx < -ARRASTO_FECHA) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.fundo} {...arrasto.panHandlers}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={`Fechar ${titulo}`}
        />
        <View style={styles.painel} role="dialog" aria-label={titulo} accessibilityViewIsModal>
          <Text style={styles.titulo} accessibilityRole="header">
            {titulo}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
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
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  painel: { backgroundColor: '#ffffff', borderRadius: 6, maxHeight: '85%', padding: 16 },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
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
