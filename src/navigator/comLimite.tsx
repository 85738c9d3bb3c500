import type { ComponentType } from 'react';

import { LimiteDeErro } from '../shell/LimiteDeErro';

/** The scene under an error boundary: one that throws leaves a way back to `inicio`. */
function comLimite(Tela: ComponentType, inicio: 'home' | 'login'): ComponentType {
  const Limitada = () => (
    <LimiteDeErro inicio={inicio}>
      <Tela />
    </LimiteDeErro>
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
