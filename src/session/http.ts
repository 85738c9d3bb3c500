/** JSON requests on fetch with the services' time-out and status rule. */

export type Fetch = typeof globalThis.fetch;

export const REQUEST_TIMEOUT_MS = 120000;

/**
 * What a seller reads when no answer came: the transports describe it in English, each in its
 * own words ("Failed to fetch", "Network request failed", "Load failed").
 */
export const FALHA_DE_REDE = 'Falha de rede: não foi possível falar com o servidor.';

/** Statuses that the services use to refuse a request; every other status is an answer. */
const FAILING_STATUSES: ReadonlySet<number> = new Set([204, 400, 401, 406]);

/** A status, the headers (names in lower case) and the body read as JSON; null when empty. */
export interface Answer<T = unknown> {
  status: number;
  headers: Record<string, string>;
  body: T;
  /** The body's text as it came, which a caller may keep without writing it out again. */
  text: string;
}

/**
 * A request that failed. `answer` is set when the server refused it with a failing status;
 * without it no usable answer came, and the message says why in Portuguese.
 */
export class RequestFailure extends Error {
  readonly answer: Answer | null;

  constructor(message: string, answer: Answer | null = null) {
    super(message);
    this.name = 'RequestFailure';
    this.answer = answer;
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as the Authorization header exactly as given, with no scheme word. */
  token?: string;
  /** Sent as the JSON body. */
  body?: unknown;
}

/** The answer read from a response under the status rule. */
async function readAnswer(response: Response): Promise<Answer> {
  const text = await response.text();
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const answer: Answer = { status: response.status, headers, body: null, text };
  const failing = FAILING_STATUSES.has(response.status);
  if (text.trim() !== '') {
    try {
      answer.body = JSON.parse(text);
    } catch {
      // A refusal keeps its status with an empty body; an answer that callers would read as
      // data cannot be used at all.
      if (!failing) {
        throw new RequestFailure(
          `Resposta inválida do servidor (status ${response.status}): o conteúdo não é JSON.`,
        );
      }
    }
  }
  if (failing) {
    throw new RequestFailure(
      `Requisição recusada pelo servidor (status ${response.status}).`,
      answer,
    );
  }
  return answer;
}

/** One exchange; it fails only with a RequestFailure. */
export async function request(
  fetchFn: Fetch,
  { method, url, token, body }: HttpRequest,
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
      // The body is read under the same time-out: a stalled body is no answer either.
      return await readAnswer(
        await fetchFn(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        }),
      );
    } catch (error) {
      if (error instanceof RequestFailure) throw error;
      throw new RequestFailure(FALHA_DE_REDE);
    }
  };
  // The time-out does not rely on the transport honouring the abort.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(
        new RequestFailure(`Tempo limite de ${timeoutMs} ms esgotado sem resposta do servidor.`),
      );
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
