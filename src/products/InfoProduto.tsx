/*
 * Shows the details of one product, fetched from the server when the scene opens. The route's
 * arguments go to `DetalhesProduto`, which holds the request's outcome as a single state value and
 * draws a spinner, the list or an empty state from it. `detalhesProduto` turns the record into
 * label and value pairs, so the components here only lay out finished texts. The bar code never
 * comes from the record: it travels from the route down to the list.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTituloDaCena } from '../shell/acessivel';
import { EmptyState } from '../shell/EmptyState';

import { useServices } from '../session/services';
import type { PagesParamList } from '../shell/scenes';
import { Spinner } from '../shell/Spinner';
import { useSceneBackRule } from '../shell/useBackRule';
import type { JsonRecord } from '../store/records';
import { comoRegistro, detalhesProduto, type LinhaDetalhe } from './detalhesProduto';
import { alvoToque, cores, tipo } from '../shell/theme';
import { Icone } from '../shell/Icone';

/** The scene `infoProduto`: its arguments come with the route. */
export function InfoProduto() {
  // Splitting this from `DetalhesProduto` keeps the route hook out of the part that fetches, which
  // can then be drawn with plain props.
  const { params } = useRoute<RouteProp<PagesParamList, 'infoProduto'>>();
  return <DetalhesProduto codFormaVenda={params.codFormaVenda} barra={params.barra} />;
}

/**
 * A null `registro` covers two cases: an answer that is not a JSON object, where `falha` is '',
 * and a failed request, where `falha` holds the reason.
 */
type Resultado =
  { estado: 'carregando' } | { estado: 'pronto'; registro: JsonRecord | null; falha: string };

/** Fetches the product's full record once per opening and lists it. */
export function DetalhesProduto({ codFormaVenda, barra }: PagesParamList['infoProduto']) {
  const { servidor, navigator } = useServices();
  useSceneBackRule('infoProduto');
  const [resultado, setResultado] = useState<Resultado>({ estado: 'carregando' });

  // Depends on the product's code but not on `barra`, which is only displayed, so a different bar
  // code alone sends no new request.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so an answer that arrives after
    // the scene has closed or the code has changed is dropped instead of overwriting the state.
    let aberta = true;
    servidor.Deverizoz.ObterProdutoCompleto(codFormaVenda, 'codFormaVenda').then(
      (body) => {
        // The body is checked, not assumed: null, a text or an array becomes a null record and
        // leads to the empty state.
        if (aberta) setResultado({ estado: 'pronto', registro: comoRegistro(body), falha: '' });
      },
      (falha: unknown) => {
        // A promise can be rejected with any value, so one that is not an `Error` is turned into
        // text as it is.
        const texto = falha instanceof Error ? falha.message : String(falha);
        if (aberta) setResultado({ estado: 'pronto', registro: null, falha: texto });
      },
    );
    return () => {
      aberta = false;
    };
  }, [servidor, codFormaVenda]);

  // The header stands outside the choice between the three states, so going back also works while
  // the request is pending or after it failed.
  return (
    <View style={styles.screen}>
      <Cabecalho voltar={() => navigator.back()} />
      {resultado.estado === 'carregando' ? (
        <Spinner />
      ) : resultado.registro ? (
        <Detalhes registro={resultado.registro} barra={barra} />
      ) : (
        <EmptyState
          texto="Não foi possível recuperar as informações do produto"
          observacao={resultado.falha}
        />
      )}
    </View>
  );
}

function Cabecalho({ voltar }: { voltar: () => void }) {
  // The top inset becomes padding inside the header, so its background reaches the screen's edge
  // while the button and title stay below the status bar.
  const insets = useSafeAreaInsets();
  const tituloDaCena = useTituloDaCena();
  return (
    <View style={[styles.cabecalho, { paddingTop: insets.top }]}>
      <Pressable
        onPress={voltar}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        style={alvoToque}
      >
        <Icone name="arrow-back" size={26} color={cores.branco} />
      </Pressable>
      <Text ref={tituloDaCena} style={styles.titulo} accessibilityRole="header">
        Detalhes do Produto
      </Text>
    </View>
  );
}

function Detalhes({ registro, barra }: { registro: JsonRecord; barra: string }) {
  // The labels double as React keys below, so they must be unique within each list. A null
  // `estoque` leaves out the stock heading along with its lines.
  const { informacoes, estoque } = detalhesProduto(registro, barra);
  return (
    // The scene's content: a Tab stop of its own, so that a keyboard scrolls it.
    <ScrollView style={styles.lista} tabIndex={0}>
      <Text style={styles.secao}>Informações</Text>
      {informacoes.map((linha) => (
        <Linha key={linha.rotulo} {...linha} />
      ))}
      {estoque ? (
        <>
          <Text style={styles.secao}>{estoque.titulo}</Text>
          {estoque.linhas.map((linha) => (
            <Linha key={linha.rotulo} {...linha} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

function Linha({ rotulo, valor }: LinhaDetalhe) {
  return (
    <View style={styles.linha}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <Text style={styles.valor}>{valor}</Text>
    </View>
  );
}

/**
 * In `rotulo` and `valor` the flex values 2 and 3 share a line's width: the label gets two fifths,
 * the right-aligned value three fifths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cores.branco },
  cabecalho: {
    backgroundColor: cores.cabecalho,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
  },
  titulo: { flex: 1, color: cores.branco, ...tipo.grande, fontWeight: 'bold', marginLeft: 16 },
  lista: { flex: 1, backgroundColor: cores.branco },
  secao: {
    ...tipo.corpo,
    fontWeight: 'bold',
    color: cores.cabecalho,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 6,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cores.divisoria,
  },
  rotulo: { flex: 2, ...tipo.pequeno, color: cores.textoApagado },
  valor: { flex: 3, ...tipo.normal, textAlign: 'right', color: cores.texto },
});
