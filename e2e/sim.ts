// The store simulator's control API, for tests that set faults or read what was requested.
import { until } from './wait.ts';

export const SIM_URL = process.env.SIM_URL ?? 'http://127.0.0.1:8790';

/**
 * Sends one control call and returns its parsed reply. A status outside 200–299 throws with
 * method, path and status, so a failed setup step shows up at its cause and not as a puzzling
 * assertion later.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SIM_URL}/__sim/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator ${method} ${path}: ${response.status}`);
  const text = await response.text();
  // JSON.parse throws on an empty text, so a reply without a body becomes null.
  return text === '' ? null : JSON.parse(text);
}

export interface LoggedRequest {
  /**
   * The number that the since argument of sim.requests refers to.
   */
  seq: number;
  method: string;
  url: string;
  operation: string | null;
  forwarded?: string;
  status: number | null;
}

/** A way in which a request strayed from the store's request forms. */
export interface Deviation {
  seq: number;
  method: string;
  operation: string | null;
  message: string;
  blocking: boolean;
}

export const sim = {
  reset: () => control('POST', 'reset'),
  expireTokens: () => control('POST', 'expire-tokens'),
  /** The store address the login answers until the next reset. */
  answerLoginWsREST: (wsREST: string) => control('POST', 'login-wsrest', { wsREST }),
  requests: async (since = 0) =>
    ((await control('GET', `log?since=${since}`)) as { entries: LoggedRequest[] }).entries,
  addFault: (fault: Record<string, unknown>) => control('POST', 'faults', fault),
  clearFaults: () => control('DELETE', 'faults'),
  /** Store behaviours the catalogue leaves open (simulator/modes.ts); `reset` restores them. */
  setModes: (modes: Record<string, unknown>) => control('POST', 'modes', modes),
  deviations: async () =>
    ((await control('GET', 'deviations')) as { deviations: Deviation[] }).deviations,
};

/** The number of the last request the simulator has logged: what comes later is new. */
export const lastSeq = async (): Promise<number> => (await sim.requests()).at(-1)?.seq ?? 0;

/**
 * Waits until the simulator has logged a request of `operation` after the request `since`,
 * and, with `answered`, answered it; gives every request logged after `since` by then.
 */
export function requestLogged(
  operation: string,
  { since = 0, answered = false }: { since?: number; answered?: boolean } = {},
): Promise<LoggedRequest[]> {
  return until(
    () => sim.requests(since),
    (entries) =>
      entries.some(
        (entry) => entry.operation === operation && (!answered || entry.status !== null),
      ),
    `${answered ? 'an answer to' : 'a request of'} ${operation}`,
  );
}
