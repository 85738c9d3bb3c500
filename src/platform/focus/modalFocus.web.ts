// Focus for modal layers in the browser: what lies outside the top layer is made inert, so that
// neither Tab nor a screen reader reaches it; Tab cycles inside the layer, and focus comes back
// to where it was when the layer closes. React Native Web hands DOM elements to refs, so `node`
// is an element here.

import type { SceneEntrance } from './sceneEntrance';

// Live regions (the toast) are no part of any layer: they stay within reach above the modals.
const LIVE = '[aria-live]';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

interface Layer {
  node: HTMLElement;
  opener: Element | null;
}

const layers: Layer[] = [];

// The control focused last: an element turned inert drops its focus to the body, and the layer
// that opens then still knows where to give it back.
let lastFocused: Element | null = null;
// The one focused before it: a scene that is left may already have handed the focus on.
let priorFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      priorFocused = lastFocused;
      lastFocused = event.target as Element;
    },
    true,
  );
}
const opener = () =>
  document.activeElement && document.activeElement !== document.body
    ? document.activeElement
    : lastFocused;
/** The elements that the layers made inert, so that only those are given back. */
const madeInert = new Set<HTMLElement>();

/**
 * What lies outside `node`: every sibling of the elements on the path from `node` up to the
 * page's body. A sibling that holds a live region is opened up instead.
 */
function outside(node: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  const add = (element: HTMLElement) => {
    if (element.matches(LIVE)) return;
    if (!element.querySelector(LIVE)) found.push(element);
    else for (const child of Array.from(element.children)) add(child as HTMLElement);
  };
  for (let at: HTMLElement = node; at.parentElement && at !== document.body;) {
    const parent: HTMLElement = at.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== at && sibling instanceof HTMLElement) add(sibling);
    }
    at = parent;
  }
  return found;
}

function applyTopLayer(): void {
  for (const element of madeInert) element.inert = false;
  madeInert.clear();
  const top = layers.at(-1);
  if (!top) return;
  for (const element of outside(top.node)) {
    if (element.inert || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
    element.inert = true;
    madeInert.add(element);
  }
}

/** The controls of `node` (itself included) that Tab can reach, in page order. */
function focusables(node: HTMLElement): HTMLElement[] {
  const own = node.matches(FOCUSABLE) ? [node] : [];
  return [...own, ...Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE))].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Focuses the first control inside `node` once it shows: a modal's layer joins the page, and
 * is drawn, a frame or two after it mounts.
 */
function focusWhenShown(node: HTMLElement, frames = 10): void {
  if (node.contains(document.activeElement)) return;
  const first = node.isConnected ? focusables(node)[0] : undefined;
  if (first) first.focus();
  else if (frames > 0) requestAnimationFrame(() => focusWhenShown(node, frames - 1));
}

/** Puts focus back on `opener`, when it is still on the page and within reach. */
function focusBack(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus();
  }
}

/**
 * Focus that lands inside the top layer on something that is no control goes on to the
 * layer's first control: the web's own modal focuses the first element it can, a backdrop
 * included. A frame later, once that modal has finished its own focusing.
 */
function onFocusIn(event: FocusEvent): void {
  const top = layers.at(-1);
  const target = event.target as HTMLElement;
  if (!top || !top.node.contains(target) || focusables(top.node).includes(target)) return;
  requestAnimationFrame(() => {
    if (document.activeElement === target) focusables(top.node)[0]?.focus();
  });
}

/** Tab and Shift+Tab go round the top layer's controls instead of leaving it. */
function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (event.key !== 'Tab' || !top) return;
  event.preventDefault();
  moveFocus(top.node, event.shiftKey ? -1 : 1);
}

/**
 * Moves focus to the first control of `node`, unless focus is in it already. Gives the
 * function that puts focus back on the control that had it before.
 */
export function enterFocus(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const before = opener();
  focusWhenShown(node);
  // A frame later, once what hid the opener (a drawer's scrim) has given it back.
  return () => requestAnimationFrame(() => focusBack(before));
}

/**
 * Makes `node` the only part of the page that takes focus or reaches a screen reader, and
 * moves focus into it. Gives the function that ends the hold and puts focus back where it was.
 */
export function holdFocus(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  // Taken before the rest turns inert, which would drop the focus.
  const layer: Layer = { node, opener: opener() };
  if (layers.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  layers.push(layer);
  applyTopLayer();
  focusWhenShown(node);
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    if (layers.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    }
    applyTopLayer();
    // A layer closed under a newer one leaves focus in the newer one.
    if (at === layers.length) focusBack(layer.opener);
  };
}

/** Takes `node` out of the focus order and out of reach of screen readers, or gives it back. */
export function setOutOfReach(node: unknown, outOfReach: boolean): void {
  if (!(node instanceof HTMLElement)) return;
  node.inert = outOfReach;
  if (outOfReach) node.setAttribute('aria-hidden', 'true');
  else node.removeAttribute('aria-hidden');
}

