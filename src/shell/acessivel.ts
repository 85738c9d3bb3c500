import { Platform, type ViewProps } from 'react-native';

/** Props that keep an icon's glyph away from screen readers: the control around it is named. */
export const glifoOculto = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Props that add to a control's name what it acts on: on the web, the text of the element
 * whose `nativeID` is `id`; on a device, the hint `texto`. The name itself stays short.
 */
export function descritoPor(id: string, texto: string): ViewProps {
  return Platform.OS === 'web'
    ? // React Native's types leave out the attribute that react-native-web passes on.
      ({ 'aria-describedby': id } as ViewProps)
    : { accessibilityHint: texto };
}
