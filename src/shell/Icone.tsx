import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

import { glifoOculto } from './acessivel';

/**
 * An Ionicons glyph. Drawn only, a screen reader hears the name of its control, never the
 * glyph; given an `accessibilityLabel`, it is an image that says what it shows.
 */
export function Icone(props: ComponentProps<typeof Ionicons>) {
  const leitura = props.accessibilityLabel ? ({ role: 'img' } as const) : glifoOculto;
  return <Ionicons {...leitura} {...props} />;
}
