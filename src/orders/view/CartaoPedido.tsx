/*
 * Draws one stored order as a card and reports touches on its footer buttons to the list through
 * callbacks. The texts and the open or closed state come from helpers applied to `pedido` at each
 * render; the only state kept here is whether the item view is open. Deleting, editing and sending
 * pass the order's code upwards, while viewing items is handled inside the card. The ids built
 * here tie the buttons and the group to the texts that describe them, so an id and the `nativeID`
 * it points to must change together.
 */
import { memo, useCallback, useId, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { estilosCartao } from '../../shell/estilosCartao';
import { valorStr } from '../../shell/format';
import { cabecalhoCartao, clienteCartao, valorAPagar } from './textosCartao';
import { itensComQuantidade } from '../record/itens';
import { ItensPedido } from './ItensPedido';
import type { Pedido } from '../../store/pedido';
import { cores, tipo, TOQUE_MIN } from '../../shell/theme';
import { Icone } from '../../shell/Icone';
import { descritoPor } from '../../shell/acessivel';

/** The list's operations that the card's buttons call with the order's code. */
export interface OperacoesPedido {
  alertDel: (codigo: string) => void;
  editarPedido: (codigo: string) => void;
  enviarPedido: (codigo: string) => void;
}

/**
 * The card is memoized, so it skips a render only when each of these props keeps its identity. A
 * callback or an `acoes` element created anew on every render of the parent defeats that.
 */
interface CartaoPedidoProps extends OperacoesPedido {
  pedido: Pedido;
  /** Buttons of the order's own, at the right of the client line. */
  acoes?: ReactNode;
}

/** What a card's button acts on: the order, by the id of its code's text and by its name. */
interface DoPedido {
  /**
   * Must equal the `nativeID` of the text showing the code, or the description points at nothing.
   */
  idCodigo: string;
  /**
   * The displayed text, such as "Cod FV: P124957", not the bare code.
   */
  nome: string;
}

/**
 * A footer button showing only an icon. `ativo` drives three things together: whether a press is
 * delivered, what assistive technology is told, and the dimming. The dimming style comes last in
 * the list and adds only opacity, so the button keeps its own colour.
 */
function BotaoRodape({
  icone,
  cor,
  rotulo,
  ativo,
  pedido,
  onPress,
}: {
  icone: ComponentProps<typeof Icone>['name'];
  cor: string;
  /**
   * The button's accessible name, and its only one, since the icon is its sole content. Tests also
   * find the button by it.
   */
  rotulo: string;
  ativo: boolean;
  pedido: DoPedido;
  onPress: () => void;
}) {
  return (
    <Pressable
      {...descritoPor(pedido.idCodigo, pedido.nome)}
      onPress={onPress}
      disabled={!ativo}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={!ativo}
      style={[estilosCartaoPedido.botao, { backgroundColor: cor }, !ativo && styles.inativo]}
    >
      <Icone name={icone} size={22} color={cores.branco} />
    </Pressable>
  );
}

/**
 * One stored order: its codes, date, status, client, amount and item count, with delete,
 * items, edit and send. Only an open order can be deleted, edited or sent.
 */
export const CartaoPedido = memo(function CartaoPedido({
  pedido,
  acoes,
  alertDel,
  editarPedido,
  enviarPedido,
}: CartaoPedidoProps) {
  // Kept per card. `ItensPedido` is mounted only while this is true because it holds the back
  // button as long as it is mounted.
  const [itensAbertos, setItensAbertos] = useState(false);
  const fecharItens = useCallback(() => setItensAbertos(false), []);
  const cabecalho = cabecalhoCartao(pedido);
  // Decides the icon, its colour, the state text and which buttons work. A `Status` of "F" makes
  // the order closed, which leaves only the item view active.
  const aberto = !cabecalho.fechado;
  // The code handed to the callbacks. It is not `codPed`, the ERP code, which can be missing even
  // on a closed order.
  const codigo = pedido.CodPedidoTemp;
  // Makes the element ids unique to this card instance, so cards shown together don't describe
  // themselves with each other's texts.
  const id = useId();
  const doPedido: DoPedido = { idCodigo: `${id}-codigo`, nome: cabecalho.codFv };
  // Used both as the icon's label and as the group's description, so the two can't disagree.
  const estado = aberto ? 'Pedido aberto' : 'Pedido enviado';
  // The amount shown is net of the global discount: a total of 17.1 with a discount of 1.1 reads
  // "R$ 16,00". The item count covers only lines with a quantity, the same filter the item view
  // applies, so the number matches the lines it lists.
  return (
    // A group named by its order; its state is read as the group's description.
    <View
      style={estilosCartao.card}
      testID={`pedido-${codigo}`}
      role="group"
      aria-label={`Pedido ${codigo}`}
      {...descritoPor(`${id}-estado`, estado)}
    >
      <View style={styles.cabecalho}>
        <View style={styles.codigos}>
          <Text style={estilosCartaoPedido.codigo}>{cabecalho.codErp}</Text>
          <Text style={estilosCartaoPedido.codigo} nativeID={doPedido.idCodigo}>
            {cabecalho.codFv}
          </Text>
          <Text style={estilosCartaoPedido.data}>{cabecalho.data}</Text>
        </View>
        <Icone
          name={aberto ? 'sad-outline' : 'happy-outline'}
          size={40}
          color={aberto ? cores.laranjaAberto : cores.verde}
          accessibilityLabel={estado}
          nativeID={`${id}-estado`}
        />
      </View>
      <View style={estilosCartaoPedido.linha}>
        <Icone name="people" size={20} color={cores.textoArdosia} />
        <Text style={estilosCartaoPedido.cliente}>{clienteCartao(pedido)}</Text>
        {acoes}
      </View>
      <View style={estilosCartaoPedido.linha}>
        <View style={estilosCartaoPedido.metade}>
          <Icone name="cash-outline" size={20} color={cores.textoArdosia} />
          <Text style={estilosCartaoPedido.valor}>{`R$ ${valorStr(valorAPagar(pedido))}`}</Text>
        </View>
        <View style={estilosCartaoPedido.metade}>
          <Icone name="cart-outline" size={20} color={cores.textoArdosia} />
          <Text style={estilosCartaoPedido.valor} accessibilityLabel="Itens com quantidade">
            {itensComQuantidade(pedido.Itens).length}
          </Text>
        </View>
      </View>
      <View style={estilosCartaoPedido.rodape}>
        <BotaoRodape
          icone="trash"
          cor={cores.vermelhoErro}
          rotulo="Excluir pedido"
          ativo={aberto}
          pedido={doPedido}
          onPress={() => alertDel(codigo)}
        />
        <BotaoRodape
          icone="list"
          cor={cores.azulMedio}
          rotulo="Itens do pedido"
          ativo
          pedido={doPedido}
          onPress={() => setItensAbertos(true)}
        />
        <BotaoRodape
          icone="create"
          cor={cores.laranja}
          rotulo="Editar pedido"
          ativo={aberto}
          pedido={doPedido}
          onPress={() => editarPedido(codigo)}
        />
        <BotaoRodape
          icone="cloud-upload"
          cor={cores.tealMedio}
          rotulo="Enviar pedido"
          ativo={aberto}
          pedido={doPedido}
          onPress={() => enviarPedido(codigo)}
        />
      </View>
      {itensAbertos ? <ItensPedido itens={pedido.Itens} onClose={fecharItens} /> : null}
    </View>
  );
});

/** The lines of an order's card, shared with the client's order history. */
export const estilosCartaoPedido = StyleSheet.create({
  codigo: { ...tipo.normal, fontWeight: 'bold', color: cores.textoArdosia },
  data: { ...tipo.legenda, color: cores.textoArdosia },
  // The client's name keeps its buttons beside it while both fit, else they go below it.
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  cliente: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    marginLeft: 8,
    ...tipo.corpo,
    color: cores.texto,
  },
  metade: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  valor: { marginLeft: 8, ...tipo.corpo, color: cores.texto },
  rodape: { flexDirection: 'row' },
  botao: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOQUE_MIN },
});

/**
 * Styles used by this card alone; those in `estilosCartaoPedido` are exported, so changing them
 * also affects other screens.
 */
const styles = StyleSheet.create({
  cabecalho: { flexDirection: 'row', alignItems: 'center', padding: 12, paddingBottom: 4 },
  codigos: { flex: 1 },
  inativo: { opacity: 0.6 },
});
