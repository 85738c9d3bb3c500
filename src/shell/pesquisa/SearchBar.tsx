/*
 * Draws a screen's search controls without holding any search state: the caller owns the text and
 * the voice search, and hears of presses and typing through callbacks. The buttons and the field
 * are separate components, so a screen places them independently. The only state kept here is
 * whether the input has focus, which decides the ring around the field.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { alvoToque, anelFoco, cores, semContorno, tipo } from '../theme';
import { useFoco } from '../useFoco';
import type { VoiceSearch } from './useVoiceSearch';
import { MicrophoneButton } from './VoiceSearchButton';
import { Icone } from '../Icone';

/**
 * The header's search buttons: the microphone, whose colour cycles while it listens, and the
 * bar-code reader when the screen has one.
 */
export function SearchButtons({
  voz,
  onVoice,
  onBarcode,
}: {
  voz: VoiceSearch;
  /**
   * Takes the place of MicrophoneButton's default press, so listening starts only when the
   * screen's handler calls `voz.press()` itself.
   */
  onVoice: () => void;
  onBarcode?: () => void;
}) {
  return (
    <>
      <MicrophoneButton voz={voz} onPress={onVoice} />
      {onBarcode ? (
        <Pressable
          onPress={onBarcode}
          accessibilityRole="button"
          accessibilityLabel="Ler código de barras"
          style={alvoToque}
        >
          <Icone name="barcode-outline" size={26} color={cores.branco} />
        </Pressable>
      ) : null}
    </>
  );
}

/** The rounded search field under the header; `fim` sits at its right end, inside it. */
export function SearchBar({
  value,
  onChangeText,
  maxLength,
  placeholder,
  accessibilityLabel,
  paddingBottom = 10,
  fim,
}: {
  value: string;
  onChangeText: (texto: string) => void;
  maxLength: number;
  placeholder: string;
  accessibilityLabel: string;
  /** Less when more controls follow in the header's colour. */
  paddingBottom?: number;
  fim?: ReactNode;
}) {
  // The focus events go on the TextInput but the ring on the View around it, so that it encloses
  // the icon and `fim` too.
  const foco = useFoco();
  return (
    <View style={[styles.barraPesquisa, { paddingBottom }]}>
      <View style={[styles.campo, foco.focado && styles.focado]}>
        <Icone name="search" size={16} color={cores.iconeBusca} />
        <TextInput
          {...foco.eventos}
          style={styles.entrada}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          placeholder={placeholder}
          accessibilityLabel={accessibilityLabel}
          autoCorrect={false}
          returnKeyType="search"
        />
        {fim}
      </View>
    </View>
  );
}

/**
 * The radius of 20 exceeds half the height of 36, which makes the field's ends full half circles.
 * `entrada` takes the width left over and so pushes `fim` to the right end.
 */
const styles = StyleSheet.create({
  barraPesquisa: { backgroundColor: cores.cabecalho, paddingHorizontal: 10 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.branco,
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 36,
  },
  focado: anelFoco(cores.branco),
  entrada: { flex: 1, ...tipo.pequeno, marginHorizontal: 8, paddingVertical: 0, ...semContorno },
});
