import { useState, type ComponentRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { enterFocus } from '../platform/focus/modalFocus';
import { cores, tipo } from './theme';

// Named apart from the footer's own action, which keeps its name to itself.
const texto = 'Pular para o rodapé';

/**
 * A button for keyboards, first in the screen's Tab order and shown only while it has the focus,
 * that takes the focus to the footer's action without crossing the list above it. Touch
 * screens and their readers reach the footer directly, so it is drawn on the web only.
 */
export function SaltoParaRodape({
  rodape,
}: {
  rodape: RefObject<ComponentRef<typeof View> | null>;
}) {
  const [focado, setFocado] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      // A button: React Native Web presses a link on Enter only when it has an address.
      role="button"
      aria-label={texto}
      onPress={() => void enterFocus(rodape.current)}
      onFocus={() => setFocado(true)}
      onBlur={() => setFocado(false)}
      style={[styles.salto, !focado && styles.oculto]}
    >
      <Text style={styles.texto}>{texto}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  salto: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: cores.cabecalho,
  },
  oculto: { opacity: 0, pointerEvents: 'none' },
  texto: { color: cores.branco, ...tipo.medio, fontWeight: 'bold' },
});
