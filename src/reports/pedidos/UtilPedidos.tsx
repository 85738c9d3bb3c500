/*
 * Reads both stored order lists on mount, keeps them whole in state, and derives the lists to show
 * from them and the search hook's `filtro`. The chosen tab decides which list reaches the paged
 * list, and the Itens button of a card puts its order into `itensDe`, which mounts the items view
 * until that is closed. A spinner holds the list's place until the read settles.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MicrophoneButton } from '../../shell/pesquisa/VoiceSearchButton';
import { HeaderBar } from '../../shell/HeaderBar';
import { DadosDe } from '../../sync/Atualizacao';
import { PagedList } from '../../shell/pesquisa/PagedList';
import { useServices } from '../../session/services';
import { Spinner } from '../../shell/Spinner';
import { useSceneBackRule } from '../../shell/useBackRule';
import { Abas, BarraPesquisa, CartaoLinhas, CartaoTitulo } from '../ElementosRelatorio';
import { ItensHistorico } from '../cliente/ItensHistorico';
import { lerPedidosVendedor, type PedidosVendedor } from './lerPedidosVendedor';
import {
  filtrarPorCliente,
  linhasPedidoLoja,
  tituloPedidosLoja,
  type AbaPedidos,
} from './pedidosLoja';
import { type PedidoLoja } from '../../store/relatorios';
import { usePesquisaPorNome } from '../usePesquisaPorNome';
import { cores, tipo } from '../../shell/theme';

/**
 * The first tab is also the one `aba` starts on; a change here needs the initial state changed
 * with it.
 */
const ABAS: readonly { aba: AbaPedidos; titulo: string }[] = [
  { aba: 'corte', titulo: 'Corte' },
  { aba: 'abertos', titulo: 'Pedidos em Aberto' },
];

/**
 * `memo` works here because the props keep their identity: the filter passes on the stored order
 * objects themselves and `verItens` is a state setter. A keystroke that leaves an order at its
 * position therefore does not draw its card again.
 */
const CartaoPedidoLoja = memo(function CartaoPedidoLoja({
  pedido,
  indice,
  verItens,
}: {
  pedido: PedidoLoja;
  indice: number;
  verItens: (pedido: PedidoLoja) => void;
}) {
  return (
    <CartaoLinhas linhas={linhasPedidoLoja(pedido)} testID={`pedidoLoja-${indice}`}>
      <Pressable onPress={() => verItens(pedido)} accessibilityRole="button" style={styles.itens}>
        <Text style={styles.itensTexto}>Itens</Text>
      </Pressable>
    </CartaoLinhas>
  );
});

/**
 * Position serves as the key, so an order without a code, or two with the same one, do no harm.
 * The heading counts the filtered orders: 3 in `corte` give "3 Pedidos em corte".
 */
function ListaPedidosLoja({
  pedidos,
  aba,
  verItens,
}: {
  pedidos: readonly PedidoLoja[];
  aba: AbaPedidos;
  verItens: (pedido: PedidoLoja) => void;
}) {
  return (
    <PagedList
      data={pedidos}
      keyExtractor={(_, indice) => String(indice)}
      ListHeaderComponent={<CartaoTitulo texto={tituloPedidosLoja(pedidos.length, aba)} />}
      renderItem={({ item, index }) => (
        <CartaoPedidoLoja pedido={item} indice={index} verItens={verItens} />
      )}
    />
  );
}

/**
 * Scene `utilPedidos`: the seller's cut and open orders as the store's system knows them, read
 * from the device and narrowed by the client's name.
 */
export function UtilPedidos() {
  const { localStore } = useServices();
  useSceneBackRule('utilPedidos');
  // Null means not read yet; a device with no orders gives two empty lists, so the spinner gives
  // way to the "not found" heading.
  const [guardados, setGuardados] = useState<PedidosVendedor | null>(null);
  const [aba, setAba] = useState<AbaPedidos>('corte');
  const [itensDe, setItensDe] = useState<PedidoLoja | null>(null);
  const pesquisa = usePesquisaPorNome();

  // A read that ends after the screen has closed, or after `localStore` has changed, is dropped
  // through `aberta`. No `catch` is needed for a failing list, since `lerPedidosVendedor` turns it
  // into an empty one.
  useEffect(() => {
    let aberta = true;
    void lerPedidosVendedor(localStore).then((lidos) => {
      if (aberta) setGuardados(lidos);
    });
    return () => {
      aberta = false;
    };
  }, [localStore]);

  // Each search starts again from the whole lists, so a shorter text widens the result.
  const mostrados = useMemo(
    () =>
      guardados && {
        abertos: filtrarPorCliente(guardados.abertos, pesquisa.filtro),
        corte: filtrarPorCliente(guardados.corte, pesquisa.filtro),
      },
    [guardados, pesquisa.filtro],
  );
  const fecharItens = useCallback(() => setItensDe(null), []);

  // `key={aba}` mounts a new list at each change of tab, so no state inside the list carries over
  // from one tab to the other.
  return (
    <View style={styles.tela}>
      <HeaderBar
        titulo="Pedidos"
        hasTabs
        right={<MicrophoneButton voz={pesquisa.voz} onPress={pesquisa.falar} />}
      />
      <BarraPesquisa texto={pesquisa.texto} onChangeText={pesquisa.mudarTexto} />
      <DadosDe />
      <Abas abas={ABAS} atual={aba} escolher={setAba} />
      <View style={styles.corpo}>
        {mostrados ? (
          <ListaPedidosLoja
            key={aba}
            pedidos={aba === 'corte' ? mostrados.corte : mostrados.abertos}
            aba={aba}
            verItens={setItensDe}
          />
        ) : (
          <Spinner />
        )}
      </View>
      {itensDe ? <ItensHistorico pedido={itensDe} onClose={fecharItens} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  corpo: { flex: 1, paddingBottom: 8 },
  itens: {
    backgroundColor: cores.cabecalho,
    alignItems: 'center',
    paddingVertical: 10,
    marginTop: 8,
    borderRadius: 2,
  },
  itensTexto: { color: cores.branco, ...tipo.corpo, fontWeight: 'bold' },
});
