/*
 * Draws the order form's "Capa" tab, its button for adding items and the footer shared by both
 * tabs. Nothing here keeps state: values come from the order in progress and changes go back
 * through callbacks, after which the parent renders again with the new order. The items total
 * decides whether a discount can be requested, and the footer takes its figures ready-made from
 * `rodapePedido`.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Seletor } from '../../shell/dialogos/Seletor';
import { Spinner } from '../../shell/Spinner';
import { VoiceSearchButton } from '../../shell/pesquisa/VoiceSearchButton';
import { OBS_MAX } from '../../store/pedido';
import type { CondPagto } from '../../store/records';
import { DataEntrega } from './DataEntrega';
import { rodapePedido, type ContextoPedido } from './formularioPedido';
import type { DadosPedido, PedidoEmCurso } from '../record/pedidoEmCurso';
import { ALTURA_RODAPE, alvoToque, cores, tipo, TOQUE_MIN } from '../../shell/theme';
import { Icone } from '../../shell/Icone';
import { ResumoCarrinho } from '../view/ResumoCarrinho';

/**
 * Placed first in the list with code 0, so an order whose `condPagto` is 0 shows this prompt. Real
 * conditions need codes above 0, because the form ignores this one when chosen.
 */
const SEM_CONDICAO = { codCondPagto: 0, descricao: 'Selecione a Cond. Pagto...' };

/**
 * Used on both tabs. While a save runs it is disabled and shows a spinner in place of its text,
 * but keeps its accessible name.
 */
export function BotaoIncluir({
  cadastrando,
  onPress,
}: {
  /**
   * True while the parent is saving the order.
   */
  cadastrando: boolean;
  onPress: () => void;
}) {
  // The name is set explicitly because the visible text disappears while the spinner is shown.
  return (
    <Pressable
      onPress={onPress}
      disabled={cadastrando}
      accessibilityRole="button"
      accessibilityLabel="Incluir Itens"
      style={styles.botao}
    >
      {cadastrando ? (
        <Spinner componente tamanho="small" cor={cores.branco} />
      ) : (
        <Text style={styles.botaoTexto}>Incluir Itens</Text>
      )}
    </Pressable>
  );
}

/** The "Capa" tab: seller, client, payment condition, delivery date, discount, observation. */
export function Capa({
  emCurso,
  contexto,
  cadastrando,
  incluirItens,
  abrirClientes,
  onValueChange,
  abreModalDescto,
  mudarDados,
}: {
  /**
   * Treated as read-only: the parent compares orders by identity, so a change made in place would
   * not appear on screen or reach the draft.
   */
  emCurso: PedidoEmCurso;
  /**
   * Loaded once when the form opens; supplies the seller line and the payment conditions offered.
   */
  contexto: ContextoPedido;
  cadastrando: boolean;
  /**
   * Takes no argument, so the press event can't be mistaken for a product to edit.
   */
  incluirItens: () => void;
  abrirClientes: () => void;
  /**
   * Is also called with 0 when the prompt entry is picked; the caller has to filter it out.
   */
  onValueChange: (codCondPagto: number) => void;
  /**
   * Only asks for the dialog: the parent checks the seller's permission first and may answer with
   * an alert.
   */
  abreModalDescto: () => void;
  /**
   * Takes just the fields that change and the parent merges them, so `{ obs }` leaves client and
   * date alone. Spoken text is cut to `OBS_MAX` before it gets here, because the input's
   * `maxLength` limits typing and not a value set from code.
   */
  mudarDados: (mudancas: Partial<DadosPedido>) => void;
}) {
  // `precoPedCapa` is the items total, kept beside the header data and not inside it.
  const { dados, precoPedCapa } = emCurso;
  const { vendedor } = contexto;
  // With a total of 0 there is nothing to discount, so the button is disabled and faded. With 100
  // it responds, and the permission check follows in the parent.
  const comTotal = precoPedCapa > 0;
  // `||` and not `??`, so an empty name gives the prompt too. The same text goes into the
  // accessible label, which lets a screen reader hear the field and its value together.
  const cliente = dados.cliente?.fantasia || 'Selecione o cliente...';
  // `handled` lets a tap on a button work at once while the keyboard is open; by default the first
  // tap would merely close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.capa} keyboardShouldPersistTaps="handled">
      <Text style={styles.vendedor}>
        {`Vendedor: ${vendedor ? `${vendedor.cod} - ${vendedor.nome}` : ''}`}
      </Text>
      <BotaoIncluir cadastrando={cadastrando} onPress={incluirItens} />
      <Pressable
        onPress={abrirClientes}
        accessibilityRole="button"
        accessibilityLabel={`Cliente do pedido: ${cliente}`}
        style={styles.cliente}
      >
        <Text style={[styles.clienteTexto, !dados.cliente && styles.vazio]} numberOfLines={2}>
          {cliente}
        </Text>
        <Icone name="person-add" size={24} color={cores.destaque} />
      </Pressable>
      <View style={styles.campo}>
        <Seletor<CondPagto, number>
          rotulo="Condição de pagamento"
          opcoes={[SEM_CONDICAO, ...contexto.condicoes]}
          valorDe={(condicao) => condicao.codCondPagto}
          nomeDe={(condicao) => condicao.descricao}
          valor={dados.condPagto}
          onChange={onValueChange}
        />
      </View>
      <View style={[styles.campo, styles.entrega]}>
        <Text style={styles.rotulo}>Entrega:</Text>
        <DataEntrega
          valor={dados.dataEntrega}
          onChange={(dataEntrega) => mudarDados({ dataEntrega })}
        />
      </View>
      <Pressable
        onPress={abreModalDescto}
        disabled={!comTotal}
        accessibilityRole="button"
        accessibilityLabel="Aplicar Desconto"
        aria-disabled={!comTotal}
        style={[styles.botao, !comTotal && styles.apagado]}
      >
        {cadastrando ? (
          <Spinner componente tamanho="small" cor={cores.branco} />
        ) : (
          <Text style={styles.botaoTexto}>Aplicar Desconto</Text>
        )}
      </Pressable>
      <View style={[styles.campo, styles.obs]}>
        <TextInput
          value={dados.obs}
          onChangeText={(obs) => mudarDados({ obs })}
          placeholder="Obs..."
          placeholderTextColor={cores.placeholder}
          multiline
          maxLength={OBS_MAX}
          accessibilityLabel="Observação"
          style={styles.obsTexto}
        />
        <VoiceSearchButton onListen={(texto) => mudarDados({ obs: texto.slice(0, OBS_MAX) })} />
      </View>
    </ScrollView>
  );
}

