import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useShellServices } from '../servicesContext';
import { MICROFONE_CLARO, type CoresMicrofone } from '../theme';

const CYCLE_MS = 3000;
export const VOZ_INDISPONIVEL = 'Pesquisa por voz não está disponível aqui.';

/**
 * A microphone: a press claims the application's recogniser and starts listening in
 * "pt-BR" (a second press cancels); the icon's colour cycles while it listens. Another
 * microphone's press ends this one's listening. Where recognition cannot run (no recogniser,
 * recording refused) a press says so in a toast.
 */
export function useVoiceSearch(
  onListen: (texto: string) => void,
  cores: CoresMicrofone = MICROFONE_CLARO,
) {
  const { speech, dialogs } = useShellServices().platform;
  const [listening, setListening] = useState(false);
  const listeningRef = useRef(false);
  const [value] = useState(() => new Animated.Value(0));
  const cycle = useRef<Animated.CompositeAnimation | null>(null);
  const release = useRef<(() => void) | null>(null);
  const latestOnListen = useRef(onListen);
  useEffect(() => {
    latestOnListen.current = onListen;
  });

  const setFlag = (next: boolean) => {
    listeningRef.current = next;
    setListening(next);
  };
  const startCycle = () => {
    value.setValue(0);
    cycle.current = Animated.loop(
      Animated.timing(value, {
        toValue: 2,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    cycle.current.start();
  };
  const stopCycle = () => {
    cycle.current?.stop();
    cycle.current = null;
  };
  const stopListening = () => {
    stopCycle();
    setFlag(false);
  };
  const unavailable = () => dialogs.toast(VOZ_INDISPONIVEL);

  const receiver = {
    onResult: (texts: string[]) => {
      stopCycle();
      speech.stop();
      setFlag(false);
      const best = texts[0];
      if (best !== undefined) latestOnListen.current(best);
    },
    onEnd: stopListening,
    onError: (cannotRun: boolean) => {
      stopListening();
      if (cannotRun) unavailable();
    },
  };
  const receiverRef = useRef(receiver);
  useEffect(() => {
    receiverRef.current = receiver;
  });
  // One stable receiver per microphone, so that its release only withdraws its own claim.
  const stableReceiver = useRef({
    onResult: (texts: string[]) => receiverRef.current.onResult(texts),
    onEnd: () => receiverRef.current.onEnd(),
    onError: (cannotRun: boolean) => receiverRef.current.onError(cannotRun),
  }).current;

  useEffect(
    () => () => {
      cycle.current?.stop();
      release.current?.();
    },
    [],
  );

  const press = async () => {
    release.current = speech.claim(stableReceiver);
    if (!speech.isAvailable()) {
      unavailable();
      return;
    }
    let granted = false;
    try {
      granted = await speech.requestPermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      unavailable();
      return;
    }
    try {
      if (!listeningRef.current) {
        speech.start('pt-BR');
        startCycle();
        setFlag(true);
      } else {
        speech.cancel();
        stopListening();
      }
    } catch {
      // A recogniser that fails to start or cancel shows nothing.
    }
  };

  const cycling = useMemo(
    () => value.interpolate({ inputRange: [0, 1, 2], outputRange: [...cores.ciclo] }),
    [value, cores],
  );
  const color = listening ? cycling : cores.parado;
  return { listening, color, press };
}

export type VoiceSearch = ReturnType<typeof useVoiceSearch>;
