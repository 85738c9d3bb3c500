import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchBar } from '../shell/pesquisa/SearchBar';
import type { Linha } from './camposRelatorio';
import { PESQUISA_CLIENTE_MAX } from './pedidos/pedidosLoja';
import { cores, tipo, TOQUE_MIN } from '../shell/theme';
import { estilosCartao } from '../shell/estilosCartao';

/** The rounded field that searches by the client's name. */
export function BarraPesquisa({
  texto,
  onChangeText,
}: {
  /**
   * The field is controlled: it shows this value, so typing has no lasting effect until the parent
   * passes the new text back.
   */
  texto: string;
  onChangeText: (texto: string) => void;
}) {
  return (
    <SearchBar
      value={texto}
      onChangeText={onChangeText}
      maxLength={PESQUISA_CLIENTE_MAX}
      placeholder="Pesquise pelo nome do cliente..."
      accessibilityLabel="Pesquisar pelo nome do cliente"
    />
  );
}

/** Tabs that change by touching their headings only. */
export function Abas<A extends string>({
  abas,
  atual,
  escolher,
}: {
  /**
   * `aba` is also the React key, so it must be unique in the row. `A` ties the identifiers,
   * `atual` and `escolher` to one string type.
   */
  abas: readonly { aba: A; titulo: string }[];
  atual: A;
  /**
   * Also called when the tab already selected is touched, so it must tolerate a repeated value.
   */
  escolher: (aba: A) => void;
}) {
  // Selection is derived by comparing each `aba` with `atual`; if none is equal, no tab is
  // highlighted.
  return (
    <View style={styles.abas} accessibilityRole="tablist">
      {abas.map(({ aba, titulo }) => (
        <Pressable
          key={aba}
          onPress={() => escolher(aba)}
          accessibilityRole="tab"
          aria-selected={aba === atual}
          style={[styles.aba, aba === atual && styles.abaAtiva]}
        >
          <Text style={[styles.abaTexto, aba === atual && styles.abaTextoAtivo]}>{titulo}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The heading card above a list. */
export function CartaoTitulo({ texto }: { texto: string }) {
  // Later styles win, so the local padding and centring override the shared card where they
  // overlap.
  return (
    <View style={[estilosCartao.card, styles.card, styles.titulo]}>
      <Text style={styles.tituloTexto} accessibilityRole="header">
        {texto}
      </Text>
    </View>
  );
}

/** A card of labelled lines, the label at the left and its value (at most two lines) at the right. */
export function CartaoLinhas({
  linhas,
  testID,
  children,
}: {
  /**
   * The label serves as the key of its line, so two lines of one card must not share a label.
   */
  linhas: readonly Linha[];
  testID?: string;
  /**
   * Extra content goes below the lines, inside the same card.
   */
  children?: ReactNode;
}) {
  return (
    <View style={[estilosCartao.card, styles.card]} testID={testID}>
      {linhas.map(([rotulo, valor]) => (
        <View key={rotulo} style={styles.linha}>
          <Text style={styles.rotulo}>{rotulo}</Text>
          <Text style={styles.valor} numberOfLines={2}>
            {valor}
          </Text>
        </View>
      ))}
      {children}
    </View>
  );
}

// The narrowest a tab may be before the tabs wrap.
const LARGURA_MIN_ABA = 80;

const styles = StyleSheet.create({
  // Tabs that do not fit in one row share two.
  abas: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: cores.cabecalho },
  aba: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: LARGURA_MIN_ABA,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOQUE_MIN,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  abaAtiva: { borderColor: cores.amarelo },
  // Dimmed, yet readable on the teal: 4.5:1 at least.
  abaTexto: { color: cores.brancoTranslucido, ...tipo.normal, fontWeight: 'bold' },
  abaTextoAtivo: { color: cores.branco },
  card: { padding: 12 },
  titulo: { alignItems: 'center' },
  tituloTexto: { ...tipo.medio, fontWeight: 'bold', color: cores.texto, textAlign: 'center' },
  linha: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  rotulo: { ...tipo.normal, color: cores.textoSuave, marginRight: 8 },
  valor: { flexShrink: 1, ...tipo.normal, color: cores.texto, textAlign: 'right' },
});
