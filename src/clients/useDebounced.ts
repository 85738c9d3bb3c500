import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that runs the latest `acao` `ms` after its last call; a call that comes
 * sooner replaces the waiting one. Nothing runs after the screen has closed.
 */
export function useDebounced(acao: () => void, ms: number): () => void {
  const latest = useRef(acao);
  useEffect(() => {
    latest.current = acao;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, ms);
  }, [ms]);
}
