/*
 * Shows the order form and carries an order from opening to saving. On mounting, `abrirCadPedido`
 * supplies the context and the order, which goes into the shared `pedidoEmCurso`; the form reads
 * it back through a subscription. Edits replace that object, which renders the form again and
 * stores a new draft. "Finalizar" and back both lead to `enviarPedido`, which on success clears
 * the order and its draft and opens the order list. The item scene is opened from here, and the
 * form is opened again without a code to continue the same order.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';

import type { ClienteLista } from '../../clients/pesquisaClientes';
import { ShowAlert } from '../../shell/format';
import { HeaderBar } from '../../shell/HeaderBar';
import type { PagesParamList } from '../../shell/scenes';
import { useServices } from '../../session/services';
import { Spinner } from '../../shell/Spinner';
import { useSceneBackRule } from '../../shell/useBackRule';
import { BotaoIncluir, Capa, Rodape } from './CapaPedido';
import { DialogoCliente } from './DialogoCliente';
import { DialogoDesconto } from './DialogoDesconto';
import { abrirCadPedido, finalizarPedido } from './finalizarPedido';
import { clienteEscolhido, type ContextoPedido } from './formularioPedido';
import { ItensCapa } from './ItensCapa';
import { pedidoEmCurso, type DadosPedido } from '../record/pedidoEmCurso';
import { cores, tipo, TOQUE_MIN } from '../../shell/theme';
import { chaveRascunhoPedido, guardarRascunhoPedido } from '../record/rascunhoPedido';

/**
 * The scene `cadPedido`. Each time it comes into view it opens afresh by its `editPed`: item
 * picking hands back by opening it again without one, while the form waits under it.
 */
export function CadPedido() {
  const { params } = useRoute<RouteProp<PagesParamList, 'cadPedido'>>();
  // Counts the times the scene gained focus and serves as the form's key, so each return mounts a
  // new form that loads again. At 0 nothing is rendered, which avoids a first load that the focus
  // would discard at once.
  const [abertura, setAbertura] = useState(0);
  // The callback must keep its identity: `useFocusEffect` runs again when it changes, so an inline
  // function would raise the counter on each render without end.
  useFocusEffect(useCallback(() => setAbertura((n) => n + 1), []));
  const editPed = params?.editPed;
  return abertura === 0 ? null : <FormularioPedido key={abertura} editPed={editPed} />;
}

/**
 * A single value for both dialogs, so they can't be open together.
 */
type Dialogo = 'cliente' | 'desconto' | null;

