import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LimiteDeErro } from '../shell/LimiteDeErro';

/**
 * The scene under an error boundary: one that throws leaves a way back to `inicio`. Each scene
 * is the page's main region; what lies outside it is the drawer and the modals.
 */
function comLimite(Tela: ComponentType, inicio: 'home' | 'login'): ComponentType {
  const Limitada = () => (
    <View role="main" style={styles.fill}>
      <LimiteDeErro inicio={inicio}>
        <Tela />
      </LimiteDeErro>
    </View>
  );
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
