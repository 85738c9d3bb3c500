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

// A phone's screen reader moves to a new screen by itself, and there is no keyboard focus to
// carry back.
export function leaveScene(_scene: unknown, _key: string): void {}

export function focusScene(_scene: unknown, _key: string): void {}