/** The order form: 0 starts a new order, an order code edits it, none continues the order. */
export function FormularioPedido({ editPed }: { editPed: string | 0 | undefined }) {
  const { localStore, navigator, platform, rascunhos } = useServices();
  const { dialogs } = platform;
  const rascunho = rascunhos.RASCUNHOPEDIDO_;
  const emCurso = useSyncExternalStore(pedidoEmCurso.subscribe, pedidoEmCurso.get);
  // Null until the load ends; the spinner shows meanwhile.
  const [contexto, setContexto] = useState<ContextoPedido | null>(null);
  const [aba, setAba] = useState<'capa' | 'itens'>('capa');
  const [dialogo, setDialogo] = useState<Dialogo>(null);
  const [cadastrando, setCadastrando] = useState(false);
  // A ref and not state, because it changes at once: two presses before the next render would both
  // read the old state.
  const salvando = useRef(false);
  // Lets async work that ends after unmounting be ignored. A late load from a form already
  // replaced would otherwise overwrite the order in progress.
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    // Hands over the current order, which is what an undefined `editPed` continues.
    void abrirCadPedido(localStore, editPed, pedidoEmCurso.get(), new Date()).then((aberto) => {
      if (!montado.current) return;
      // A new or edited order replaces the one in progress, and its draft with it.
      const vendedor = aberto.contexto.vendedor;
      // The old draft is dropped before the new order is set, since setting it makes the effect
      // below write a new draft. Continuing an order keeps its draft.
      if (editPed !== undefined && vendedor)
        void rascunho.discard(chaveRascunhoPedido(vendedor.cod));
      pedidoEmCurso.set(aberto.emCurso);
      setContexto(aberto.contexto);
      // A failure is reported on top of the form, which still opens with the order and context
      // returned.
      if (aberto.falha !== null) ShowAlert(dialogs, 'Erro', aberto.falha);
    });
    return () => {
      montado.current = false;
    };
  }, [localStore, dialogs, editPed, rascunho]);

  // Stores the draft whenever the order changes, but not before the context has loaded, because
  // the draft is kept under the seller.
  useEffect(() => {
    if (contexto !== null && emCurso !== null) {
      guardarRascunhoPedido(rascunho, contexto.vendedor, emCurso);
    }
  }, [contexto, emCurso, rascunho]);

  // Merges into the order held by the store, not the one from the last render, so a late callback
  // such as voice input doesn't undo edits made in between. Without an order it does nothing.
  const mudarDados = (mudancas: Partial<DadosPedido>) => {
    const atual = pedidoEmCurso.get();
    if (atual) pedidoEmCurso.set({ ...atual, dados: { ...atual.dados, ...mudancas } });
  };

  // Checks and storage happen in `finalizarPedido`. A missing value comes back as a toast and a
  // storage failure as an alert; in both cases the order stays in progress and can be sent again.
  const enviarPedido = async () => {
    const atual = pedidoEmCurso.get();
    // One save at a time: a second press would store the order twice.
    if (salvando.current || contexto === null || atual === null) return;
    salvando.current = true;
    setCadastrando(true);
    try {
      const resultado = await finalizarPedido(localStore, atual, contexto, new Date());
      if (resultado.ok) {
        // The draft effect skips a null order, so clearing it here doesn't write back the draft
        // that is discarded next.
        pedidoEmCurso.set(null);
        if (contexto.vendedor) void rascunho.discard(chaveRascunhoPedido(contexto.vendedor.cod));
        void dialogs.alert('Pedido', 'Pedido cadastrado com sucesso!', 'cancelOk');
        navigator.open('pedidos');
      } else if (resultado.aviso === 'toast') {
        dialogs.toast(resultado.texto);
      } else {
        ShowAlert(dialogs, resultado.titulo, resultado.texto);
      }
    } finally {
      // In `finally`, so a refused or failed save frees the form for another try; left set, it
      // would block saving and item picking.
      salvando.current = false;
      if (montado.current) setCadastrando(false);
    }
  };
  // Back attempts a save instead of simply leaving, so an incomplete order keeps the seller on the
  // form with a toast.
  useSceneBackRule('cadPedido', () => void enviarPedido());

  // Blocked during a save: a successful one clears the order, and lines picked meanwhile would be
  // lost with it. Without `prodEdit` it opens for adding, with it on that line.
  const incluirItens = (prodEdit?: string) => {
    if (!salvando.current) navigator.open('cadPedidoCapaItens', { prodEdit });
  };

  const ClickClie = (cliente: ClienteLista) => {
    mudarDados({ cliente: clienteEscolhido(cliente) });
    setDialogo(null);
  };

  // Code 0 is the "select" entry; choosing it leaves the current condition in place.
  const onValueChange = (codCondPagto: number) => {
    if (codCondPagto > 0) mudarDados({ condPagto: codCondPagto });
  };

  // Requires the flag to be exactly true, so an order without a seller is refused as well.
  const abreModalDescto = () => {
    if (contexto?.vendedor?.permiteDesconto !== true) {
      ShowAlert(
        dialogs,
        'Permissão',
        'O Vendedor logado não tem permissão para realizar desconto.',
      );
      return;
    }
    setDialogo('desconto');
  };

  const fecharDialogo = useCallback(() => setDialogo(null), []);

  return (
    <View style={styles.tela}>
      <HeaderBar titulo="Cadastrar Pedidos" hasTabs />
      <View style={styles.abas} accessibilityRole="tablist">
        <Aba titulo="Capa" ativa={aba === 'capa'} onPress={() => setAba('capa')} />
        <Aba titulo="Itens" ativa={aba === 'itens'} onPress={() => setAba('itens')} />
      </View>
      {contexto === null || emCurso === null ? (
        <Spinner />
      ) : (
        <>
          <View style={styles.corpo}>
            {aba === 'capa' ? (
              <Capa
                emCurso={emCurso}
                contexto={contexto}
                cadastrando={cadastrando}
                incluirItens={() => incluirItens()}
                abrirClientes={() => setDialogo('cliente')}
                onValueChange={onValueChange}
                abreModalDescto={abreModalDescto}
                mudarDados={mudarDados}
              />
            ) : (
              <>
                <View style={styles.corpo}>
                  <ItensCapa itens={emCurso.itens} onAbrir={incluirItens} />
                </View>
                <BotaoIncluir cadastrando={cadastrando} onPress={() => incluirItens()} />
              </>
            )}
          </View>
          <Rodape emCurso={emCurso} onFinalizar={() => void enviarPedido()} />
          {dialogo === 'cliente' ? (
            <DialogoCliente onClose={fecharDialogo} handleClickClie={ClickClie} />
          ) : null}
          {dialogo === 'desconto' ? (
            <DialogoDesconto
              emCurso={emCurso}
              descontoMaximo={contexto.descontoMaximo}
              dialogs={dialogs}
              onChange={pedidoEmCurso.set}
              onClose={fecharDialogo}
            />
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The label and `aria-selected` let screen readers, and the tests, find the tab by role and know
 * which is active.
 */
function Aba({ titulo, ativa, onPress }: { titulo: string; ativa: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={titulo}
      aria-selected={ativa}
      style={[styles.aba, ativa && styles.abaAtiva]}
    >
      <Text style={styles.abaTexto}>{titulo}</Text>
    </Pressable>
  );
}

/**
 * An inactive tab keeps a transparent 3-point border, so activating it changes the colour without
 * moving the text.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  abas: { flexDirection: 'row', backgroundColor: cores.cabecalho },
  aba: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOQUE_MIN,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  abaAtiva: { borderColor: cores.branco },
  abaTexto: { color: cores.branco, fontWeight: 'bold', ...tipo.corpo },
  corpo: { flex: 1 },
});
