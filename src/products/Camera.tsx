/*
 * Runs a full-screen bar-code scanner that moves from a permission check to either a live preview
 * or a notice with a way back. The permission hook holds one state value, and the screen draws
 * from it; the preview can also push that state to the no-camera case when it reports itself
 * unavailable. A code read by the preview passes through a one-shot guard, which leaves the scene
 * and then calls the function received in the route parameters.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../session/services';
import { useTituloDaCena } from '../shell/acessivel';
import type { PagesParamList } from '../shell/scenes';
import { useSceneBackRule } from '../shell/useBackRule';
import { alvoToque, cores, espaco, tipo, TOQUE_MIN } from '../shell/theme';
import { Icone } from '../shell/Icone';

/** The scene `camera`: its argument comes with the route. */
export function Camera() {
  const { params } = useRoute<RouteProp<PagesParamList, 'camera'>>();
  return <LeitorCodigoBarras recognize={params.recognize} />;
}

/**
 * Only 'concedida' mounts the preview. 'verificando' shows an empty area without a message, and
 * the other two choose between the notices below.
 */
type EstadoCamera = 'verificando' | 'concedida' | 'recusada' | 'ausente';

/** What the scanner says where it cannot film. */
export const SEM_CAMERA = 'Nenhuma câmera disponível neste aparelho.';
export const CAMERA_RECUSADA = 'Sem permissão para usar a câmera.';

/**
 * Looks for a camera and asks for it once per opening, with the app's own words before the
 * system's request.
 */
function useCamera(): [EstadoCamera, (estado: EstadoCamera) => void] {
  const { camera, dialogs } = useServices().platform;
  // Starts undecided, so neither the preview nor a refusal flashes up before the first answer
  // arrives.
  const [estado, setEstado] = useState<EstadoCamera>('verificando');
  useEffect(() => {
    // Local to one run of the effect: the cleanup clears it, and the pending check reads it after
    // its awaits.
    let aberta = true;
    const verificar = async (): Promise<EstadoCamera> => {
      if (!(await camera.isAvailable())) return 'ausente';
      const atual = await camera.getPermission();
      if (atual.granted) return 'concedida';
      // When the system will not ask again, the explanation is skipped, since no request could
      // follow it.
      if (!atual.canAsk) return 'recusada';
      await dialogs.alert(
        'Permissão para usar a câmera',
        'Precisamos da sua permissão para utilizar a câmera',
      );
      // The scene may have closed while the alert was open; returning here keeps the system's
      // request from appearing over another screen. The value itself is then discarded below.
      if (!aberta) return 'recusada';
      return (await camera.requestPermission()) ? 'concedida' : 'recusada';
    };
    // A rejection at any step counts as a refusal, so the screen never stays stuck in
    // 'verificando'. Neither outcome touches the state once the effect has been cleaned up.
    verificar().then(
      (visto) => aberta && setEstado(visto),
      () => aberta && setEstado('recusada'),
    );
    return () => {
      aberta = false;
    };
  }, [camera, dialogs]);
  return [estado, setEstado];
}

/** Reads one bar code with the back camera and hands it to `recognize`, after closing. */
export function LeitorCodigoBarras({ recognize }: PagesParamList['camera']) {
  const { platform, navigator } = useServices();
  useSceneBackRule('camera');
  const insets = useSafeAreaInsets();
  const tituloDaCena = useTituloDaCena();
  const [estado, setEstado] = useCamera();
  // Called by the preview after permission was granted; the state change unmounts the preview and
  // shows the notice in its place.
  const semCamera = useCallback(() => setEstado('ausente'), [setEstado]);
  const [flash, setFlash] = useState(false);
  // A ref and not state: a second report arriving before the next render must already see the
  // first code.
  const codigoLido = useRef('');

  // One code per opening: whatever the camera reports while the scene closes, the same code
  // again or another one, is dropped, so that the caller gets one code and stays open.
  const lerCodigo = useCallback(
    (codigo: string) => {
      // An empty code does not use up the single reading. With '789' stored, a later '789' or
      // '456' stops here.
      if (codigoLido.current !== '' || codigo === '') return;
      codigoLido.current = codigo;
      // Going back comes first, so a scene that the callback opens is not the one this call
      // closes.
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
          style={alvoToque}
        >
          <Icone name="arrow-back" size={26} color={cores.branco} />
        </Pressable>
        <Text ref={tituloDaCena} style={styles.titulo} accessibilityRole="header">
          Aproxime o código de barras
        </Text>
      </View>
      {estado === 'concedida' ? (
        <>
          <View style={styles.area}>
            <Preview torch={flash} onCode={lerCodigo} onUnavailable={semCamera} />
            <View
              style={styles.indicador}
              accessible
              accessibilityRole="image"
              accessibilityLabel={flash ? 'Flash ligado' : 'Flash desligado'}
            >
              <Icone name={flash ? 'flash' : 'flash-off'} size={40} color={cores.amareloTocha} />
            </View>
          </View>
          <Pressable
            onPress={() => setFlash((ligado) => !ligado)}
            accessibilityRole="button"
            style={[styles.rodape, { paddingBottom: 14 + insets.bottom }]}
          >
            <Text style={styles.rotulo}>{`${flash ? 'DESATIVAR' : 'ATIVAR'} FLASH`}</Text>
          </Pressable>
        </>
      ) : (
        // Nothing to film: say why, and offer the way back in place of the torch.
        <>
          <View style={[styles.area, styles.aviso]}>
            {estado === 'verificando' ? null : (
              <Text style={styles.avisoTexto} accessibilityRole="alert">
                {estado === 'ausente' ? SEM_CAMERA : CAMERA_RECUSADA}
              </Text>
            )}
          </View>
          <Pressable
            onPress={() => navigator.back()}
            accessibilityRole="button"
            style={[styles.rodape, { paddingBottom: 14 + insets.bottom }]}
          >
            <Text style={styles.rotulo}>VOLTAR</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The footer's bottom padding is set inline because it depends on the safe area: an inset of 34
 * gives 14 + 34 = 48. The flash indicator floats over the preview and lets touches through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cores.preto },
  barraSistema: { backgroundColor: cores.preto },
  cabecalho: {
    backgroundColor: cores.escuroScanner,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
  },
  titulo: { flex: 1, color: cores.branco, ...tipo.medio, marginLeft: 16 },
  area: { flex: 1, backgroundColor: cores.preto },
  aviso: { alignItems: 'center', justifyContent: 'center', padding: espaco.xl },
  avisoTexto: { color: cores.branco, ...tipo.medio, textAlign: 'center' },
  indicador: { position: 'absolute', top: 16, right: 16, pointerEvents: 'none' },
  rodape: {
    backgroundColor: cores.escuroScanner,
    alignItems: 'center',
    paddingTop: 14,
    minHeight: TOQUE_MIN,
  },
  rotulo: { color: cores.branco, ...tipo.medio, fontWeight: 'bold' },
});
