/*
 * Toggles speech listening from a single press handler and gives back the flag and the icon colour
 * to draw. A press claims the recogniser, asks permission, then starts or cancels; later the
 * recogniser reports through the claimed receiver, which stops the colour loop and clears the
 * flag. That receiver keeps one identity and forwards through refs refreshed after each render, so
 * late events reach the current callback.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useShellServices } from './servicesContext';

export const VOICE_COLOURS = ['rgb(255,0,0)', '#000', 'rgb(255,0,0)'] as const;
const CYCLE_MS = 3000;

/**
 * A microphone: a press claims the application's recogniser and starts listening in
 * "pt-BR" (a second press cancels); the icon's colour cycles while it listens.
 */
export function useVoiceSearch(
  onListen: (texto: string) => void,
  cores: readonly string[] = VOICE_COLOURS,
) {
  const { speech } = useShellServices().platform;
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

  const receiver = {
    onResult: (texts: string[]) => {
      stopCycle();
      speech.stop();
      setFlag(false);
      // Just the first text is handed on; an empty list ends the listening without calling
      // `onListen`.
      const best = texts[0];
      if (best !== undefined) latestOnListen.current(best);
    },
    onEnd: () => {
      stopCycle();
      setFlag(false);
    },
    onError: () => {
      stopCycle();
      setFlag(false);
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
    onError: () => receiverRef.current.onError(),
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
    let granted = false;
    try {
      granted = await speech.requestPermission();
    } catch {
      granted = false;
    }
    if (!granted) return;
    try {
      // The ref is read here, not the state: `press` may resume after a render that its closure
      // does not know of, and a stale flag would start where it should cancel.
      if (!listeningRef.current) {
        speech.start('pt-BR');
        startCycle();
        setFlag(true);
      } else {
        speech.cancel();
        stopCycle();
        setFlag(false);
      }
    } catch {
      // A recogniser that fails to start or cancel shows nothing.
    }
  };

  // `cores` needs three entries, one for each input stop. Over 3000 ms the value runs from 0 to 2,
  // so the middle colour is reached at 1500 ms; equal first and last colours let the loop restart
  // without a jump.
  const cycling = useMemo(
    () => value.interpolate({ inputRange: [0, 1, 2], outputRange: [...cores] }),
    [value, cores],
  );
  const color = listening ? cycling : (cores[1] ?? '#000');
  return { listening, color, press };
}
