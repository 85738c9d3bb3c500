/*
 * Shows the platform's activity indicator, either bare or centred in a view that fills its parent.
 */
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { cores } from './theme';

interface SpinnerProps {
  /** Drawn where it stands (on a button) instead of centred in the whole area. */
  componente?: boolean;
  tamanho?: number | 'small' | 'large';
  cor?: string;
}

/**
 * A named size on iOS and a number on the other platforms, the web included; used only when the
 * caller gives no `tamanho`.
 */
const DEFAULT_SIZE = Platform.OS === 'ios' ? 'large' : 50;

export function Spinner({
  componente,
  tamanho = DEFAULT_SIZE,
  cor = cores.destaque,
}: SpinnerProps) {
  const indicator = (
    <ActivityIndicator
      size={tamanho}
      color={cor}
      accessibilityLabel="Carregando"
      testID="spinner"
    />
  );
  // The wrapper has flex: 1 and would claim the free space of a button, so there the indicator is
  // returned alone.
  return componente ? indicator : <View style={styles.fill}>{indicator}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
