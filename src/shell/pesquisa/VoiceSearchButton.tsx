import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { alvoToque, type CoresMicrofone } from '../theme';
import { useVoiceSearch, type VoiceSearch } from './useVoiceSearch';
import { glifoOculto } from '../acessivel';

const AnimatedIcon = Animated.createAnimatedComponent(Ionicons);

/**
 * Every microphone of the app: the icon in the colour its voice search gives, in a box the
 * size of a finger. `onPress` defaults to the search's own press; screens that close the
 * keyboard first wrap it.
 */
export function MicrophoneButton({
  voz,
  onPress = () => void voz.press(),
  size = 26,
  label = 'Pesquisar por voz',
  style,
}: {
  voz: VoiceSearch;
  onPress?: () => void;
  size?: number;
  /** The name while idle; while listening it is "Parar de ouvir". */
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={voz.listening ? 'Parar de ouvir' : label}
      style={[alvoToque, style]}
    >
      <AnimatedIcon {...glifoOculto} name="mic" size={size} style={{ color: voz.color }} />
    </Pressable>
  );
}

interface VoiceSearchButtonProps {
  onListen: (texto: string) => void;
  cor?: CoresMicrofone;
  size?: number;
}

/** The voice-search button: a microphone that hands the recognised text to `onListen`. */
export function VoiceSearchButton({ onListen, cor, size = 28 }: VoiceSearchButtonProps) {
  const voz = useVoiceSearch(onListen, cor);
  return <MicrophoneButton voz={voz} size={size} />;
}
