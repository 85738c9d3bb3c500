import { AccessibilityInfo } from 'react-native';

import type { SceneEntrance } from './sceneEntrance';

// On a device a modal is a window of its own: screen readers keep to it through the panel's
// own props (`accessibilityViewIsModal`, `importantForAccessibility`), and there is no Tab key.

export function enterFocus(_node: unknown): () => void {
  return () => undefined;
}

export function holdFocus(_node: unknown): () => void {
  return () => undefined;
}

export function setOutOfReach(_node: unknown, _outOfReach: boolean): void {}

export function moveFocus(_node: unknown, _step: 1 | -1): void {}

export function rove(_node: unknown): { update(): void; release(): void } {
  return { update: () => undefined, release: () => undefined };
}

/** By scene, what stops its focusing still to come. */
const pending = new Map<string, () => void>();

/**
 * Moves the screen reader to the scene's title once the scene has come into view: a focus set
 * while the stack still slides the screen in is lost on Android. Nothing while no screen reader
 * runs. Going back lands on the title too: a phone keeps no record of the control that opened
 * the scene, and there is no keyboard focus to carry back.
 */
export function focusScene(
  _scene: unknown,
  key: string,
  { title, onEntered }: SceneEntrance,
): void {
  pending.get(key)?.();
  let left = false;
  const stop = onEntered(() => {
    stop();
    void AccessibilityInfo.isScreenReaderEnabled().then((on) => {
      if (on && !left && title.current) {
        AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
      }
    });
  });
  pending.set(key, () => {
    left = true;
    stop();
  });
}

export function leaveScene(_scene: unknown, key: string): void {
  pending.get(key)?.();
  pending.delete(key);
}
