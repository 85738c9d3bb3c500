/*
 * Shows the stored orders as searchable cards, with a floating button for a new order and a footer
 * that sends them all. The list and its query come from `useListaPedidos`, the sending state from
 * `useServicoEnvio`; the screen joins the two and keeps no order data of its own. Presses go out
 * through small callbacks that hand the services to the list operations, and deleting or sending
 * all waits for a confirmation first. While the list loads or a send runs, a spinner takes the
 * list's place.
 */
import { useCallback, useMemo, useRef, type ComponentRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../shell/EmptyState';
import { HeaderBar } from '../../shell/HeaderBar';
import { SaltoParaRodape } from '../../shell/SaltoParaRodape';
import { SearchBar } from '../../shell/pesquisa/SearchBar';
import { useServices } from '../../session/services';
import { Spinner } from '../../shell/Spinner';
import { useSceneBackRule } from '../../shell/useBackRule';
import { VoiceSearchButton } from '../../shell/pesquisa/VoiceSearchButton';
import { BotaoImpressora } from '../view/BotaoImpressora';
import { BotaoCompartilhar, BotaoPdf } from '../pdf/BotaoPdf';
import { CartaoPedido, type OperacoesPedido } from '../view/CartaoPedido';
import {
  abrirNovoPedido,
  alertAllPed,
  alertDel,
  editarPedido,
  excluirPedido,
} from './operacoesLista';
import { PESQUISA_PEDIDOS_MAX } from './listaPedidos';
import type { Pedido } from '../../store/pedido';
import { useListaPedidos } from './useListaPedidos';
import { useServicoEnvio } from './useServicoEnvio';
import { cores, livreDoFlutuante, tipo } from '../../shell/theme';
import { Icone } from '../../shell/Icone';

/** Every order stored on the device, with search, a new order, and sending. */
export function Pedidos() {
  const { localStore, navigator, platform } = useServices();
  const { dialogs } = platform;
  useSceneBackRule('pedidos');
  // `texto` is the query as converted, not as typed. `falha` carries a read failure and only shows
  // when there is no card to list.
  const { mostrados, texto, carregando, falha, _handleInput } = useListaPedidos(localStore);
  // The app's one sending service: a send goes on when the screen closes and shows when it opens.
  const { envio, estado } = useServicoEnvio();

  // Kept stable across renders because `renderItem` depends on it; a new object each time would
  // give the list a new `renderItem` on every keystroke.
  const operacoes = useMemo<OperacoesPedido>(
    () => ({
      // The deletion runs only when the question resolves to true. `void` drops the promise, so
      // the card gets nothing to wait for.
      alertDel: (codigo) =>
        void alertDel(dialogs, codigo).then((ok) =>
          ok ? excluirPedido({ localStore, dialogs }, codigo) : undefined,
        ),
      editarPedido: (codigo) => void editarPedido({ localStore, dialogs, navigator }, codigo),
      // Sending one order goes straight to the service, without the question that sending all of
      // them asks.
      enviarPedido: (codigo) => void envio.enviarPedido(codigo),
    }),
    [localStore, dialogs, envio, navigator],
  );
  // Pressing the button does not guarantee that the form opens: when the last synchronisation is
  // not from today, the seller gets an alert instead.
  const _handleNewPedido = () => void abrirNovoPedido({ localStore, dialogs, navigator });
  // The question comes before any look at the list, so with nothing stored the seller still
  // confirms first and is then told that there is nothing to send.
  const enviarTodosPedidos = () =>
    void alertAllPed(dialogs).then((ok) => (ok ? envio.enviarTodos() : undefined));

  // Nothing from the query or the sending state is read here, so `operacoes` is the only
  // dependency; a card that came to use such a value would need it listed.
  const renderItem = useCallback(
    ({ item }: { item: Pedido }) => (
      <CartaoPedido
        pedido={item}
        {...operacoes}
        acoes={
          <>
            <BotaoImpressora pedido={item} />
            <BotaoPdf pedido={item} />
            <BotaoCompartilhar pedido={item} />
          </>
        }
      />
    ),
    [operacoes],
  );

  const rodape = useRef<ComponentRef<typeof View>>(null);
  // Swapping the list for the spinner unmounts it, so its scroll position does not survive a send.
  // The new-order button stands outside that choice and stays available throughout. Typing and
  // voice share `_handleInput`, so both are converted alike, and the index in each key keeps keys
  // distinct even if two stored orders had the same code.
  return (
    <View style={styles.screen}>
      <SaltoParaRodape rodape={rodape} />
      <HeaderBar titulo="Pedidos" hasTabs />
      <SearchBar
        value={texto}
        onChangeText={_handleInput}
        maxLength={PESQUISA_PEDIDOS_MAX}
        placeholder="Procure pelo nome ou fantasia do cliente"
        accessibilityLabel="Pesquisa de pedidos"
        fim={<VoiceSearchButton onListen={_handleInput} size={22} />}
      />
      <View style={styles.conteudo}>
        {carregando || estado.enviando ? (
          <Spinner />
        ) : mostrados.length > 0 ? (
          <FlatList
            data={mostrados}
            renderItem={renderItem}
            keyExtractor={(pedido, i) => `${pedido.CodPedidoTemp}-${i}`}
            style={livreDoNovo.rolagem}
            contentContainerStyle={livreDoNovo.conteudo}
            keyboardShouldPersistTaps="handled"
          />
        ) : (
          <EmptyState
            texto={
              falha
                ? 'Não foi possível ler os pedidos guardados neste aparelho.'
                : 'Nenhum pedido encontrado.'
            }
            observacao={falha}
          />
        )}
        <Pressable
          onPress={_handleNewPedido}
          accessibilityRole="button"
          accessibilityLabel="Novo pedido"
          style={styles.novo}
        >
          <Icone name="add" size={30} color={cores.branco} />
        </Pressable>
      </View>
      <Pressable
        ref={rodape}
        onPress={enviarTodosPedidos}
        accessibilityRole="button"
        accessibilityLabel="Enviar Todos"
        style={styles.rodape}
      >
        <Icone name="cloud-upload" size={22} color={cores.branco} />
        <Text style={styles.rodapeTexto}>{'  Enviar Todos'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Side and margin feed both the button's own style and the room the list leaves for it, so change
 * them here and not in the styles.
 */
const NOVO_LADO = 56;
const NOVO_MARGEM = 16;
/**
 * Declared below the component that uses it, which works because the component reads it only on
 * render, after the module has been evaluated.
 */
const livreDoNovo = livreDoFlutuante(NOVO_LADO, NOVO_MARGEM);

/**
 * The button is taken out of the layout and floats over `conteudo`, not over the footer, because
 * it is positioned inside that view. Half its side as radius makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cores.fundo },
  conteudo: { flex: 1 },
  novo: {
    position: 'absolute',
    right: NOVO_MARGEM,
    bottom: NOVO_MARGEM,
    width: NOVO_LADO,
    height: NOVO_LADO,
    borderRadius: NOVO_LADO / 2,
    backgroundColor: cores.destaque,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: cores.preto,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  rodape: {
    height: 48,
    backgroundColor: cores.cabecalho,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rodapeTexto: { color: cores.branco, ...tipo.medio },
});
