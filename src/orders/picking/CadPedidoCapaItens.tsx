/*
 * Draws the product search with one card per product found, and keeps the items being picked in
 * local state until they are handed back. The state starts from `pedidoEmCurso`; the cards change
 * it through one set of operations, each of which takes the latest list and rebuilds the totals
 * with it. Combos, commission type, seller and permissions are read from storage after mounting
 * and reach both the operations and the cards. Each change is also written to the draft, while
 * `pedidoEmCurso` itself is updated only by "Totalizar" or the back button, just before the order
 * form opens.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { CabecalhoPesquisaProdutos } from '../../products/CabecalhoPesquisaProdutos';
import { valorStr } from '../../shell/format';
import { ListaProdutos } from '../../products/ListaProdutos';
import { SaltoParaRodape } from '../../shell/SaltoParaRodape';
import type { PagesParamList } from '../../shell/scenes';
import { useServices } from '../../session/services';
import { useSceneBackRule } from '../../shell/useBackRule';
import type { Produto } from '../../store/records';
import { CadPedidoItens } from './CadPedidoItens';
import { itemDoProduto, type OperacoesItens } from './cartaoItem';
import {
  alteraObs,
  alteraValor,
  aplicaDescto,
  atualizaMais,
  atualizaMenos,
  atualizaTotal,
} from '../record/itens';
import type { ItemPedido } from '../../store/pedido';
import { pedidoEmCurso } from '../record/pedidoEmCurso';
import { guardarRascunhoPedido } from '../record/rascunhoPedido';
import {
  comItens,
  devolverItens,
  estadoInicial,
  itensNoCarrinho,
  lerValoresItens,
  type ValoresItens,
} from './selecaoItens';
import { useBuscaItens, type ItemAberto } from './useBuscaItens';
import { alvoToque, cores, tipo, TOQUE_MIN } from '../../shell/theme';
import { Icone } from '../../shell/Icone';
import { Interruptor } from '../../shell/Interruptor';
import { ResumoCarrinho } from '../view/ResumoCarrinho';

/**
 * Used until the stored values arrive. Both permissions start as false, so nothing is allowed
 * before it has been read, and no combo can change a price yet.
 */
const SEM_VALORES: ValoresItens = {
  contexto: { combos: [], tipoComissao: '', vendedor: null },
  permissoes: { permiteDesconto: false, mostraPrecos: false },
};

// The order form tells a return from item picking by the absence of `editPed`.
const RETORNO_DOS_ITENS: PagesParamList['cadPedido'] = {};

/** The scene `cadPedidoCapaItens`: the bar code to search comes with the route. */
export function CadPedidoCapaItens() {
  const { params } = useRoute<RouteProp<PagesParamList, 'cadPedidoCapaItens'>>();
  return <SelecaoItens prodEdit={params?.prodEdit} />;
}

/**
 * Route parameters are not checked at run time, so the value comes in as unknown. A number becomes
 * text because the items are matched on `Ean` with strict equality: 7890000000017 gives
 * "7890000000017". Anything else gives the empty text, which means that no item is to be opened.
 */
const codigoBuscado = (prodEdit: unknown): string =>
  typeof prodEdit === 'string' || typeof prodEdit === 'number' ? String(prodEdit) : '';

/** An item of the order in progress, by its bar code: the sale form its product is found by. */
const itemAberto = (codigo: string): ItemAberto => ({
  barra: codigo,
  codFormaVenda: pedidoEmCurso.get()?.itens.find((linha) => linha.Ean === codigo)?.CodFormaVenda,
});

/**
 * Item picking: searches the stored products and changes the items of the order in progress
 * through their cards; "Totalizar" and the back button hand the items back to the order form.
 */
