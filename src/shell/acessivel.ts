import { createContext, useContext, type RefObject } from 'react';
import { Platform, StyleSheet, type HostInstance, type ViewProps } from 'react-native';

/**
 * Where a scene keeps its title, the heading that takes the focus when the scene comes into
 * view: the scene's header (or a login's logo) puts itself there. A modal panel holds none, so
 * that a header drawn inside it is no scene's title.
 */
export const TituloDaCena = createContext<RefObject<HostInstance | null> | null>(null);

/** The ref that makes a heading its scene's title (none inside a modal panel). */
export const useTituloDaCena = () => useContext(TituloDaCena) ?? undefined;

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

/**
 * Props for what a named control or group shows and its name already says (a card's lines,
 * a footer's badge and amount): on the web they are hidden from readers, which would read them
 * again after the name; a device reads an accessible element by its name alone.
 */
export const ditoNoNome: ViewProps = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * A text that screen readers read and the eye does not see: on the web, a control's name taken
 * from its content, so that a browser never finds the visible parts missing from an
 * `aria-label` that says more than they show.
 */
export const soParaLeitores = StyleSheet.create({
  texto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).texto;
