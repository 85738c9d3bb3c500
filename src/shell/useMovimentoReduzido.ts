import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Read once at start and kept as it changes, so that a dialog mounted later knows it at its
// first drawing, before it would begin to fade.
let reduzido = false;
const ouvintes = new Set<() => void>();
const mudar = (valor: boolean) => {
  reduzido = valor;
  ouvintes.forEach((ouvinte) => ouvinte());
};
void AccessibilityInfo.isReduceMotionEnabled().then(mudar, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', mudar);

const assinar = (ouvinte: () => void) => {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
};

/**
 * Whether the seller asked the phone (or the browser) to reduce motion. Where it holds, things
 * change at once instead of sliding, fading or pulsing.
 */
export function useMovimentoReduzido(): boolean {
  return useSyncExternalStore(
    assinar,
    () => reduzido,
    () => reduzido,
  );
}
