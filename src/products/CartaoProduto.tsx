/*
 * Draws one product as a memoised card and reports a press on its button through a callback. The
 * raw fields are first turned into texts and a price, and that price, which may be null, together
 * with the promotion flag then picks the layout of the price row. The picture is left to
 * `FotoProduto`, which gets a fixed height and a placeholder size worked out once when the module
 * loads. The card keeps no state, so all it shows follows from `produto`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { estilosCartao } from '../shell/estilosCartao';
import { Dw, FirstUpper, precoStr } from '../shell/format';
import { campoNumero, campoTexto, lerCampoNumero, precoProduto } from '../store/campos';
import type { Produto } from '../store/records';
import { FotoProduto } from './FotoProduto';
import { cores, tipo, TOQUE_MIN } from '../shell/theme';
import { Icone } from '../shell/Icone';

/**
 * Serves both as the height of the picture area and as the lower bound of the placeholder square
 * below, so the two stay in step when it changes.
 */
const ALTURA_FOTO = 200;
// A square at least as wide as the card and as high as the area covers it.
const LADO_SEM_FOTO = Math.max(Dw, ALTURA_FOTO);

/**
 * `memo` compares these props by identity: a parent that passes a new function on each render
 * makes every card draw again.
 */
interface CartaoProdutoProps {
  produto: Produto;
  /**
   * Receives the same `produto` object the card was given, not a copy or a code.
   */
  onMaisInformacoes: (produto: Produto) => void;
}

/** One catalogue card: title, picture, prices, bar code, stock and the details button. */
export const CartaoProduto = memo(function CartaoProduto({
  produto,
  onMaisInformacoes,
}: CartaoProdutoProps) {
  // Only the boolean `true` counts as a promotion; a text such as 'true' or a missing field gives
  // an ordinary card.
  const promocao = produto.promocao === true;
  const unidade = campoTexto(produto.unidade);
  const titulo = FirstUpper(campoTexto(produto.descricao));
  // Null means there is no price to show: the row then holds only the red text from `precoStr`,
  // without a unit. In a promotion with 12.5 and 11.25 the row reads "R$ 12,50 R$ 11,25 / CX", the
  // first amount struck through.
  const preco = precoProduto(produto);
  return (
    <View style={estilosCartao.card}>
      <Text style={[styles.titulo, { color: promocao ? cores.promocao : cores.teal }]}>
        {promocao ? `[Promoção] ${titulo}` : titulo}
      </Text>
      <FotoProduto produto={produto} altura={ALTURA_FOTO} ladoSemFoto={LADO_SEM_FOTO} />
      <Text style={styles.precos}>
        {preco === null ? (
          <Text style={styles.indisponivel}>{precoStr(preco)}</Text>
        ) : promocao ? (
          <>
            <Text style={styles.precoRiscado}>{precoStr(lerCampoNumero(produto.precoVenda))}</Text>
            <Text style={styles.preco}>{` ${precoStr(preco)}`}</Text>
          </>
        ) : (
          <Text style={styles.preco}>{precoStr(preco)}</Text>
        )}
        {preco === null ? null : (
          <Text style={styles.unidade}>{` / ${unidade.toUpperCase()}`}</Text>
        )}
      </Text>
      <View style={styles.linha}>
        <View style={styles.metade}>
          <Icone name="barcode-outline" size={20} color={cores.iconeArdosia} />
          <Text style={styles.dado}>{campoTexto(produto.barra)}</Text>
        </View>
        <View style={styles.metade}>
          <Icone name="cube-outline" size={20} color={cores.iconeArdosia} />
          <Text style={styles.dado}>
            {`${campoNumero(produto.estoqueTotal)} ${unidade.toLowerCase()}`}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.botao}
        onPress={() => onMaisInformacoes(produto)}
        accessibilityRole="button"
      >
        <Text style={styles.botaoTexto}>Mais informações</Text>
      </Pressable>
    </View>
  );
});

/**
 * `titulo` has no colour here because the card adds it per product, depending on the promotion.
 */
const styles = StyleSheet.create({
  titulo: { ...tipo.medio, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 8 },
  precos: { textAlign: 'center', marginTop: 8, color: cores.teal },
  preco: { ...tipo.numero, color: cores.teal },
  indisponivel: { ...tipo.titulo, color: cores.vermelho },
  precoRiscado: { ...tipo.corpo, color: cores.vermelho, textDecorationLine: 'line-through' },
  unidade: { ...tipo.titulo, color: cores.teal },
  linha: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  metade: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dado: { marginLeft: 6, ...tipo.normal, color: cores.textoArdosia },
  botao: {
    backgroundColor: cores.teal,
    minHeight: TOQUE_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { color: cores.branco, ...tipo.corpo, fontWeight: 'bold' },
});
