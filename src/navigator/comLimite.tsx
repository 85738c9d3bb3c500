import { useCallback, useRef, type ComponentRef, type ComponentType } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { focusScene, leaveScene } from '../platform/focus/modalFocus';
import { TituloDaCena } from '../shell/acessivel';
import { LimiteDeErro } from '../shell/LimiteDeErro';

/**
 * The scene under an error boundary: one that throws leaves a way back to `inicio`. Each scene
 * is the page's main region; what lies outside it is the drawer and the modals. Coming into
 * view, the scene takes the focus on its title, or, gone back to in the browser, on the control
 * that opened the scene that covered it.
 */
function comLimite(Tela: ComponentType, inicio: 'home' | 'login'): ComponentType {
  const Limitada = () => {
    const cena = useRef<ComponentRef<typeof View>>(null);
    const titulo = useRef<HostInstance>(null);
    const { key } = useRoute();
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    useFocusEffect(
      useCallback(() => {
        focusScene(cena.current, key, {
          title: titulo,
          // The stack tells when the scene has finished sliding in, going forward or back.
          onEntered: (entered) =>
            navigation.addListener('transitionEnd', ({ data }) => {
              if (!data.closing) entered();
            }),
        });
        const node = cena.current;
        return () => leaveScene(node, key);
      }, [key, navigation]),
    );
    return (
      <View ref={cena} role="main" style={styles.fill}>
        <TituloDaCena.Provider value={titulo}>
          <LimiteDeErro inicio={inicio}>
            <Tela />
          </LimiteDeErro>
        </TituloDaCena.Provider>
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
