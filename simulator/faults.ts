import type { OperationName } from './catalogue.ts';
import { STORE_OPERATIONS } from './store.ts';

const OPERATIONS: readonly OperationName[] = ['AuthToken', ...STORE_OPERATIONS];

/**
 * A failure to inject into the next matching requests.
 * - `delayMs`: wait before answering (the operation then runs as usual);
 * - `drop`: close the connection without an answer; the operation does not run;
 * - `status`: answer that status with `{ Message }`; the operation does not run (so status 200
 *   is a 200 whose body is only a `Message`);
 * - `body`: replace the answer's body (see `BODY_FAULTS`);
 * - `redirectTo`: answer 307 to that absolute address; the operation does not run.
 */
export interface Fault {
  /** The operation it applies to, or "*" for every request to the three services. */
  operation: OperationName | '*';
  /** Only requests whose decoded parameters hold these values, e.g. `{ pageNumber: '2' }`. */
  params?: Record<string, string>;
  status?: number;
  message?: string;
  delayMs?: number;
  body?: BodyFault;
  drop?: boolean;
  redirectTo?: string;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
}

/**
 * - `malformed`: the first half of the answer's JSON text;
 * - `empty`: no body at all;
 * - `wrongShape`: a list wrapped in an object (`{ "value": [...] }`), anything else in a list;
 * - `nullRecord`: a `null` in the middle of the answer's list, or of each list in its object.
 */
export const BODY_FAULTS = ['malformed', 'empty', 'wrongShape', 'nullRecord'] as const;
export type BodyFault = (typeof BODY_FAULTS)[number];

export interface ActiveFault extends Fault {
  id: number;
}

const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): boolean =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** The fault described by a control request, or the reason it is refused. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'A fault is a JSON object.';
  const f = value as Record<string, unknown>;
  if (f.operation !== '*' && !OPERATIONS.includes(f.operation as OperationName)) {
    return `Unknown operation; use "*" or one of: ${OPERATIONS.join(', ')}.`;
  }
  if (f.status !== undefined && !isWhole(f.status, 100, 599)) return 'status: 100 to 599.';
  if (f.message !== undefined && typeof f.message !== 'string') return 'message: a text.';
  if (f.delayMs !== undefined && !isWhole(f.delayMs, 0, 600000)) return 'delayMs: 0 to 600000.';
  if (f.body !== undefined && !BODY_FAULTS.includes(f.body as BodyFault)) {
    return `body: one of ${BODY_FAULTS.join(', ')}.`;
  }
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop: a boolean.';
  if (f.redirectTo !== undefined && !/^https?:\/\/\S+$/.test(String(f.redirectTo))) {
    return 'redirectTo: an absolute http(s) address.';
  }
  if (f.times !== undefined && !isWhole(f.times, 1)) return 'times: a whole number from 1.';
  const params = f.params;
  if (
    params !== undefined &&
    (typeof params !== 'object' ||
      params === null ||
      Object.values(params).some((v) => typeof v !== 'string'))
  ) {
    return 'params: an object of texts.';
  }
  if (
    f.status === undefined &&
    f.delayMs === undefined &&
    f.body === undefined &&
    !f.drop &&
    f.redirectTo === undefined
  ) {
    return 'A fault needs status, delayMs, body, drop or redirectTo.';
  }
  return value as Fault;
}

export interface Faults {
  add(fault: Fault): number;
  remove(id: number): boolean;
  clear(): void;
  list(): ActiveFault[];
  /** The first fault for this request, counted as used. */
  take(operation: OperationName | null, params: Record<string, string>): Fault | undefined;
}

export function createFaults(): Faults {
  let active: ActiveFault[] = [];
  let nextId = 1;
  return {
    add(fault) {
      const parsed = parseFault(fault);
      if (typeof parsed === 'string') throw new Error(parsed);
      const id = nextId++;
      active.push({ ...parsed, id });
      return id;
    },
    remove(id) {
      const before = active.length;
      active = active.filter((f) => f.id !== id);
      return active.length < before;
    },
    clear() {
      active = [];
    },
    list: () => active.map((f) => ({ ...f })),
    take(operation, params) {
      const found = active.find(
        (f) =>
          (f.operation === '*' || f.operation === operation) &&
          Object.entries(f.params ?? {}).every(([name, value]) => params[name] === value),
      );
      if (found?.times !== undefined) {
        found.times -= 1;
        if (found.times === 0) active = active.filter((f) => f !== found);
      }
      return found;
    },
  };
}
