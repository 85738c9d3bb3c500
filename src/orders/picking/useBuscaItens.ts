import { useCallback, useEffect, useRef, useState } from 'react';

import { useDebounced } from '../../clients/useDebounced';
import type { LocalStore } from '../../store/localStore';
import type { Produto } from '../../store/records';
import { obterProdutosPromocao, obterProdutosSelecao } from './selecaoItens';

/** The pause after the last request before the search runs. */
const ESPERA_PESQUISA_MS = 800;

/**
 * Item picking's search text, promotion switch and results. A text search runs 800 ms after
 * the last request and reads the switch as it stands then; the switch lists every product on
 * promotion at once. Only the latest listing shows, and the spinner stays until it is done.
 */
export function useBuscaItens(localStore: LocalStore) {
  const [input, setInput] = useState('');
  const [retrieving, setRetrieving] = useState(false);
  const [produtos, setProdutos] = useState<Produto[]>([]);
  const [apenasPromocao, setApenasPromocao] = useState(false);
  const textoAtual = useRef('');
  const promocaoAtual = useRef(false);
  const ultimaBusca = useRef(0);
  const aberta = useRef(true);

  useEffect(() => {
    aberta.current = true;
    return () => {
      aberta.current = false;
    };
  }, []);

  const listar = useCallback(async (buscar: () => Promise<Produto[]>) => {
    const busca = ++ultimaBusca.current;
    setRetrieving(true);
    // A store that cannot be read finds nothing, as a missing page does.
    const achados = await buscar().catch((): Produto[] => []);
    if (busca !== ultimaBusca.current || !aberta.current) return;
    setProdutos(achados);
    setRetrieving(false);
  }, []);

  const _handleInput = useDebounced(
    () =>
      void listar(() =>
        obterProdutosSelecao(localStore, textoAtual.current, promocaoAtual.current),
      ),
    ESPERA_PESQUISA_MS,
  );

  /** Stores the text without searching (listening by voice empties the field this way). */
  const setTexto = useCallback((novo: string) => {
    textoAtual.current = novo;
    setInput(novo);
  }, []);

  /** Stores the text and schedules the search. */
  const mudarTexto = useCallback(
    (novo: string) => {
      setTexto(novo);
      _handleInput();
    },
    [setTexto, _handleInput],
  );

  /** Turns the switch over and lists the promotional products. */
  const prodPromo = useCallback(() => {
    promocaoAtual.current = !promocaoAtual.current;
    setApenasPromocao(promocaoAtual.current);
    void listar(() => obterProdutosPromocao(localStore));
  }, [listar, localStore]);

  return { input, retrieving, produtos, apenasPromocao, setTexto, mudarTexto, prodPromo };
}
