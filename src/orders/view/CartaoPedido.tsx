import { memo, useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { estilosCartao } from '../../shell/estilosCartao';
import { valorStr } from '../../shell/format';
import { cabecalhoCartao, clienteCartao, valorAPagar } from './textosCartao';
import { itensComQuantidade } from '../record/itens';
import { ItensPedido } from './ItensPedido';
import type { Pedido } from '../../store/pedido';
import { cores, TOQUE_MIN } from '../../shell/theme';

/** The list's operations that the card's buttons call with the order's code. */
export interface OperacoesPedido {
  alertDel: (codigo: string) => void;
  editarPedido: (codigo: string) => void;
  enviarPedido: (codigo: string) => void;
}

interface CartaoPedidoProps extends OperacoesPedido {
  pedido: Pedido;
  /** Buttons of the order's own, at the right of the client line. */
  acoes?: ReactNode;
}

function BotaoRodape({
  icone,
  cor,
  rotulo,
  ativo,
  onPress,
}: {
  icone: ComponentProps<typeof Ionicons>['name'];
  cor: string;
  rotulo: string;
  ativo: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!ativo}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      aria-disabled={!ativo}
      style={[estilosCartaoPedido.botao, { backgroundColor: cor }, !ativo && styles.inativo]}
    >
      <Ionicons name={icone} size={22} color={cores.branco} />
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
  const [itensAbertos, setItensAbertos] = useState(false);
  const fecharItens = useCallback(() => setItensAbertos(false), []);
  const cabecalho = cabecalhoCartao(pedido);
  const aberto = !cabecalho.fechado;
  const codigo = pedido.CodPedidoTemp;
  return (
    <View style={estilosCartao.card} testID={`pedido-${codigo}`}>
      <View style={styles.cabecalho}>
        <View style={styles.codigos}>
          <Text style={estilosCartaoPedido.codigo}>{cabecalho.codErp}</Text>
          <Text style={estilosCartaoPedido.codigo}>{cabecalho.codFv}</Text>
          <Text style={estilosCartaoPedido.data}>{cabecalho.data}</Text>
        </View>
        <Ionicons
          name={aberto ? 'sad-outline' : 'happy-outline'}
          size={40}
          color={aberto ? cores.laranjaAberto : cores.verde}
          accessibilityLabel={aberto ? 'Pedido aberto' : 'Pedido enviado'}
        />
      </View>
      <View style={estilosCartaoPedido.linha}>
        <Ionicons name="people" size={20} color={cores.textoArdosia} />
        <Text style={estilosCartaoPedido.cliente} numberOfLines={2}>
          {clienteCartao(pedido)}
        </Text>
        {acoes}
      </View>
      <View style={estilosCartaoPedido.linha}>
        <View style={estilosCartaoPedido.metade}>
          <Ionicons name="cash-outline" size={20} color={cores.textoArdosia} />
          <Text style={estilosCartaoPedido.valor}>{`R$ ${valorStr(valorAPagar(pedido))}`}</Text>
        </View>
        <View style={estilosCartaoPedido.metade}>
          <Ionicons name="cart-outline" size={20} color={cores.textoArdosia} />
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
          onPress={() => alertDel(codigo)}
        />
        <BotaoRodape
          icone="list"
          cor={cores.azulMedio}
          rotulo="Itens do pedido"
          ativo
          onPress={() => setItensAbertos(true)}
        />
        <BotaoRodape
          icone="create"
          cor={cores.laranja}
          rotulo="Editar pedido"
          ativo={aberto}
          onPress={() => editarPedido(codigo)}
        />
        <BotaoRodape
          icone="cloud-upload"
          cor={cores.tealMedio}
          rotulo="Enviar pedido"
          ativo={aberto}
          onPress={() => enviarPedido(codigo)}
        />
      </View>
      {itensAbertos ? <ItensPedido itens={pedido.Itens} onClose={fecharItens} /> : null}
    </View>
  );
});

/** The lines of an order's card, shared with the client's order history. */
export const estilosCartaoPedido = StyleSheet.create({
  codigo: { fontSize: 14, fontWeight: 'bold', color: cores.textoArdosia },
  data: { fontSize: 13, color: cores.textoArdosia },
  linha: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  cliente: { flex: 1, marginLeft: 8, fontSize: 15, color: cores.texto },
  metade: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  valor: { marginLeft: 8, fontSize: 15, color: cores.texto },
  rodape: { flexDirection: 'row' },
  botao: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TOQUE_MIN },
});

const styles = StyleSheet.create({
  cabecalho: { flexDirection: 'row', alignItems: 'center', padding: 12, paddingBottom: 4 },
  codigos: { flex: 1 },
  inativo: { opacity: 0.6 },
});