/** Moves focus among the controls inside `node`: the next or previous one, wrapping round. */
export function moveFocus(node: unknown, step: 1 | -1): void {
  if (!(node instanceof HTMLElement)) return;
  const controls = focusables(node);
  if (controls.length === 0) return;
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? (step > 0 ? 0 : controls.length - 1) : at + step;
  controls[(next + controls.length) % controls.length]?.focus();
}

/** Marks the controls that a roving group took out of the Tab order, so that it finds them. */
const ROVING = 'data-roving';

/**
 * Makes the controls inside `node` one Tab stop: the arrow keys move among them, and Tab
 * leaves the group from whichever had the focus last. `update` keeps the stops right after
 * the group has drawn again; `release` ends it.
 */
export function rove(node: unknown): { update(): void; release(): void } {
  if (!(node instanceof HTMLElement)) return { update: () => undefined, release: () => undefined };
  let current: Element | null = null;
  const controls = () =>
    Array.from(node.querySelectorAll<HTMLElement>(`${FOCUSABLE}, [${ROVING}]`)).filter(
      (element) =>
        element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
    );
  const update = () => {
    const all = controls();
    const stop = all.find((element) => element === current) ?? all[0];
    for (const element of all) {
      element.tabIndex = element === stop ? 0 : -1;
      element.toggleAttribute(ROVING, element !== stop);
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    current = event.target as Element;
    update();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    const inText =
      event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement;
    // Left and right move the caret in a field; up and down still leave it.
    if (!step || (inText && (event.key === 'ArrowLeft' || event.key === 'ArrowRight'))) return;
    const all = controls();
    const at = all.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    event.preventDefault();
    all[(at + step + all.length) % all.length]?.focus();
  };
  node.addEventListener('focusin', onFocusIn);
  node.addEventListener('keydown', onKeyDown);
  update();
  return {
    update,
    release: () => {
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('keydown', onKeyDown);
    },
  };
}

interface SceneOpener {
  element: Element;
  role: string | null;
  name: string;
}

/** By scene, the control that had the focus when another scene covered it. */
const sceneOpeners = new Map<string, SceneOpener>();

const nameOf = (element: Element) =>
  element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';

/** Keeps the control inside `scene` (the scene `key`) that opened the scene now covering it. */
export function leaveScene(scene: unknown, key: string): void {
  sceneRuns.delete(key);
  if (!(scene instanceof HTMLElement)) return;
  const at = [opener(), priorFocused].find((element) => element && scene.contains(element));
  if (at) {
    sceneOpeners.set(key, { element: at, role: at.getAttribute('role'), name: nameOf(at) });
  } else sceneOpeners.delete(key);
}

/** The kept opener of the scene, or, in a scene drawn afresh, its control of that role and name. */
function openerIn(scene: HTMLElement, key: string): HTMLElement | undefined {
  const kept = sceneOpeners.get(key);
  if (!kept) return undefined;
  const { element } = kept;
  if (element instanceof HTMLElement && element.isConnected && scene.contains(element)) {
    return element;
  }
  return focusables(scene).find(
    (control) => control.getAttribute('role') === kept.role && nameOf(control) === kept.name,
  );
}

// How long a scene keeps its title focused while it loads and draws (it may draw its title
// anew, which drops the focus to the page).
const SCENE_SHOWS_MS = 10_000;

/** The latest focusing of each scene; an older one, or one of a scene left, stops. */
const sceneRuns = new Map<string, number>();
let runs = 0;

/**
 * Focuses what `scene` offers when it comes into view: the control that opened the scene
 * gone back from, else the scene's title. Tried each frame until the scene shows, and again
 * while the scene settles if the focus drops to the page; never while a modal layer holds the
 * focus, nor once the seller or the scene moved it elsewhere in the scene. The web's stack shows
 * a scene without a transition, so its entrance is not waited for.
 */
export function focusScene(scene: unknown, key: string, { title }: SceneEntrance): void {
  if (!(scene instanceof HTMLElement)) return;
  const run = ++runs;
  sceneRuns.set(key, run);
  const until = Date.now() + SCENE_SHOWS_MS;
  // What had the focus as the scene came: a key pressed meanwhile moved it on, and then the
  // seller's keys, not the scene, decide where it is.
  const before = document.activeElement;
  let focused: Element | null = null;
  const attempt = () => {
    if (sceneRuns.get(key) !== run || layers.length > 0) return;
    const active = document.activeElement;
    const atPage = active === null || active === document.body;
    if (!atPage && active !== before && active !== focused) return;
    if (atPage || active === before) {
      const heading = title.current;
      const target = openerIn(scene, key) ?? (heading instanceof HTMLElement ? heading : undefined);
      if (target && target.getClientRects().length > 0 && !target.closest('[inert]')) {
        // A title is no control: it takes the focus for readers and keys, without a ring.
        if (!target.matches(FOCUSABLE)) {
          target.tabIndex = -1;
          target.style.outline = 'none';
        }
        target.focus({ preventScroll: true });
        if (document.activeElement === target) {
          focused = target;
          sceneOpeners.delete(key);
        }
      }
    }
    if (Date.now() < until) requestAnimationFrame(attempt);
  };
  // From the scene's first frame: a box read while it mounts would make the browser lay the
  // page out once more, in the middle of the commit.
  requestAnimationFrame(attempt);
}
