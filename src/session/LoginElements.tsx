import type { ComponentRef, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';

import { Logo } from '../images/Logo';
import { useTituloDaCena } from '../shell/acessivel';
import { Spinner } from '../shell/Spinner';
import { cores, tipo } from '../shell/theme';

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
        placeholderTextColor={cores.placeholder}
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
        <Spinner componente tamanho={35} cor={cores.branco} />
      ) : (
        <Text style={styles.botaoTexto}>{texto}</Text>
      )}
    </Pressable>
  );
}

const MARGEM_TELA = 24;

/**
 * The logo that heads a login screen, at `largura` or the window's width if narrower (so that
 * its words stay whole); it is the scene's heading, named by the scene.
 */
export function LogoLogin({ largura, titulo }: { largura: number; titulo: string }) {
  const { width } = useWindowDimensions();
  const tituloDaCena = useTituloDaCena();
  return (
    <View ref={tituloDaCena} style={styles.logo} accessibilityRole="header" aria-label={titulo}>
      <Logo width={Math.min(largura, width - 2 * MARGEM_TELA)} />
    </View>
  );
}

export const loginStyles = StyleSheet.create({
  screen: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: MARGEM_TELA,
    backgroundColor: cores.branco,
  },
});

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 24 },
  rotulo: { ...tipo.normal, color: cores.textoMedio, marginTop: 12, marginBottom: 4 },
  campo: {
    borderWidth: 1,
    borderColor: cores.bordaCampo,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...tipo.medio,
    color: cores.texto,
  },
  botao: {
    marginTop: 28,
    backgroundColor: cores.cabecalho,
    borderRadius: 6,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { color: cores.branco, ...tipo.destaque, fontWeight: 'bold' },
});
