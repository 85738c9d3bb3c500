import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { MICROFONE_CABECALHO } from '../shell/theme';
import { useVoiceSearch } from '../shell/pesquisa/useVoiceSearch';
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
  const voz = useVoiceSearch(
    (ouvido) => mudarTexto(ouvido.toUpperCase().slice(0, PESQUISA_CLIENTE_MAX)),
    MICROFONE_CABECALHO,
  );
  const { listening } = voz;

  const ouvia = useRef(false);
  useEffect(() => {
    if (listening && !ouvia.current) setTexto('');
    ouvia.current = listening;
  }, [listening]);

  const falar = () => {
    Keyboard.dismiss();
    void voz.press();
  };

  return { texto, filtro, mudarTexto, voz, falar };
}
