import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useBackRule } from '../../shell/useBackRule';

// How far to the left a swipe must go to close the panel.
const ARRASTO_FECHA = 60;

/**
 * A panel that slides in over the screen; a touch outside it, the back button or a swipe to
 * the left closes it. Mount it only while it is open: it holds the back button meanwhile.
 */
export function InfoClientePainel({
  rotulo,
  onClose,
  style,
  children,
}: {
  /** How assistive technology names the panel. */
  rotulo: string;
  onClose: () => void;
  style?: ViewStyle;
  children: ReactNode;
}) {
  useBackRule(onClose);
  const arrasto = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) => dx < -10 && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_, { dx }) => {
          if (dx < -ARRASTO_FECHA) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fundo} {...arrasto.panHandlers}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={`Fechar ${rotulo}`}
        />
        <View
          style={[styles.painel, style]}
          role="dialog"
          aria-label={rotulo}
          accessibilityViewIsModal
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 16,
  },
  painel: { backgroundColor: '#ffffff', borderRadius: 6, overflow: 'hidden' },
});
