import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

/** Props that keep an icon's glyph away from screen readers: the control around it is named. */
export const glifoOculto = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** An Ionicons glyph, drawn only: a screen reader hears the name of its control, not the glyph. */
export function Icone(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...glifoOculto} {...props} />;
}
