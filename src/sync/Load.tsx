/*
 * Draws the synchronisation screen from the state the engine publishes and turns presses into
 * calls on that engine. `useSincronizacao` gives both halves: `estado` to render, and `sync` to
 * start a full run or a partial one. Nothing comes back from those calls here; their effect
 * arrives as a new `estado`. Since the component keeps no progress of its own, closing it loses
 * nothing, and reopening it during a run shows the run where it stands.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../shell/HeaderBar';
import { useServices } from '../session/services';
import { Spinner } from '../shell/Spinner';
import { useSceneBackRule } from '../shell/useBackRule';
import { AnelProgresso } from './AnelProgresso';
import { BarraTotal } from './BarraTotal';
import { FaixaOffline } from './FaixaOffline';
import { IconeStatus } from './IconeStatus';
import { percentualTotal } from './regras';
import { useSincronizacao } from './useSincronizacao';
import { ALTURA_RODAPE, cores, tipo } from '../shell/theme';

/** Scene `load`: the synchronisation screen. The engine runs the work; this only shows it. */
export function Load() {
  useSceneBackRule('load');
  const { platform } = useServices();
  const { sync, estado } = useSincronizacao();
  // Tells the engine that the screen opened, once per mount as long as `sync` stays the same
  // object. The promise is not awaited, so the first render uses the state as it is.
  useEffect(() => {
    void sync.abrirTela();
  }, [sync]);

  // True in a full or a partial run, and locks both rings. "Baixar" is disabled by `carregando`
  // alone, so during a partial run it keeps its text and still takes presses, which the engine
  // must ignore.
  const emCurso = estado.carregando || estado.parcial !== null;
  // Shared by the offline band and "Baixar", so both start the same full run.
  const syncData = () => void sync.syncData();
  const alertar = (titulo: string, texto: string) =>
    void platform.dialogs.alert(titulo, texto, 'cancelOk');

  return (
    <View style={styles.tela}>
      <HeaderBar titulo="Sincronizar dados" />
      {estado.online ? null : <FaixaOffline onPress={syncData} />}
      {/* On a short or zoomed screen the rings and the status scroll above "Baixar". */}
      <ScrollView style={styles.rolagem} contentContainerStyle={styles.corpo}>
        <View style={styles.aneis}>
          <AnelProgresso
            rotulo="Produtos"
            progresso={estado.progressoProdutos}
            total={estado.totalProdutos}
            desabilitado={emCurso}
            onPress={() => void sync.syncParcial('p')}
          />
          <AnelProgresso
            rotulo="Clientes"
            progresso={estado.progressoClientes}
            total={estado.totalClientes}
            desabilitado={emCurso}
            onPress={() => void sync.syncParcial('c')}
          />
        </View>
        <BarraTotal
          percentual={percentualTotal(estado.progressoProdutos, estado.progressoClientes)}
        />
        <View style={styles.status}>
          <IconeStatus
            carregando={estado.carregando}
            atualizado={estado.atualizado}
            ultimaSync={estado.ultimaSync}
            alertar={alertar}
          />
        </View>
        <Text style={styles.ultima}>{`Última Atualização: ${estado.ultimaSync}`}</Text>
      </ScrollView>
      <Pressable
        onPress={syncData}
        disabled={estado.carregando}
        accessibilityRole="button"
        accessibilityLabel="Baixar"
        aria-disabled={estado.carregando}
        aria-busy={estado.carregando}
        style={styles.baixar}
      >
        {estado.carregando ? (
          <Spinner componente tamanho={35} cor={cores.branco} />
        ) : (
          <Text style={styles.baixarTexto}>Baixar</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `corpo` grows to fill the scroll area, which gives the `marginTop: 'auto'` of `ultima` free
 * space to push the date to the bottom; when the content is taller than the screen, that margin
 * shrinks to nothing and the date scrolls with the rest. In `baixarTexto` the weight follows the
 * spread, so it wins over any weight in `tipo.grande`.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  rolagem: { flex: 1 },
  corpo: { flexGrow: 1, paddingTop: 20 },
  // Two rings that do not fit side by side go one above the other.
  aneis: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 16,
    marginBottom: 24,
  },
  status: { alignItems: 'center', marginTop: 28 },
  ultima: {
    marginTop: 'auto',
    textAlign: 'center',
    padding: 12,
    color: cores.textoMedio,
    ...tipo.corpo,
  },
  baixar: {
    backgroundColor: cores.cabecalho,
    minHeight: ALTURA_RODAPE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  baixarTexto: { color: cores.branco, ...tipo.grande, fontWeight: 'bold' },
});
