/*
 * Turns a scene's entry into native stack options: its transition picks the animation from a fixed
 * table, and any kind but 'modal' becomes a card.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { SceneEntry } from '../shell/scenes';

const ANIMATIONS = {
  fade: 'fade',
  horizontal: 'slide_from_right',
  vertical: 'slide_from_bottom',
  none: 'none',
} as const;

export function sceneOptions(entry: SceneEntry): NativeStackNavigationOptions {
  return {
    title: entry.titulo,
    headerShown: false,
    animation: ANIMATIONS[entry.transition],
    presentation: entry.kind === 'modal' ? 'modal' : 'card',
  };
}
