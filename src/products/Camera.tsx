import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../session/services';
import type { PagesParamList } from '../shell/scenes';
import { useSceneBackRule } from '../shell/useBackRule';

const ESCURO = '#101f27';
const BRANCO = '#ffffff';

/** The scene `camera`: its argument comes with the route. */
export function Camera() {
  const { params } = useRoute<RouteProp<PagesParamList, 'camera'>>();
  return <LeitorCodigoBarras recognize={params.recognize} />;
}

type Permissao = 'verificando' | 'concedida' | 'recusada';

/** Asks for the camera once per opening, with the app's own words before the system's request. */
function usePermissaoCamera(): Permissao {
  const { camera, dialogs } = useServices().platform;
  const [permissao, setPermissao] = useState<Permissao>('verificando');
  useEffect(() => {
    let aberta = true;
    const verificar = async () => {
      const atual = await camera.getPermission();
      if (atual.granted) return true;
      if (!atual.canAsk) return false;
      await dialogs.alert(
        'Permissão para usar a câmera',
        'Precisamos da sua permissão para utilizar a câmera',
      );
      if (!aberta) return false;
      return camera.requestPermission();
    };
    verificar().then(
      (concedida) => aberta && setPermissao(concedida ? 'concedida' : 'recusada'),
      () => aberta && setPermissao('recusada'),
    );
    return () => {
      aberta = false;
    };
  }, [camera, dialogs]);
  return permissao;
}

/** Reads one bar code with the back camera and hands it to `recognize`, after closing. */
export function LeitorCodigoBarras({ recognize }: PagesParamList['camera']) {
  const { platform, navigator } = useServices();
  useSceneBackRule('camera');
  const insets = useSafeAreaInsets();
  const permissao = usePermissaoCamera();
  const [flash, setFlash] = useState(false);
  const codigoLido = useRef('');

  // One code per opening: whatever the camera reports while the scene closes, the same code
  // again or another one, is dropped, so that the caller gets one code and stays open.
  const lerCodigo = useCallback(
    (codigo: string) => {
      if (codigoLido.current !== '' || codigo === '') return;
      codigoLido.current = codigo;
      navigator.back();
      recognize(codigo);
    },
    [navigator, recognize],
  );

  const { Preview } = platform.camera;
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.barraSistema, { height: insets.top }]} />
      <View style={styles.cabecalho}>
        <Pressable
          onPress={() => navigator.back()}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={26} color={BRANCO} />
        </Pressable>
        <Text style={styles.titulo} numberOfLines={1}>
          Aproxime o código de barras
        </Text>
      </View>
      <View style={styles.area}>
        {permissao === 'concedida' ? <Preview torch={flash} onCode={lerCodigo} /> : null}
        <View
          style={styles.indicador}
          accessible
          accessibilityRole="image"
          accessibilityLabel={flash ? 'Flash ligado' : 'Flash desligado'}
        >
          <Ionicons name={flash ? 'flash' : 'flash-off'} size={40} color="#c5a600" />
        </View>
      </View>
      <Pressable
        onPress={() => setFlash((ligado) => !ligado)}
        accessibilityRole="button"
        style={[styles.rodape, { paddingBottom: 14 + insets.bottom }]}
      >
        <Text style={styles.rotulo}>{`${flash ? 'DESATIVAR' : 'ATIVAR'} FLASH`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  barraSistema: { backgroundColor: '#000000' },
  cabecalho: {
    backgroundColor: ESCURO,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
  },
  titulo: { flex: 1, color: BRANCO, fontSize: 16, marginLeft: 16 },
  area: { flex: 1, backgroundColor: '#000000' },
  indicador: { position: 'absolute', top: 16, right: 16, pointerEvents: 'none' },
  rodape: { backgroundColor: ESCURO, alignItems: 'center', paddingTop: 14 },
  rotulo: { color: BRANCO, fontSize: 16, fontWeight: 'bold' },
});
