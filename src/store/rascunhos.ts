/**
 * Drafts: what a seller was typing into a form that has not been saved yet, kept so that it
 * survives the app being killed. Each seller has a draft of the order in progress and one of
 * the client registration, under keys that no fixed key, page family or history family uses
 * (the page readers count keys that contain "Item_" or "Cliente_").
 */
import type { LocalStore } from './localStore';

export type DraftFamily = 'RASCUNHOPEDIDO_' | 'RASCUNHOCADASTRO_';
export const DRAFT_FAMILIES: readonly DraftFamily[] = ['RASCUNHOPEDIDO_', 'RASCUNHOCADASTRO_'];

/** The seller's draft key: the family and the seller's `cod`. */
export const draftKey = (family: DraftFamily, codVendedor: number): string =>
  `${family}${codVendedor}`;

/** The stored drafts of every seller, by family. */
export async function storedDrafts(localStore: LocalStore): Promise<string[]> {
  const keys = await localStore.allKeys();
  return keys.filter((key) => DRAFT_FAMILIES.some((family) => key.startsWith(family)));
}

/**
 * Keeps a draft while its form changes, cheaply: at most one write is in flight, and the
 * values that arrive meanwhile collapse into the newest one, written when the flight lands.
 * A discard drops the value still waiting and removes the draft after the write in flight.
 */
export interface DraftWriter {
  save(key: string, value: object): void;
  discard(key: string): Promise<void>;
  /** Resolves once nothing is waiting or in flight. */
  idle(): Promise<void>;
}

type Operation = { key: string; value: object } | { key: string; value: null };

export function createDraftWriter(
  localStore: Pick<LocalStore, 'writeRecord' | 'removeKeys'>,
): DraftWriter {
  let next: Operation | null = null;
  let flight: Promise<void> | null = null;
  let waiting: (() => void)[] = [];

  const run = ({ key, value }: Operation) =>
    value === null ? localStore.removeKeys([key]) : localStore.writeRecord(key, value);

  const pump = () => {
    if (flight !== null) return;
    const operation = next;
    if (operation === null) {
      const done = waiting;
      waiting = [];
      done.forEach((resolve) => resolve());
      return;
    }
    next = null;
    flight = run(operation)
      // A draft that cannot be written keeps its last stored state; the form itself goes on.
      .catch(() => undefined)
      .finally(() => {
        flight = null;
        pump();
      });
  };

  const idle = () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      pump();
    });

  return {
    save: (key, value) => {
      next = { key, value };
      pump();
    },
    discard: (key) => {
      next = { key, value: null };
      return idle();
    },
    idle,
  };
}
