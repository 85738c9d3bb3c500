import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { MICROPHONE_COLOURS } from '../shell/SearchBar';
import { useVoiceSearch } from '../shell/useVoiceSearch';
import { PESQUISA_CLIENTE_MAX } from './pedidos/pedidosLoja';

/**
 * The search by client name with its microphone. `texto` is the field; `filtro` is the text the
 * lists were last searched with. Both change together at every keystroke and voice result; the
 * microphone alone empties the field when it starts listening, and the lists stay as they were
 * until a result arrives.
 */
export function usePesquisaPorNome() {
  const [texto, setTexto] = useState('');
  const [filtro, setFiltro] = useState('');
  const mudarTexto = useCallback((novo: string) => {
    setTexto(novo);
    setFiltro(novo);
  }, []);
  const { listening, color, press } = useVoiceSearch(
    (ouvido) => mudarTexto(ouvido.toUpperCase().slice(0, PESQUISA_CLIENTE_MAX)),
    MICROPHONE_COLOURS,
  );

  const ouvia = useRef(false);
  useEffect(() => {
    if (listening && !ouvia.current) setTexto('');
    ouvia.current = listening;
  }, [listening]);

  const falar = () => {
    Keyboard.dismiss();
    void press();
  };

  return { texto, filtro, mudarTexto, ouvindo: listening, corMicrofone: color, falar };
}
