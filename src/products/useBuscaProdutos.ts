import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocalStore } from '../store/localStore';
import type { Produto } from '../store/records';
import { obterProdutos } from './obterProdutos';

/** The pause after the last change of the text before the search runs. */
const ESPERA_PESQUISA_MS = 800;

/**
 * The search text with its trailing debounce: each change restarts the wait, and the search
 * takes the text as it stands when the wait ends. Only the latest search shows its result; the
 * spinner stays until that one has finished.
 */
export function useBuscaProdutos(localStore: LocalStore) {
  const [texto, setTextoState] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [produtos, setProdutos] = useState<Produto[]>([]);
  const textoAtual = useRef('');
  const espera = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ultimaBusca = useRef(0);
  const aberta = useRef(true);

  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
      if (espera.current) clearTimeout(espera.current);
    };
  }, []);

  const buscar = useCallback(async () => {
    const busca = ++ultimaBusca.current;
    setBuscando(true);
    // A store that cannot be read finds nothing, as an unreadable page does.
    const achados = await obterProdutos(localStore, textoAtual.current).catch(() => []);
    if (busca !== ultimaBusca.current || !aberta.current) return;
    setProdutos(achados);
    setBuscando(false);
  }, [localStore]);

  /** Stores the text without searching (the microphone empties the field this way). */
  const setTexto = useCallback((novo: string) => {
    textoAtual.current = novo;
    setTextoState(novo);
  }, []);

  /** Stores the text and schedules the search. */
  const mudarTexto = useCallback(
    (novo: string) => {
      setTexto(novo);
      if (espera.current) clearTimeout(espera.current);
      espera.current = setTimeout(() => {
        espera.current = null;
        if (aberta.current) void buscar();
      }, ESPERA_PESQUISA_MS);
    },
    [setTexto, buscar],
  );

  return { texto, buscando, produtos, setTexto, mudarTexto };
}
