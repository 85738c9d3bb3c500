import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ATUALIZAR, atualizarApp, codigoIndisponivel, NOVA_VERSAO } from './novaVersao';
import { cores, tipo, TOQUE_MIN } from './theme';
import { useShellServices } from './servicesContext';

export const TELA_COM_ERRO =
  'Ocorreu um erro inesperado e esta tela não pôde ser mostrada. O restante do aplicativo ' +
  'continua funcionando.';
export const VOLTAR_AO_INICIO = 'Voltar ao início';

type Falha = 'nenhuma' | 'tela' | 'codigo';

class Limite extends Component<{ voltar: () => void; children: ReactNode }, { falha: Falha }> {
  state: { falha: Falha } = { falha: 'nenhuma' };

  static getDerivedStateFromError(erro: unknown): { falha: Falha } {
    return { falha: codigoIndisponivel(erro) ? 'codigo' : 'tela' };
  }

  render() {
    const { falha } = this.state;
    if (falha === 'nenhuma') return this.props.children;
    // Code gone with a new release comes back only with the new release: going home would not.
    const [texto, rotulo, acao] =
      falha === 'codigo'
        ? [NOVA_VERSAO, ATUALIZAR, atualizarApp]
        : [
            TELA_COM_ERRO,
            VOLTAR_AO_INICIO,
            () => {
              this.props.voltar();
              this.setState({ falha: 'nenhuma' });
            },
          ];
    return (
      <View style={styles.tela} accessibilityRole="alert">
        <Text style={styles.texto}>{texto}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={rotulo}
          style={styles.botao}
          onPress={acao}
        >
          <Text style={styles.rotulo}>{rotulo}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Keeps a scene that throws from blanking the app: in its place a message and a way back to
 * `inicio` (the home page, or the store login outside the working scenes); a scene whose code
 * could not be loaded offers the new version instead.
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
