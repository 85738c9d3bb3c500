/*
 * Draws a microphone button for voice search. The hook receives the callback for the heard text
 * and returns the listening state, the icon's colour and the press handler; the component keeps no
 * state of its own.
 */
import { Animated, Pressable } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useVoiceSearch, VOICE_COLOURS } from './useVoiceSearch';

/**
 * An animated colour cannot go into the style of a plain component; this wrapper accepts it and
 * follows its changes.
 */
const AnimatedIcon = Animated.createAnimatedComponent(Ionicons);

interface VoiceSearchButtonProps {
  onListen: (texto: string) => void;
  cor?: readonly string[];
  size?: number;
}

export function VoiceSearchButton({
  onListen,
  cor = VOICE_COLOURS,
  size = 28,
}: VoiceSearchButtonProps) {
  const { listening, color, press } = useVoiceSearch(onListen, cor);
  return (
    <Pressable
      onPress={() => void press()}
      accessibilityRole="button"
      accessibilityLabel={listening ? 'Parar de ouvir' : 'Pesquisar por voz'}
      hitSlop={8}
    >
      <AnimatedIcon name="mic" size={size} style={{ color }} />
    </Pressable>
  );
}
