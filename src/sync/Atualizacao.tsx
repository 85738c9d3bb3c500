import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '../session/services';
import { cores, tipo } from '../shell/theme';
import { atualizacao, type Atualizacao } from './frescorDados';

/** Reads `DATASYNC` when the screen opens, and again whenever a synchronisation rewrites it. */
function useAtualizacao(): Atualizacao | null {
  const { localStore } = useServices();
  const [lida, setLida] = useState<Atualizacao | null>(null);
  useEffect(() => {
    let aberta = true;
    const ler = async () => {
      const dataSync = await localStore.read('DATASYNC').catch(() => '');
      if (aberta) setLida(atualizacao(dataSync, new Date()));
    };
    void ler();
    const parar = localStore.subscribe((keys) => {
      if (keys.includes('DATASYNC')) void ler();
    });
    return () => {
      aberta = false;
      parar();
    };
  }, [localStore]);
  return lida;
}

/** Home's note of the last synchronisation, with a gentle word when the data is old. */
export function UltimaAtualizacao() {
  const lida = useAtualizacao();
  if (lida === null) return null;
  return (
    <View style={styles.home}>
      <Text style={styles.ultima}>{lida.ultima}</Text>
      {lida.aviso !== null ? <Text style={styles.aviso}>{lida.aviso}</Text> : null}
    </View>
  );
}

/** A report's note of when the history it shows was downloaded. */
export function DadosDe() {
  const lida = useAtualizacao();
  if (lida === null) return null;
  return <Text style={styles.dadosDe}>{lida.dadosDe}</Text>;
}

const styles = StyleSheet.create({
  home: { paddingHorizontal: 20, paddingTop: 12 },
  ultima: { ...tipo.normal, color: cores.textoMedio },
  aviso: {
    marginTop: 6,
    padding: 8,
    borderRadius: 6,
    backgroundColor: cores.avisoFundo,
    color: cores.avisoTexto,
    ...tipo.normal,
  },
  dadosDe: { paddingHorizontal: 10, paddingVertical: 4, ...tipo.pequeno, color: cores.textoSuave },
});
