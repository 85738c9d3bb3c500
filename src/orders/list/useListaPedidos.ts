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
  /** Why the stored list could not be read; it then shows as none, never as an empty list. */
  const [falha, setFalha] = useState('');

  useEffect(() => {
    let aberta = true;
    let ultimaLeitura = 0;
    // Only the latest read shows, and none once the screen is gone.
    const loadPedidos = async () => {
      const leitura = ++ultimaLeitura;
      setCarregando(true);
      let lista: Pedido[] = [];
      let motivo = '';
      try {
        lista = (await localStore.readChecked(['PEDIDOSFV'])).PEDIDOSFV;
      } catch (erro) {
        motivo = erro instanceof Error ? erro.message : String(erro);
      }
      if (!aberta || leitura !== ultimaLeitura) return;
      setFalha(motivo);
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

  return { mostrados, texto, carregando, falha, _handleInput };
}
