import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { MICROPHONE_COLOURS } from '../shell/SearchBar';
import { useServices } from '../session/services';
import { useVoiceSearch } from '../shell/useVoiceSearch';

/**
 * The header's microphone and bar-code reader over a product search field: `mudarTexto` stores
 * and searches, `setTexto` only stores.
 */
export function usePesquisaVozCodigo(
  mudarTexto: (texto: string) => void,
  setTexto: (texto: string) => void,
) {
  const { navigator } = useServices();
  const { listening, color, press } = useVoiceSearch(
    (ouvido) => mudarTexto(ouvido.toUpperCase()),
    MICROPHONE_COLOURS,
  );

  // Listening starts with an empty field; the cards stay until a result arrives.
  const ouvia = useRef(false);
  useEffect(() => {
    if (listening && !ouvia.current) setTexto('');
    ouvia.current = listening;
  }, [listening, setTexto]);

  const falar = () => {
    Keyboard.dismiss();
    void press();
  };
  const lerCodigo = () => {
    Keyboard.dismiss();
    navigator.open('camera', { recognize: mudarTexto });
  };

  return { listening, color, falar, lerCodigo };
}