export function SelecaoItens({ prodEdit }: { prodEdit?: unknown }) {
  const { catalogo, localStore, navigator, settings, rascunhos } = useServices();
  // Read once, at mounting; a later change of `pedidoEmCurso` does not reach this state.
  const [estado, setEstado] = useState(() => estadoInicial(pedidoEmCurso.get()));
  // Keeps the very array the screen started with. The draft effect compares by identity with it to
  // know whether anything has changed.
  const [itensRecebidos] = useState(estado.itens);
  const [valores, setValores] = useState<ValoresItens>(SEM_VALORES);
  const [moreOptions, setMoreOptions] = useState(false);
  const codigo = codigoBuscado(prodEdit);
  // Fixed at mounting, for the first drawing only. A code that arrives later goes through the
  // effect that calls `abrirItem`.
  const [aberto] = useState(() => (codigo === '' ? undefined : itemAberto(codigo)));
  const busca = useBuscaItens(catalogo, aberto);
  const { mudarTexto, setTexto, abrirItem } = busca;
  // Holds the code whose product the search could already show at mounting, or the empty text when
  // it could not. The effect below uses it up once.
  const mostradoAoMontar = useRef(busca.abertoAoMontar ? codigo : '');

  // The order in progress must be set before the form opens, since the form takes the items from
  // there and not from the route. The other fields come from the current order; only the picked
  // items come from this screen.
  const totalizarPedido = () => {
    pedidoEmCurso.set(devolverItens(pedidoEmCurso.get(), estado.itens, new Date()));
    navigator.open('cadPedido', RETORNO_DOS_ITENS);
  };
  // Going back does the same as "Totalizar", so leaving the screen that way does not lose the
  // changes.
  useSceneBackRule('cadPedidoCapaItens', totalizarPedido);

  useEffect(() => {
    let aberta = true;
    // The read may finish after the screen has closed or its sources have changed. The cleanup
    // clears `aberta`, so a late result is dropped instead of replacing the state.
    void lerValoresItens(localStore, settings).then((lidos) => {
      if (aberta) setValores(lidos);
    });
    return () => {
      aberta = false;
    };
  }, [localStore, settings]);

  // Every change of the items goes into the draft, as the form would continue the order.
  const { vendedor } = valores.contexto;
  useEffect(() => {
    // The same array means that nothing was picked or changed, so merely opening the screen writes
    // no draft. An operation must therefore return a new array for its change to be saved.
    if (estado.itens === itensRecebidos) return;
    // Prepared for the draft only and not put into `pedidoEmCurso`. As `vendedor` is a dependency,
    // a change made before the stored values arrive is written again once the seller is known.
    const continuado = devolverItens(pedidoEmCurso.get(), estado.itens, new Date());
    guardarRascunhoPedido(rascunhos.RASCUNHOPEDIDO_, vendedor, continuado);
  }, [estado.itens, itensRecebidos, vendedor, rascunhos]);

  // An item of the order opens with its own product, found by the item's sale form; the one
  // drawn with the screen is not looked up again.
  useEffect(() => {
    if (codigo === '') return;
    // Emptying the mark limits the skip to one time. If the route goes from code A to B and back
    // to A, the second A is looked up like any other.
    if (mostradoAoMontar.current === codigo) {
      mostradoAoMontar.current = '';
      return;
    }
    const { barra, codFormaVenda } = itemAberto(codigo);
    abrirItem(barra, codFormaVenda);
  }, [codigo, abrirItem]);

  const operacoes = useMemo<OperacoesItens>(() => {
    const { contexto } = valores;
    // The operation runs on the state React passes in, not on the one this drawing saw, so two
    // quick presses of "Adicionar" give 2 units and not 1. `comItens` then builds the state from
    // the new list, which keeps items and totals in step.
    const aplicar = (operacao: (itens: ItemPedido[]) => ItemPedido[]) =>
      setEstado((atual) => comItens(operacao(atual.itens)));
    // These functions depend on the stored values alone, so they stay the same while items change.
    // The discount and the observation need no context; the other operations receive it for their
    // calculation.
    return {
      handleClickMais: (repasse) => aplicar((itens) => atualizaMais(itens, repasse, contexto)),
      handleClickMenos: (repasse) => aplicar((itens) => atualizaMenos(itens, repasse, contexto)),
      handleClickTotal: (repasse) => aplicar((itens) => atualizaTotal(itens, repasse, contexto)),
      handleClickValor: (repasse) => aplicar((itens) => alteraValor(itens, repasse, contexto)),
      handleClickDescto: (barra, pct) => aplicar((itens) => aplicaDescto(itens, barra, pct)),
      handleClickObs: (barra, texto) => aplicar((itens) => alteraObs(itens, barra, texto)),
    };
  }, [valores]);

  // `estado.itens` has to be among the dependencies: the new function is what tells the list to
  // draw its cards again after a quantity changes.
  const renderItem = useCallback(
    ({ item }: { item: Produto }) => (
      <CadPedidoItens
        dados={item}
        item={itemDoProduto(estado.itens, item)}
        comboPrecoQtd={valores.contexto.combos}
        operacoes={operacoes}
        permissoes={valores.permissoes}
      />
    ),
    [estado.itens, valores, operacoes],
  );
  const rodape = useRef<ComponentRef<typeof View>>(null);

  // The switch is drawn only while the options are open, but its value lives in the search, so
  // closing them does not turn the filter off. The badge appears when there are units and then
  // shows the count of lines: lines of 3 and 0 units show 1. The footer total is the discounted
  // one: 5 units at 10 with 10% off show R$ 45,00.
  return (
    <View style={styles.screen}>
      <SaltoParaRodape rodape={rodape} />
      <CabecalhoPesquisaProdutos
        texto={busca.input}
        mudarTexto={mudarTexto}
        setTexto={setTexto}
        paddingBottom={6}
      />
      <Pressable
        onPress={() => setMoreOptions((aberta) => !aberta)}
        accessibilityRole="button"
        accessibilityLabel="Mais opções"
        aria-expanded={moreOptions}
        style={styles.opcoes}
      >
        <Icone name={moreOptions ? 'chevron-up' : 'chevron-down'} size={16} color={cores.branco} />
      </Pressable>
      {moreOptions ? (
        <View style={styles.promocao}>
          <Interruptor
            rotulo="Apenas em promoção"
            valor={busca.apenasPromocao}
            onPress={busca.prodPromo}
          />
        </View>
      ) : null}
      <View style={styles.conteudo}>
        <ListaProdutos
          buscando={busca.retrieving}
          produtos={busca.produtos}
          renderItem={renderItem}
        />
      </View>
      <View ref={rodape} style={styles.rodape} role="toolbar" aria-label="Carrinho">
        <ResumoCarrinho
          itens={estado.qtdPedCapa > 0 ? itensNoCarrinho(estado.itens) : null}
          total={`R$ ${valorStr(estado.precoPedCapaDescto)}`}
        >
          <View style={styles.carrinho}>
            <Icone name="cart" size={28} color={cores.branco} />
            {estado.qtdPedCapa > 0 ? (
              <View style={styles.badge} accessibilityLabel="Itens no carrinho">
                <Text style={styles.badgeTexto}>{itensNoCarrinho(estado.itens)}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.total} testID="totalItens">
            {`R$ ${valorStr(estado.precoPedCapaDescto)}`}
          </Text>
        </ResumoCarrinho>
        <Pressable onPress={totalizarPedido} accessibilityRole="button" style={alvoToque}>
          <View style={styles.totalizar}>
            <Text style={styles.totalizarTexto}>Totalizar</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge is placed over the cart icon, outside the row's layout. Its radius of 9 is half of its
 * height of 18, so one digit sits in a circle, while the minimum width and the padding let longer
 * counts widen it. The total takes the free width and so pushes "Totalizar" to the end of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cores.fundo },
  opcoes: {
    backgroundColor: cores.cabecalho,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOQUE_MIN,
  },
  promocao: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: cores.branco,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  conteudo: { flex: 1 },
  rodape: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.cabecalho,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  carrinho: { width: 40 },
  badge: {
    position: 'absolute',
    top: -6,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: cores.vermelhoClaro,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeTexto: { color: cores.branco, ...tipo.minimo, fontWeight: 'bold' },
  total: { flex: 1, color: cores.branco, ...tipo.grande, fontWeight: 'bold', marginLeft: 10 },
  totalizar: {
    backgroundColor: cores.destaque,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
  },
  totalizarTexto: { color: cores.branco, ...tipo.corpo, fontWeight: 'bold' },
});
