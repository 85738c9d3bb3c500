/** "OK" alone, "Cancel" and "OK", or a choice whose two buttons say what they do. */
export type AlertButtons = 'ok' | 'cancelOk' | { cancel: string; ok: string };
export type AlertAnswer = 'ok' | 'cancel';

export interface AlertEntry {
  kind: 'alert';
  id: number;
  title: string;
  text: string;
  buttons: AlertButtons;
}

export interface ToastEntry {
  kind: 'toast';
  id: number;
  text: string;
  durationMs: number;
}

export interface DialogState {
  /** Oldest first; the newest is drawn on top. */
  alerts: AlertEntry[];
  toast: ToastEntry | null;
}

/** Modal alerts and toasts, the same on every platform. */
export interface Dialogs {
  /** Resolves with the pressed button; both buttons close the alert. */
  alert(title: string, text: string, buttons?: AlertButtons): Promise<AlertAnswer>;
  /** The failure toast: a text with an "Ok" button, for 3000 ms unless told otherwise. */
  toast(text: string, durationMs?: number): void;
  getState(): DialogState;
  subscribe(listener: () => void): () => void;
  answer(id: number, answer: AlertAnswer): void;
  dismissToast(id: number): void;
}

export const TOAST_DURATION_MS = 3000;

export function createDialogs(): Dialogs {
  let state: DialogState = { alerts: [], toast: null };
  let nextId = 1;
  const pending = new Map<number, (answer: AlertAnswer) => void>();
  const listeners = new Set<() => void>();
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  const publish = (next: DialogState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const dismissToast = (id: number) => {
    if (state.toast?.id !== id) return;
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    publish({ ...state, toast: null });
  };
  return {
    alert: (title, text, buttons = 'ok') =>
      new Promise<AlertAnswer>((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        publish({
          ...state,
          alerts: [...state.alerts, { kind: 'alert', id, title, text, buttons }],
        });
      }),
    toast: (text, durationMs = TOAST_DURATION_MS) => {
      if (toastTimer) clearTimeout(toastTimer);
      const id = nextId++;
      toastTimer = setTimeout(() => dismissToast(id), durationMs);
      publish({ ...state, toast: { kind: 'toast', id, text, durationMs } });
    },
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    answer: (id, answer) => {
      const resolve = pending.get(id);
      if (!resolve) return;
      pending.delete(id);
      publish({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
      resolve(answer);
    },
    dismissToast,
  };
}
