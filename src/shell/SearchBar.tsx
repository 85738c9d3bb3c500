import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { HEADER_COLOR } from './HeaderBar';

const AnimatedIcon = Animated.createAnimatedComponent(Ionicons);
const BRANCO = '#ffffff';
/** White, red, white: one cycle every three seconds while listening; white when idle. */
export const MICROPHONE_COLOURS = [BRANCO, '#ff5252', BRANCO] as const;

/**
 * The header's search buttons: the microphone, whose colour cycles while it listens, and the
 * bar-code reader when the screen has one. Side by side the two keep apart; a lone microphone
 * sits at the edge.
 */
export function SearchButtons({
  listening,
  color,
  onVoice,
  onBarcode,
}: {
  listening: boolean;
  color: string | Animated.AnimatedInterpolation<string>;
  onVoice: () => void;
  onBarcode?: () => void;
}) {
  const style = onBarcode ? styles.acao : undefined;
  return (
    <>
      <Pressable
        onPress={onVoice}
        accessibilityRole="button"
        accessibilityLabel={listening ? 'Parar de ouvir' : 'Pesquisar por voz'}
        hitSlop={8}
        style={style}
      >
        <AnimatedIcon name="mic" size={26} style={{ color: listening ? color : BRANCO }} />
      </Pressable>
      {onBarcode ? (
        <Pressable
          onPress={onBarcode}
          accessibilityRole="button"
          accessibilityLabel="Ler código de barras"
          hitSlop={8}
          style={style}
        >
          <Ionicons name="barcode-outline" size={26} color={BRANCO} />
        </Pressable>
      ) : null}
    </>
  );
}

/** The rounded search field under the header. */
export function SearchBar({
  value,
  onChangeText,
  maxLength,
  placeholder,
  accessibilityLabel,
  paddingBottom = 10,
}: {
  value: string;
  onChangeText: (texto: string) => void;
  maxLength: number;
  placeholder: string;
  accessibilityLabel: string;
  /** Less when more controls follow in the header's colour. */
  paddingBottom?: number;
}) {
  return (
    <View style={[styles.barraPesquisa, { paddingBottom }]}>
      <View style={styles.campo}>
        <Ionicons name="search" size={16} color="#607d8b" />
        <TextInput
          style={styles.entrada}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          placeholder={placeholder}
          accessibilityLabel={accessibilityLabel}
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  acao: { marginLeft: 14 },
  barraPesquisa: { backgroundColor: HEADER_COLOR, paddingHorizontal: 10 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRANCO,
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 36,
  },
  entrada: { flex: 1, fontSize: 12, marginLeft: 8, paddingVertical: 0 },
});
