/*
 * Shows the seller's clients without sales from the copy stored on the device. The list is read
 * when the screen mounts and kept in one state that decides between spinner, empty panel and paged
 * cards. The search hook owns the text of the field, fed by typing and by the microphone. At each
 * render the cards and their count are derived from the stored list and that text, so no second
 * list has to be kept in step.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorHandle } from '../../session/respostas';
import { EmptyState } from '../../shell/EmptyState';
import { ShowAlert } from '../../shell/format';
import { MicrophoneButton } from '../../shell/pesquisa/VoiceSearchButton';
import { HeaderBar } from '../../shell/HeaderBar';
import { DadosDe } from '../../sync/Atualizacao';
import { PagedList } from '../../shell/pesquisa/PagedList';
import { useServices } from '../../session/services';
import { Spinner } from '../../shell/Spinner';
import { useSceneBackRule } from '../../shell/useBackRule';
import { BarraPesquisa, CartaoLinhas, CartaoTitulo } from '../ElementosRelatorio';
import { lerSemVenda } from './lerSemVenda';
import { linhasSemVenda, semVendaMostrados, tituloSemVenda } from './semVenda';
import { type ClienteSemVenda } from '../../store/relatorios';
import { usePesquisaPorNome } from '../usePesquisaPorNome';
import { cores } from '../../shell/theme';

/** What the screen read: nothing yet, nothing stored, or the stored list. */
type Leitura =
  { estado: 'lendo' } | { estado: 'ausente' } | { estado: 'lida'; lista: ClienteSemVenda[] };

/** Scene `utilSemVenda`: the seller's clients without sales, read from the device. */
export function UtilSemVenda() {
  const { platform } = useServices();
  useSceneBackRule('utilSemVenda');
  const [leitura, setLeitura] = useState<Leitura>({ estado: 'lendo' });
  const pesquisa = usePesquisaPorNome();

  useEffect(() => {
    // Cleared by the cleanup below, so a read that ends after the screen closed neither sets state
    // nor raises an alert.
    let aberta = true;
    lerSemVenda(platform.store).then(
      (lista) => {
        // An empty array is truthy, so a stored '[]' becomes 'lida' and gets the zero heading;
        // null alone means nothing was stored.
        if (aberta) setLeitura(lista ? { estado: 'lida', lista } : { estado: 'ausente' });
      },
      (falha: unknown) => {
        if (!aberta) return;
        ShowAlert(platform.dialogs, 'Erro ao carregar', ErrorHandle(falha));
        // After the alert the screen goes on as with an empty list; staying in 'lendo' would leave
        // the spinner turning.
        setLeitura({ estado: 'lida', lista: [] });
      },
    );
    return () => {
      aberta = false;
    };
  }, [platform]);

  // With three clients stored, 'si' gives three cards and 'sil' just those whose name holds it;
  // the heading counts this list, not the stored one.
  const mostrados =
    leitura.estado === 'lida' ? semVendaMostrados(leitura.lista, pesquisa.texto) : [];

  return (
    <View style={styles.tela}>
      <HeaderBar
        titulo="Clientes sem venda"
        hasTabs
        right={<MicrophoneButton voz={pesquisa.voz} onPress={pesquisa.falar} />}
      />
      <BarraPesquisa texto={pesquisa.texto} onChangeText={pesquisa.mudarTexto} />
      <DadosDe />
      <View style={styles.corpo}>
        {leitura.estado === 'lendo' ? (
          <Spinner />
        ) : leitura.estado === 'ausente' ? (
          <EmptyState texto="Nenhum cliente encontrado." />
        ) : (
          <PagedList
            data={mostrados}
            keyExtractor={(_, indice) => String(indice)}
            ListHeaderComponent={<CartaoTitulo texto={tituloSemVenda(mostrados.length)} />}
            renderItem={({ item }) => <CartaoLinhas linhas={linhasSemVenda(item)} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  corpo: { flex: 1, paddingBottom: 8 },
});
