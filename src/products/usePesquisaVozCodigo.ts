import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { useServices } from '../session/services';
import { MICROFONE_CABECALHO } from '../shell/theme';
import { useVoiceSearch } from '../shell/pesquisa/useVoiceSearch';

/**
 * The header's microphone and bar-code reader over a product search field: `mudarTexto` stores
 * and searches, `setTexto` only stores.
 */
export function usePesquisaVozCodigo(
  mudarTexto: (texto: string) => void,
  setTexto: (texto: string) => void,
) {
  const { navigator } = useServices();
  const voz = useVoiceSearch((ouvido) => mudarTexto(ouvido.toUpperCase()), MICROFONE_CABECALHO);
  const { listening } = voz;

  // Listening starts with an empty field; the cards stay until a result arrives.
  const ouvia = useRef(false);
  useEffect(() => {
    if (listening && !ouvia.current) setTexto('');
    ouvia.current = listening;
  }, [listening, setTexto]);

  const falar = () => {
    Keyboard.dismiss();
    void voz.press();
  };
  const lerCodigo = () => {
    Keyboard.dismiss();
    navigator.open('camera', { recognize: mudarTexto });
  };

  return { voz, falar, lerCodigo };
}
