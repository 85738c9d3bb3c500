/*
 * Draws the bodies of the three client tabs from the history they are given, holding no state of
 * their own. Each one feeds a `PagedList` with a heading card and builds its rows from the line
 * helpers of `abasInfoCliente`. What the user does goes back up through callbacks: `transportar`
 * with the order of a card, `escolher` with the kind of receivable, after which the parent renders
 * again with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../shell/EmptyState';

import { PagedList } from '../../shell/pesquisa/PagedList';
import { CartaoLinhas, CartaoTitulo } from '../ElementosRelatorio';
import {
  linhasNota,
  linhasTitulo,
  tituloFinanceiro,
  tituloNotas,
  tituloPedidos,
  titulosDo,
  type TipoTitulo,
} from './abasInfoCliente';
import { type HistoricoCliente, type PedidoHistorico } from '../../store/relatorios';
import { InfoClientePedido } from './InfoClientePedido';
import { cores, tipo } from '../../shell/theme';
import { estilosCartao } from '../../shell/estilosCartao';
import { Icone } from '../../shell/Icone';

/**
 * Rows are keyed by position ("0", "1", ...), so records with repeated or absent codes cannot
 * collide. The key identifies a place in the list and not a record.
 */
const chave = (_: unknown, indice: number) => String(indice);

/**
 * An empty list still gets its heading here, with a count of 0, unlike `PedidosCliente`.
 */
export function NotasEmitidas({ notas }: { notas: HistoricoCliente['notas'] }) {
  return (
    <PagedList
      data={notas}
      keyExtractor={chave}
      ListHeaderComponent={<CartaoTitulo texto={tituloNotas(notas.length)} />}
      renderItem={({ item }) => <CartaoLinhas linhas={linhasNota(item)} />}
    />
  );
}

export function PedidosCliente({
  pedidos,
  transportar,
}: {
  pedidos: PedidoHistorico[];
  transportar: (pedido: PedidoHistorico) => void;
}) {
  // Returning before the list means that the heading is not drawn either when there are no orders.
  if (pedidos.length === 0) return <EmptyState texto="Nenhum pedido encontrado." />;
  return (
    <PagedList
      data={pedidos}
      keyExtractor={chave}
      ListHeaderComponent={<CartaoTitulo texto={tituloPedidos(pedidos.length)} />}
      renderItem={({ item, index }) => (
        <InfoClientePedido pedido={item} indice={index} transportar={transportar} />
      )}
    />
  );
}

/**
 * One radio option, which does not remember whether it is chosen. Both options in `Financeiro`
 * compare against the same `tipo`, so at most one of them can be marked.
 */
function Escolha({
  rotulo,
  escolhida,
  onPress,
}: {
  rotulo: string;
  escolhida: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={rotulo}
      aria-checked={escolhida}
      style={styles.escolha}
    >
      <Icone
        name={escolhida ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={cores.cabecalho}
      />
      <Text style={styles.escolhaTexto}>{rotulo}</Text>
    </Pressable>
  );
}

export function Financeiro({
  historico,
  tipo,
  escolher,
}: {
  historico: HistoricoCliente;
  tipo: TipoTitulo;
  escolher: (tipo: TipoTitulo) => void;
}) {
  // Worked out again at each render from the history and `tipo`, and used for both the rows and
  // the count in the heading, so the two cannot disagree.
  const titulos = titulosDo(historico, tipo);
  return (
    <PagedList
      data={titulos}
      keyExtractor={chave}
      ListHeaderComponent={
        <View>
          <View
            style={[estilosCartao.card, styles.card, styles.escolhas]}
            accessibilityRole="radiogroup"
          >
            <Escolha rotulo="Baixados" escolhida={tipo === 'BX'} onPress={() => escolher('BX')} />
            <Escolha rotulo="Abertos" escolhida={tipo === 'AB'} onPress={() => escolher('AB')} />
          </View>
          <CartaoTitulo texto={tituloFinanceiro(titulos.length, tipo)} />
        </View>
      }
      renderItem={({ item }) => <CartaoLinhas linhas={linhasTitulo(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  escolhas: { flexDirection: 'row', justifyContent: 'space-around' },
  escolha: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  escolhaTexto: { ...tipo.corpo, color: cores.texto, marginLeft: 6 },
});
