/** JSON requests on fetch with the services' time-out and status rule. */

export type Fetch = typeof globalThis.fetch;

export const REQUEST_TIMEOUT_MS = 120000;

/** Statuses that the services use to refuse a request; every other status is an answer. */
const FAILING_STATUSES: ReadonlySet<number> = new Set([204, 400, 401, 406]);

/** `JSON.parse`'s reviver: what it gives for a key is kept, and undefined leaves the key out. */
export type Reviver = Parameters<typeof JSON.parse>[1];

/**
 * How a caller reads an answer's body, so that what it will not read (a page's pictures) is
 * never held: `before` may shorten the text before it is parsed with `reviver`. The answer's
 * text keeps everything.
 */
export interface BodyReading {
  reviver?: Reviver;
  before?: (text: string) => string;
}

/** A status, the headers (names in lower case) and the body read as JSON; null when empty. */
export interface Answer<T = unknown> {
  status: number;
  headers: Record<string, string>;
  body: T;
  /** The body's text as it came, which a caller may keep without writing it out again. */
  text: string;
}

/**
 * How a request failed:
 * - `refused`: the server answered with a failing status (the answer is kept);
 * - `unreadable`: the server answered, but not usably (a body that is not JSON, a redirect);
 * - `network`: the transport failed (no network, connection lost or refused);
 * - `timeout`: no answer within the time-out.
 * Past `refused`, the request may have reached the server and been carried out.
 */
export type FailureKind = 'refused' | 'unreadable' | 'network' | 'timeout';

/** What the seller reads when the transport fails; the browser's own words are English. */
export const FALHA_DE_REDE =
  'Não foi possível comunicar-se com a loja: verifique a conexão e tente novamente.';

export const REDIRECIONAMENTO_RECUSADO =
  'A loja respondeu com um desvio para outro endereço, que foi recusado. Avise o suporte da loja.';

/**
 * A request that failed. `answer` is set when the server refused it with a failing status;
 * without it no usable answer came, and the message says why in Portuguese.
 */
export class RequestFailure extends Error {
  readonly answer: Answer | null;
  readonly kind: FailureKind;

  constructor(message: string, kind: FailureKind, answer: Answer | null = null) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.answer = answer;
  }
}

/**
 * The kind of a request's failure, also when an operation has passed it on as the cause of
 * its own failure; null for a failure that is no request's.
 */
export function failureKind(failure: unknown): FailureKind | null {
  for (let f = failure; f instanceof Error; f = f.cause) {
    if (f instanceof RequestFailure) return f.kind;
  }
  return null;
}

/**
 * Whether a failure got no answer at all: the network did not carry it, though the device may
 * say it is connected (a network without internet).
 */
export const semResposta = (failure: unknown): boolean => {
  const kind = failureKind(failure);
  return kind === 'network' || kind === 'timeout';
};

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as the Authorization header exactly as given, with no scheme word. */
  token?: string;
  /** Sent as the JSON body. */
  body?: unknown;
  reading?: BodyReading;
}

/** The scheme, host and port of an address, in lower case. */
const origem = (url: string): string =>
  (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '').toLowerCase();

/**
 * Whether the answer comes from somewhere else than the request went: a redirect held back
 * (it is never followed, so no body is posted twice; a browser hides its status), or one that
 * the device's transport followed to another origin.
 */
const redirecionada = (url: string, response: Response): boolean =>
  response.type === 'opaqueredirect' ||
  (response.status >= 300 && response.status < 400) ||
  // Some transports leave the final address empty: then only the status tells.
  (Boolean(response.url) && origem(response.url) !== origem(url));

/** The answer read from a response under the status rule. */
async function readAnswer(response: Response, reading: BodyReading = {}): Promise<Answer> {
  const text = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const answer: Answer = { status: response.status, headers, body: null, text };
  const failing = FAILING_STATUSES.has(response.status);
  if (text.trim() !== '') {
    try {
      answer.body = JSON.parse(reading.before ? reading.before(text) : text, reading.reviver);
    } catch {
      // A refusal keeps its status with an empty body; an answer that callers would read as
      // data cannot be used at all.
      if (!failing) {
        throw new RequestFailure(
          `A resposta da loja não pôde ser lida (${response.status}).`,
          'unreadable',
        );
      }
    }
  }
  if (failing) {
    throw new RequestFailure(
      `Requisição recusada pela loja (${response.status}).`,
      'refused',
      answer,
    );
  }
  return answer;
}

/** One exchange; it fails only with a RequestFailure. */
export async function request(
  fetchFn: Fetch,
  { method, url, token, body, reading }: HttpRequest,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Answer> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token !== undefined) headers.Authorization = token;
  const controller = new AbortController();
  const exchange = async () => {
    try {
      const response = await fetchFn(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
        redirect: 'manual',
      });
      if (redirecionada(url, response)) {
        throw new RequestFailure(REDIRECIONAMENTO_RECUSADO, 'unreadable');
      }
      // The body is read under the same time-out: a stalled body is no answer either.
      return await readAnswer(response, reading);
    } catch (error) {
      if (error instanceof RequestFailure) throw error;
      throw new RequestFailure(FALHA_DE_REDE, 'network');
    }
  };
  // The time-out does not rely on the transport honouring the abort.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestFailure('A loja não respondeu a tempo.', 'timeout'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
