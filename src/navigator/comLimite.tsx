import { useCallback, useRef, type ComponentRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';

import { focusScene, leaveScene } from '../platform/focus/modalFocus';
import { LimiteDeErro } from '../shell/LimiteDeErro';

/**
 * The scene under an error boundary: one that throws leaves a way back to `inicio`. Each scene
 * is the page's main region; what lies outside it is the drawer and the modals. Coming into
 * view, the scene takes the focus on its title, or, gone back to, on the control that opened
 * the scene that covered it.
 */
function comLimite(Tela: ComponentType, inicio: 'home' | 'login'): ComponentType {
  const Limitada = () => {
    const cena = useRef<ComponentRef<typeof View>>(null);
    const { key } = useRoute();
    useFocusEffect(
      useCallback(() => {
        focusScene(cena.current, key);
        const node = cena.current;
        return () => leaveScene(node, key);
      }, [key]),
    );
    return (
      <View ref={cena} role="main" style={styles.fill}>
        <LimiteDeErro inicio={inicio}>
          <Tela />
        </LimiteDeErro>
      </View>
    );
  };
  Limitada.displayName = `ComLimite(${Tela.displayName ?? Tela.name})`;
  return Limitada;
}

export const limitadas = <S extends string>(
  telas: Record<S, ComponentType>,
  inicio: 'home' | 'login',
): Record<S, ComponentType> =>
  Object.fromEntries(
    Object.entries<ComponentType>(telas).map(([cena, tela]) => [cena, comLimite(tela, inicio)]),
  ) as Record<S, ComponentType>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
