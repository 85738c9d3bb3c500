import { useCallback, useEffect, useRef, useState } from 'react';

/** The pause after the last change of a search text before its search runs. */
export const ESPERA_PESQUISA_MS = 800;

/** Marks the end of the pause, so that a profile shows where a search's own time starts. */
const MARCA_PESQUISA = 'pesquisa';

/**
 * A search text with its trailing debounce: each change restarts the pause, and the search
 * takes the text as it stands when the pause ends. A listing can also run at once (`listar`).
 * Only the latest search or listing shows its result; the searching flag stays until that one
 * has finished. A search that fails shows nothing and is handed to `aoFalhar`.
 */
export function usePesquisa<T>(
  pesquisar: (texto: string) => Promise<T[]>,
  aoFalhar?: (falha: unknown) => void,
  /** What the screen shows from its first drawing, already found. */
  inicial?: { texto: string; resultados: T[] },
) {
  const [texto, setTextoState] = useState(inicial?.texto ?? '');
  const [buscando, setBuscando] = useState(false);
  const [resultados, setResultados] = useState<T[]>(inicial?.resultados ?? []);
  const textoAtual = useRef(inicial?.texto ?? '');
  const espera = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ultima = useRef(0);
  const aberta = useRef(true);
  const atuais = useRef({ pesquisar, aoFalhar });
  useEffect(() => {
    atuais.current = { pesquisar, aoFalhar };
  });

  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
      if (espera.current) clearTimeout(espera.current);
    };
  }, []);

  /** Shows what `obter` lists, unless a newer search or listing started meanwhile. */
  const listar = useCallback(async (obter: () => Promise<T[]>) => {
    const esta = ++ultima.current;
    setBuscando(true);
    let achados: T[] = [];
    try {
      achados = await obter();
    } catch (falha) {
      if (esta === ultima.current && aberta.current) atuais.current.aoFalhar?.(falha);
    }
    if (esta !== ultima.current || !aberta.current) return;
    setResultados(achados);
    setBuscando(false);
  }, []);

  /** Stores the text without searching (the microphone empties the field this way). */
  const setTexto = useCallback((novo: string) => {
    textoAtual.current = novo;
    setTextoState(novo);
  }, []);

  /** Stores the text and schedules its search. */
  const mudarTexto = useCallback(
    (novo: string) => {
      setTexto(novo);
      if (espera.current) clearTimeout(espera.current);
      espera.current = setTimeout(() => {
        espera.current = null;
        if (!aberta.current) return;
        performance.mark?.(MARCA_PESQUISA);
        void listar(() => atuais.current.pesquisar(textoAtual.current));
      }, ESPERA_PESQUISA_MS);
    },
    [setTexto, listar],
  );

  return { texto, buscando, resultados, setTexto, mudarTexto, listar };
}
