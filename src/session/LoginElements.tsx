import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { Spinner } from '../shell/Spinner';

export const LOGIN_COLOUR = '#006064';

export type CampoRef = ComponentRef<typeof TextInput>;

/** A labelled field of the login screens; the label is also the field's accessible name. */
export function CampoLogin({
  rotulo,
  ref,
  ...input
}: TextInputProps & { rotulo: string; ref?: Ref<CampoRef> }) {
  return (
    <>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={rotulo}
        style={styles.campo}
        placeholderTextColor="#9e9e9e"
        {...input}
      />
    </>
  );
}

/**
 * A password field: hidden, and kept from the keyboard's and the browser's memory, completion,
 * capitals and spelling check.
 */
export function CampoSenha(props: TextInputProps & { rotulo: string; ref?: Ref<CampoRef> }) {
  return (
    <CampoLogin
      {...props}
      secureTextEntry
      autoComplete="off"
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
    />
  );
}

/** The screen's main button; a small white spinner stands in for its text while it works. */
export function BotaoLogin({
  texto,
  ocupado,
  onPress,
}: {
  texto: string;
  ocupado: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.botao}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texto}
      aria-busy={ocupado}
    >
      {ocupado ? (
        <Spinner componente tamanho={35} cor="#ffffff" />
      ) : (
        <Text style={styles.botaoTexto}>{texto}</Text>
      )}
    </Pressable>
  );
}

export const loginStyles = StyleSheet.create({
  screen: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  logo: { alignItems: 'center', marginBottom: 24 },
});

const styles = StyleSheet.create({
  rotulo: { fontSize: 14, color: '#424242', marginTop: 12, marginBottom: 4 },
  campo: {
    borderWidth: 1,
    borderColor: '#b0bec5',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#212121',
  },
  botao: {
    marginTop: 28,
    backgroundColor: LOGIN_COLOUR,
    borderRadius: 6,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});
