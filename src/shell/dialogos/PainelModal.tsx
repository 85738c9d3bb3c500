import { useMemo, type ReactNode } from 'react';
import {
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TituloDaCena } from '../acessivel';
import { cores, LARGURA_ESTREITA, tipo } from '../theme';
import { useBackRule } from '../useBackRule';
import { useMovimentoReduzido } from '../useMovimentoReduzido';
import { useHeldFocus } from './useFocusLayer';

// How far a swipe must go to close the panel.
const ARRASTO_FECHA = 60;

/**
 * How a swipe closes the panel: to the left anywhere on it, or downwards on its title (for a
 * panel whose list scrolls up and down).
 */
export type Arrasto = 'esquerda' | 'baixo';

/**
 * A modal panel that a touch outside it, the back button or a swipe closes. It holds the focus
 * while it is open (focus on its first control, Tab round its controls, nothing behind it
 * within reach) and gives it back to the control that opened it. Assistive technology names it
 * by `titulo`, which shows as its heading unless `semTitulo`. Mount it only while it is open:
 * it holds the back button meanwhile.
 */
export function PainelModal({
  titulo,
  semTitulo,
  onClose,
  arrasto,
  animacao = 'fade',
  estiloFundo,
  estilo,
  children,
}: {
  titulo: string;
  semTitulo?: boolean;
  onClose: () => void;
  arrasto?: Arrasto;
  animacao?: 'fade' | 'slide';
  estiloFundo?: StyleProp<ViewStyle>;
  estilo?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  useBackRule(onClose);
  const segura = useHeldFocus();
  const reduzido = useMovimentoReduzido();
  const estreita = useWindowDimensions().width < LARGURA_ESTREITA;
  const gesto = useMemo(
    () =>
      PanResponder.create(
        arrasto === 'baixo'
          ? {
              onMoveShouldSetPanResponder: (_, { dx, dy }) =>
                dy > 10 && Math.abs(dy) > Math.abs(dx),
              onPanResponderRelease: (_, { dy }) => {
                if (dy > ARRASTO_FECHA) onClose();
              },
            }
          : {
              // A clearly sideways move is a swipe, even when it starts on an input or a button.
              onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
                dx < -20 && Math.abs(dx) > 2 * Math.abs(dy),
              onPanResponderRelease: (_, { dx }) => {
                if (dx < -ARRASTO_FECHA) onClose();
              },
            },
      ),
    [arrasto, onClose],
  );
  const gestoPainel = arrasto === 'esquerda' ? gesto.panHandlers : undefined;
  const gestoTitulo = arrasto === 'baixo' ? gesto.panHandlers : undefined;
  // On the web the modal's own layer is the dialog (`aria-modal`): the name goes there.
  const naWeb = Platform.OS === 'web';
  return (
    <Modal
      visible
      transparent
      animationType={reduzido ? 'none' : animacao}
      // On the web Escape reaches the back rules already; the modal's own Escape would close a
      // second layer under this one.
      onRequestClose={naWeb ? undefined : onClose}
      aria-label={naWeb ? titulo : undefined}
    >
      <View
        ref={segura}
        style={[styles.fundo, estiloFundo, estreita && styles.fundoEstreito]}
        {...gestoPainel}
      >
        {/* The backdrop answers touches only: it is no control for a keyboard or a reader. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          tabIndex={-1}
          accessible={false}
          importantForAccessibility="no"
          testID="fundo-painel"
        />
        <View
          style={[styles.painel, estilo]}
          role={naWeb ? undefined : 'dialog'}
          aria-label={naWeb ? undefined : titulo}
          accessibilityViewIsModal
          importantForAccessibility="yes"
        >
          {semTitulo ? null : (
            <View {...gestoTitulo}>
              <Text style={styles.titulo} accessibilityRole="header">
                {titulo}
              </Text>
            </View>
          )}
          {/* A header inside the panel is no scene's title. */}
          <TituloDaCena.Provider value={null}>{children}</TituloDaCena.Provider>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundoEstreito: { padding: 8 },
  fundo: {
    flex: 1,
    backgroundColor: cores.veu,
    justifyContent: 'center',
    padding: 24,
  },
  // A swipe that starts on a text would select it, and the browser's selection ends the swipe.
  painel: {
    backgroundColor: cores.branco,
    borderRadius: 6,
    maxHeight: '85%',
    padding: 16,
    userSelect: 'none',
  },
  titulo: { ...tipo.grande, fontWeight: 'bold', color: cores.texto, marginBottom: 12 },
});
