import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, tipo, TOQUE_MIN } from './theme';
import { useShellServices } from './servicesContext';

export const TELA_COM_ERRO =
  'Ocorreu um erro inesperado e esta tela não pôde ser mostrada. O restante do aplicativo ' +
  'continua funcionando.';
export const VOLTAR_AO_INICIO = 'Voltar ao início';

class Limite extends Component<{ voltar: () => void; children: ReactNode }, { erro: boolean }> {
  state = { erro: false };

  static getDerivedStateFromError() {
    return { erro: true };
  }

  render() {
    if (!this.state.erro) return this.props.children;
    return (
      <View style={styles.tela} accessibilityRole="alert">
        <Text style={styles.texto}>{TELA_COM_ERRO}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={VOLTAR_AO_INICIO}
          style={styles.botao}
          onPress={() => {
            this.props.voltar();
            this.setState({ erro: false });
          }}
        >
          <Text style={styles.rotulo}>{VOLTAR_AO_INICIO}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Keeps a scene that throws from blanking the app: in its place a message and a way back to
 * `inicio` (the home page, or the store login outside the working scenes).
 */
export function LimiteDeErro({
  inicio,
  children,
}: {
  inicio: 'home' | 'login';
  children: ReactNode;
}) {
  const { navigator } = useShellServices();
  const voltar = () => (inicio === 'home' ? navigator.open('home') : navigator.replaceAll('login'));
  return <Limite voltar={voltar}>{children}</Limite>;
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: cores.fundo,
  },
  texto: { ...tipo.medio, textAlign: 'center', marginBottom: 20 },
  botao: {
    backgroundColor: cores.cabecalho,
    borderRadius: 4,
    paddingHorizontal: 20,
    minHeight: TOQUE_MIN,
    justifyContent: 'center',
  },
  rotulo: { color: cores.branco, ...tipo.medio },
});
