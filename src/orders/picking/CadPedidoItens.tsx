/*
 * Draws one product as a card with its price, stock, combos, total and quantity controls, and
 * passes what the seller does to the callbacks in `operacoes`. The order line comes in as `item`
 * and is turned into display texts by the helpers of `cartaoItem`; the card never changes it
 * itself. A press builds a hand-over from the product, the callback receives it, and the new
 * quantity or total shows once a changed `item` comes back as a prop. Local state covers only what
 * is open, the discount mode and the quantity being typed.
 */
import { memo, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { ShowAlert } from '../../shell/format';
import { campoTexto } from '../../store/campos';
import { useServices } from '../../session/services';
import { useVoiceSearch } from '../../shell/pesquisa/useVoiceSearch';
import { MicrophoneButton } from '../../shell/pesquisa/VoiceSearchButton';
import { useRovingFocus } from '../../shell/dialogos/useFocusLayer';
import type { ComboPrecoQtd, Produto } from '../../store/records';
import { CampoEditado } from './CampoEditado';
import {
  estoqueCartao,
  lerQuantidade,
  linhaCartao,
  linhasCombo,
  precoCartao,
  repasseQuantidade,
  tituloProduto,
  totalCartao,
  type OperacoesItens,
  type PermissoesCartao,
} from './cartaoItem';
import type { Repasse } from '../record/itens';
import { DialogoDescontoItem, DialogoDetalhes, DialogoFlex } from './DialogosCartao';
import { OBS_MAX, type ItemPedido } from '../../store/pedido';
import { alvoToque, cores, tipo, TOQUE_MIN } from '../../shell/theme';
import { glifoOculto } from '../../shell/acessivel';
import { Icone } from '../../shell/Icone';

interface CadPedidoItensProps {
  /**
   * Source of the title, price, stock and barcode. Its price may be a text that does not read as a
   * number, and the price controls are then disabled.
   */
  dados: Produto;
  /** The product's line in the order; absent while the product is not in it. */
  item: ItemPedido | undefined;
  /**
   * May hold combos of other products too; `linhasCombo` keeps those whose `codFormaVenda` matches
   * this product.
   */
  comboPrecoQtd: readonly ComboPrecoQtd[];
  /**
   * The only way out for changes: quantity, discount, flexible price and observation each have
   * their own callback here.
   */
  operacoes: OperacoesItens;
  /**
   * `mostraPrecos` removes the discount and flexible price buttons altogether, while
   * `permiteDesconto` is looked at only when the discount button is pressed.
   */
  permissoes: PermissoesCartao;
}

/**
 * A single value instead of three flags, so two dialogs of the same card cannot be open together.
 * `null` means that none is.
 */
type Aberto = 'detalhes' | 'desconto' | 'flex' | null;

/** One search result of item picking: the product, its line and the controls that change it. */
export const CadPedidoItens = memo(function CadPedidoItens({
  dados,
  item,
  comboPrecoQtd,
  operacoes,
  permissoes,
}: CadPedidoItensProps) {
  const { dialogs } = useServices().platform;
  const titulo = tituloProduto(dados);
  // Identifies the line for the observation and discount callbacks, which take a barcode and not a
  // full hand-over.
  const barra = campoTexto(dados.barra);
  // An absent item becomes a line of zeros with an empty observation, so the code below reads
  // `linha` without checking for `undefined`.
  const linha = linhaCartao(item);
  // Quantity decides whether the product counts as ordered. At zero the discount button and the
  // observation toggle are disabled and the quantity field shows its placeholder.
  const noPedido = linha.qtde > 0;
  // `disponivel` is false when the price cannot be read, as with the text "7,35", even if the line
  // carries a flexible price.
  const preco = precoCartao(dados, linha);
  const total = totalCartao(linha);
  // The raw text of the quantity field, applied only on submit. It is cleared on focus together
  // with the field's own text; otherwise submitting an untouched field would send the quantity
  // typed the time before.
  const [qtdInput, setQtdInput] = useState('');
  const [aberto, setAberto] = useState<Aberto>(null);
  // Keeps its value when the quantity drops to zero. The observation row also requires `noPedido`,
  // so it disappears then and comes back open if the product is added again.
  const [openObs, setOpenObs] = useState(false);
  // Held here and not in the discount dialog, which is unmounted on closing, so the chosen mode is
  // still set when the dialog is opened again.
  const [chkDescontoUnitario, setChkDescontoUnitario] = useState(false);
  const fechar = () => setAberto(null);
  const grupo = useRovingFocus();

  // Without a readable price the quantity controls stay off: no order takes the product.
  const repassar = (qtdPed: number, operacao: (repasse: Repasse) => void) => {
    // `null` stands for an unreadable price, and the operation is then not called at all. The
    // disabled buttons already cover this case; the check keeps the rule for any other path to the
    // callbacks.
    const repasse = repasseQuantidade(dados, qtdPed);
    if (repasse) operacao(repasse);
  };
  // Each press hands over a quantity of 1, the step to add and not the new total.
  const addProd = () => repassar(1, operacoes.handleClickMais);
  const subProd = () => repassar(1, operacoes.handleClickMenos);
  // Hands over the typed number as the whole quantity, not as a step: "2.5" gives 2.5, while an
  // empty text or "2,5" with a comma gives 0.
  const totalProd = () => repassar(lerQuantidade(qtdInput), operacoes.handleClickTotal);
  const abreModalDescto = () => {
    // The permission is tested on the press and not through `ativo`, so a seller without it gets
    // an explanation instead of a grey button.
    if (permissoes.permiteDesconto) setAberto('desconto');
    else {
      ShowAlert(
        dialogs,
        'Permissão',
        'O Vendedor logado não tem permissão para realizar desconto.',
      );
    }
  };

  // The dialogs at the end are mounted only while `aberto` names them, so a half-typed entry is
  // dropped on closing. They are given `linha` from this render, which lets an open discount
  // dialog follow the values it has just applied.
  return (
    <View ref={grupo} style={styles.card} role="group" aria-label={titulo}>
      {/* The whole name: the pack size at its end tells two products apart. The buttons go
          below it when the row is too narrow for both. */}
      <View style={styles.cabecalho}>
        <Text style={styles.titulo}>{titulo}</Text>
        <View style={styles.acoes}>
          {permissoes.mostraPrecos ? (
            <>
              <BotaoIcone
                rotulo="Desconto"
                onPress={abreModalDescto}
                ativo={noPedido && preco.disponivel}
                desenho={(cor) => (
                  <MaterialCommunityIcons
                    {...glifoOculto}
                    name="ticket-percent"
                    size={24}
                    color={cor}
                  />
                )}
              />
              <BotaoIcone
                rotulo="Preço flexível"
                onPress={() => setAberto('flex')}
                ativo={preco.disponivel}
                desenho={(cor) => (
                  <MaterialCommunityIcons {...glifoOculto} name="cash" size={26} color={cor} />
                )}
              />
            </>
          ) : null}
          <BotaoIcone
            rotulo="Detalhes do produto"
            onPress={() => setAberto('detalhes')}
            desenho={(cor) => <Icone name="information-circle-outline" size={26} color={cor} />}
          />
        </View>
      </View>
      <View style={styles.corpo}>
        <View style={styles.dados}>
          <Text
            style={[
              styles.preco,
              { color: preco.flexivel || !preco.disponivel ? cores.vermelho : cores.verde },
            ]}
          >
            {preco.preco}
            <Text style={styles.unidade}>{preco.unidade}</Text>
          </Text>
          <View style={styles.linha}>
            <Icone name="barcode-outline" size={18} color={cores.iconeArdosia} />
            <Text style={styles.dado}>{barra}</Text>
          </View>
          <View style={styles.linha}>
            <Icone name="cube-outline" size={18} color={cores.iconeArdosia} />
            <Text style={styles.dado}>{estoqueCartao(dados)}</Text>
          </View>
          {linhasCombo(dados, comboPrecoQtd).map((combo, i) => (
            <Text key={`${combo}-${i}`} style={styles.combo}>
              {combo}
            </Text>
          ))}
          <Text style={[styles.total, total.riscado && styles.riscado]}>{total.total}</Text>
          {total.desconto !== null ? <Text style={styles.desconto}>{total.desconto}</Text> : null}
        </View>
        <View style={styles.quantidade}>
          <BotaoIcone
            rotulo="Adicionar"
            onPress={addProd}
            ativo={preco.disponivel}
            desenho={(cor) => <Icone name="add-circle" size={34} color={cor} />}
          />
          <CampoEditado
            valor={noPedido ? String(linha.qtde) : ''}
            comecaVazio
            onFocus={() => setQtdInput('')}
            onChangeText={setQtdInput}
            onSubmitEditing={totalProd}
            editable={preco.disponivel}
            placeholder="0"
            maxLength={4}
            keyboardType="numeric"
            returnKeyType="done"
            accessibilityLabel="Quantidade"
            style={styles.entradaQtd}
          />
          <BotaoIcone
            rotulo="Remover"
            onPress={subProd}
            ativo={preco.disponivel}
            desenho={(cor) => <Icone name="remove-circle" size={34} color={cor} />}
          />
        </View>
      </View>
      <Pressable
        onPress={() => setOpenObs((aberta) => !aberta)}
        disabled={!noPedido}
        accessibilityRole="button"
        accessibilityLabel="Observação"
        aria-disabled={!noPedido}
        aria-expanded={openObs}
        style={styles.chevron}
      >
        <Icone
          name={openObs ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={noPedido ? cores.teal : cores.desativado}
        />
      </Pressable>
      {openObs && noPedido ? (
        <LinhaObs obs={linha.obs} onObs={(texto) => operacoes.handleClickObs(barra, texto)} />
      ) : null}
      {aberto === 'desconto' ? (
        <DialogoDescontoItem
          dados={dados}
          linha={linha}
          unitario={chkDescontoUnitario}
          onUnitario={setChkDescontoUnitario}
          onDesconto={(pct) => operacoes.handleClickDescto(barra, pct)}
          onClose={fechar}
        />
      ) : null}
      {aberto === 'flex' ? (
        <DialogoFlex
          dados={dados}
          linha={linha}
          onValor={operacoes.handleClickValor}
          onClose={fechar}
        />
      ) : null}
      {aberto === 'detalhes' ? <DialogoDetalhes dados={dados} onClose={fechar} /> : null}
    </View>
  );
});

/** A heading or quantity button; one that does not respond is drawn grey. */
function BotaoIcone({
  rotulo,
  onPress,
  ativo = true,
  desenho,
}: {
  /**
   * The button adds no visible text, so this label is what names it to a screen reader.
   */
  rotulo: string;
  onPress: () => void;
  /**
   * When false, the press is disabled, the state is announced and the icon turns grey. Leaving it
   * out means enabled, as for the details button.
   */
  ativo?: boolean;
  /**
   * A function and not a finished icon, because the colour depends on `ativo` and is chosen inside
   * the button.
   */
  desenho: (cor: string) => ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!ativo}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={!ativo}
      style={[alvoToque, styles.icone]}
    >
      {desenho(ativo ? cores.teal : cores.desativado)}
    </Pressable>
  );
}

/** The observation input, applied at each change, and its microphone. */
function LinhaObs({ obs, onObs }: { obs: string; onObs: (texto: string) => void }) {
  // Hands over only the words just heard, in upper case, without joining them to the current
  // `obs`. Typed text goes through unchanged.
  const voz = useVoiceSearch((ouvido) => onObs(ouvido.toUpperCase()));
  return (
    <View style={styles.obs}>
      <TextInput
        value={obs}
        onChangeText={onObs}
        placeholder="Obs..."
        maxLength={OBS_MAX}
        accessibilityLabel="Observação do item"
        style={styles.entradaObs}
      />
      <MicrophoneButton
        voz={voz}
        onPress={() => {
          // Puts the keyboard away before the voice search is started.
          Keyboard.dismiss();
          // Nothing waits for this call; the recognised text arrives through the callback given to
          // `useVoiceSearch`.
          void voz.press();
        }}
        size={24}
        label="Observação por voz"
      />
    </View>
  );
}

// Narrower than these, the title's buttons and the quantity go below what they stand beside.
const LARGURA_MIN_TITULO = 140;
/**
 * Used as the flex basis beside the quantity column, which is 80 wide. A body row under 120 + 80 =
 * 200 therefore wraps, and above that the data column grows into the free space.
 */
const LARGURA_MIN_DADOS = 120;

/**
 * Wrapping needs both `flexWrap` on the rows and the minimum widths as flex basis. The
 * `marginLeft: 'auto'` of `acoes` keeps the buttons at the right edge after they wrap, and
 * `riscado` must come after `total` in the style array for its red to win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: cores.branco,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: cores.bordaCartao,
    padding: 10,
  },
  cabecalho: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  titulo: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: LARGURA_MIN_TITULO,
    ...tipo.corpo,
    fontWeight: 'bold',
    color: cores.teal,
  },
  acoes: { flexDirection: 'row', marginLeft: 'auto' },
  icone: { marginLeft: 10 },
  corpo: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  dados: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_MIN_DADOS },
  preco: { ...tipo.titulo, fontWeight: 'bold' },
  unidade: { ...tipo.legenda, fontWeight: 'normal' },
  linha: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dado: { marginLeft: 6, ...tipo.legenda, color: cores.textoArdosia },
  combo: { ...tipo.legenda, color: cores.roxo, marginTop: 2 },
  total: { ...tipo.normal, color: cores.texto, marginTop: 4 },
  riscado: { textDecorationLine: 'line-through', color: cores.vermelho },
  desconto: { ...tipo.normal, fontWeight: 'bold', color: cores.azul },
  quantidade: { alignItems: 'center', justifyContent: 'space-between', width: 80 },
  entradaQtd: {
    width: 70,
    ...tipo.display,
    textAlign: 'center',
    paddingVertical: 2,
    color: cores.texto,
  },
  chevron: { alignItems: 'center', justifyContent: 'center', minHeight: TOQUE_MIN },
  obs: { flexDirection: 'row', alignItems: 'center' },
  entradaObs: {
    flex: 1,
    borderBottomWidth: 1,
    borderColor: cores.bordaCampo,
    ...tipo.normal,
    paddingVertical: 4,
    marginRight: 8,
  },
});