/** The footer: the cart with its badge, the items total and the amount to pay, "Finalizar". */
export function Rodape({
  emCurso,
  onFinalizar,
}: {
  /**
   * Needs the whole order, as the badge comes from the lines and the amount to pay from the total
   * and the discount.
   */
  emCurso: PedidoEmCurso;
  /**
   * Not disabled during a save: the parent's lock ignores a repeated press.
   */
  onFinalizar: () => void;
}) {
  // Items of R$ 100,00 with a 10% discount give the total R$ 100,00, struck through by
  // `comDesconto`, followed by R$ 90,00 to pay. A null badge means no lines, while 0 means lines
  // without quantity and is still drawn, hence the explicit comparison with null.
  const rodape = rodapePedido(emCurso);
  // The gap between the two amounts has to be part of `aPagar`, because JSX drops the line break
  // between them.
  return (
    <View style={styles.rodape}>
      <ResumoCarrinho itens={rodape.badge} total={rodape.total} aPagar={rodape.aPagar}>
        <View style={styles.carrinho}>
          <Icone name="cart" size={28} color={cores.branco} />
          {rodape.badge !== null ? (
            <View style={styles.badge} accessibilityLabel="Itens no pedido">
              <Text style={styles.badgeTexto}>{rodape.badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.total} accessibilityLabel="Total do pedido">
          <Text style={rodape.comDesconto && styles.riscado}>{rodape.total}</Text>
          {rodape.aPagar}
        </Text>
      </ResumoCarrinho>
      <Pressable onPress={onFinalizar} accessibilityRole="button" style={alvoToque}>
        <View style={styles.finalizar}>
          <Text style={styles.finalizarTexto}>Finalizar</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The badge is 18 high with a radius of 9, so one digit sits in a circle; `minWidth` lets it widen
 * for longer counts. It is positioned absolutely over the cart icon and takes no room in the row.
 * `textAlignVertical` starts the observation at the top on Android, where multiline text would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  capa: { padding: 12 },
  vendedor: { ...tipo.corpo, color: cores.textoArdosia, marginBottom: 10 },
  botao: {
    backgroundColor: cores.destaque,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    height: TOQUE_MIN,
    marginVertical: 8,
    marginHorizontal: 4,
  },
  apagado: { opacity: 0.5 },
  botaoTexto: { color: cores.branco, fontWeight: 'bold', ...tipo.corpo },
  cliente: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.branco,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 14,
    marginVertical: 6,
  },
  clienteTexto: { flex: 1, ...tipo.medio, color: cores.texto },
  vazio: { color: cores.textoApagado },
  campo: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: cores.branco,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  entrega: { paddingVertical: 2 },
  rotulo: { ...tipo.medio, color: cores.textoArdosia },
  obs: { alignItems: 'flex-start', paddingVertical: 8 },
  obsTexto: { flex: 1, minHeight: 60, ...tipo.corpo, textAlignVertical: 'top', marginRight: 8 },
  rodape: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cores.cabecalho,
    paddingHorizontal: 12,
    minHeight: ALTURA_RODAPE,
  },
  carrinho: { width: 40 },
  badge: {
    position: 'absolute',
    top: -6,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: cores.amarelo,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeTexto: { ...tipo.minimo, fontWeight: 'bold', color: cores.texto },
  total: { flex: 1, color: cores.branco, ...tipo.medio, fontWeight: 'bold', marginLeft: 8 },
  riscado: { color: cores.vermelhoClaro, textDecorationLine: 'line-through' },
  finalizar: {
    backgroundColor: cores.branco,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  finalizarTexto: { color: cores.cabecalho, fontWeight: 'bold', ...tipo.corpo },
});
