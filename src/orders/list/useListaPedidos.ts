import { useEffect, useState } from 'react';

import type { LocalStore } from '../../store/localStore';
import { filtrarPedidos, ordenarPedidos, textoPesquisa } from './listaPedidos';
import type { Pedido } from '../../store/pedido';

/**
 * The stored orders as last read and the ones the search lets through. The list is read on
 * opening and again whenever `PEDIDOSFV` is written (a delete, a send, the order form saving),
 * and then shows every order again while the field keeps its text.
 */
export function useListaPedidos(localStore: LocalStore) {
  const [pedidos, setPedidos] = useState<Pedido[]>([]);
  const [mostrados, setMostrados] = useState<Pedido[]>([]);
  const [texto, setTexto] = useState('');
  const [carregando, setCarregando] = useState(true);

  useEffect(() => {
    let aberta = true;
    let ultimaLeitura = 0;
    // Only the latest read shows, and none once the screen is gone.
    const loadPedidos = async () => {
      const leitura = ++ultimaLeitura;
      setCarregando(true);
      const lista = await localStore.read('PEDIDOSFV').catch((): Pedido[] => []);
      if (!aberta || leitura !== ultimaLeitura) return;
      setPedidos(lista);
      setMostrados(ordenarPedidos(lista));
      setCarregando(false);
    };
    void loadPedidos();
    const parar = localStore.subscribe((keys) => {
      if (keys.includes('PEDIDOSFV')) void loadPedidos();
    });
    return () => {
      aberta = false;
      parar();
    };
  }, [localStore]);

  /** Every change of the field, and a voice result: the text converted, the list filtered. */
  const _handleInput = (novo: string) => {
    const convertido = textoPesquisa(novo);
    setTexto(convertido);
    setMostrados(filtrarPedidos(pedidos, convertido));
  };

  return { mostrados, texto, carregando, _handleInput };
}
