/*
 * Wraps its children in a view with the menu role and turns the up and down arrow keys pressed
 * inside it into one-step focus moves.
 */
import { useRef, type ComponentRef, type ReactNode } from 'react';
import { View, type KeyDownEvent, type StyleProp, type ViewStyle } from 'react-native';

import { moveFocus } from '../../platform/focus/modalFocus';

const PASSO: Partial<Record<string, 1 | -1>> = { ArrowDown: 1, ArrowUp: -1 };

/** A menu: its entries (role "menuitem") take the arrow keys as well as Tab. */
export function Menu({
  rotulo,
  style,
  children,
}: {
  rotulo: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const onKeyDown = (event: KeyDownEvent) => {
    const passo = PASSO[event.nativeEvent.key];
    // Keys missing from the table give undefined, so Tab and Enter keep their usual effect.
    if (!passo) return;
    // On the web an arrow key would otherwise also scroll the list around the entries.
    event.preventDefault();
    moveFocus(ref.current, passo);
  };
  return (
    <View ref={ref} role="menu" aria-label={rotulo} style={style} onKeyDown={onKeyDown}>
      {children}
    </View>
  );
}
