import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PainelModal } from './PainelModal';
import { Rolagem } from '../Rolagem';
import { alvoToque, cores, semContorno, tipo, TOQUE_MIN } from '../theme';
import { useFoco } from '../useFoco';

/**
 * A titled modal panel that a touch outside it, the back button or a swipe to the left closes.
 * Its content scrolls when it is taller than the panel may grow (a small or zoomed screen), so
 * that its buttons stay within reach. Mount it only while it is open: it holds the back button
 * meanwhile.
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
      <Rolagem style={styles.rolagem}>{children}</Rolagem>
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

/**
 * The props of a dialog's input: its underline, which thickens while it has the focus (in place
 * of the browser's outline, which would cover the "%" beside it), and the focus handlers.
 */
export function useEntradaDialogo() {
  const { focado, eventos } = useFoco();
  return {
    ...eventos,
    style: [estilosDialogo.entrada, focado && estilosDialogo.entradaFocada],
  };
}

export const estilosDialogo = StyleSheet.create({
  texto: { ...tipo.normal, color: cores.texto, textAlign: 'right' },
  entrada: {
    minWidth: 80,
    borderBottomWidth: 1,
    borderColor: cores.destaque,
    ...tipo.corpo,
    paddingVertical: 2,
    textAlign: 'right',
    ...semContorno,
  },
  entradaFocada: { borderBottomWidth: 2, paddingBottom: 1 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  marcador: { flexDirection: 'row', alignItems: 'center', minHeight: TOQUE_MIN },
  marcadorTexto: { ...tipo.normal, color: cores.texto, marginLeft: 6 },
});

const styles = StyleSheet.create({
  rolagem: { flexGrow: 0, flexShrink: 1 },
  // A label and value that do not fit side by side put the value on a line of its own.
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  rotulo: { ...tipo.normal, color: cores.textoSuave, flexShrink: 1, marginRight: 8 },
  valor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 1,
    marginLeft: 'auto',
  },
  botao: { ...alvoToque, paddingHorizontal: 14, marginLeft: 8 },
  botaoTexto: { color: cores.destaque, fontWeight: 'bold', ...tipo.corpo },
});
