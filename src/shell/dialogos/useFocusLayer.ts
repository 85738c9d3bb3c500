import { useCallback, useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { enterFocus, holdFocus, rove, setOutOfReach } from '../../platform/focus/modalFocus';

/**
 * A ref for a modal layer: while the element is mounted, focus is held inside it and the rest
 * is out of reach; when it goes, focus returns to the control that opened it.
 */
export function useHeldFocus(): (node: unknown) => void {
  // React Native Web merges refs and calls them again with null, so the hold ends there.
  const release = useRef<(() => void) | null>(null);
  return useCallback((node: unknown) => {
    release.current?.();
    release.current = node ? holdFocus(node) : null;
  }, []);
}

/**
 * A ref for something drawn but not always shown (a closed drawer, a folded panel): out of the
 * focus order and out of reach of screen readers while `hidden` holds. With `takesFocus`,
 * showing it moves focus into it, and hiding it again puts focus back where it was.
 */
export function useOutOfReach(
  hidden: boolean,
  takesFocus = false,
): RefObject<ComponentRef<typeof View> | null> {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    setOutOfReach(ref.current, hidden);
    return hidden || !takesFocus ? undefined : enterFocus(ref.current);
  }, [hidden, takesFocus]);
  return ref;
}

/**
 * A ref for a group of controls that a list repeats (a product card): the group is one Tab
 * stop, and the arrow keys move inside it, so that a keyboard crosses a long list quickly.
 */
export function useRovingFocus(): (node: unknown) => void {
  const group = useRef<ReturnType<typeof rove> | null>(null);
  useEffect(() => group.current?.update());
  return useCallback((node: unknown) => {
    group.current?.release();
    group.current = node ? rove(node) : null;
  }, []);
}
