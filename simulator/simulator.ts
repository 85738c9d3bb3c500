/*
 * Runs an HTTP server on the local machine that plays the authentication, redirect and store
 * services, plus a control API under `/__sim/`. A service request is logged, resolved to an
 * operation with its deviations, matched against the injected faults and then answered, by a
 * fault, a refusal or the store. The state lives in the closure of `startSimulator`: tokens, log,
 * deviations, faults, modes and the store's posted records. The returned handle and the control
 * API act on that same state, the latter by calling the handle's methods.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_SIZES, gerarDataset } from './data.ts';
import type { Cliente, Dataset, Sizes } from './data.ts';
import {
  AUTH_PATH,
  DEMO_FIXED_FIELDS,
  DEMO_SESSION,
  DEMO_STORE,
  REDIRECT_PATH,
  STORE_PATH,
  simulatorUrls,
} from './demo.ts';
import type { SimulatorUrls } from './demo.ts';
import { bodyFindings } from './bodies.ts';
import {
  blocking,
  decodeQueryValue,
  headerFindings,
  matchForm,
  unwrapForwarded,
} from './catalogue.ts';
import type { Finding, OperationName, Service } from './catalogue.ts';
import { createFaults, NUMBERS_AS_TEXT, parseFault, PRICES_AS_TEXT } from './faults.ts';
import { createModes, parseModes } from './modes.ts';
import type { Modes } from './modes.ts';
import type { ActiveFault, BodyFault, Fault } from './faults.ts';
import { createStore, fail } from './store.ts';
import type { Answer, PedidoPostado, StoreOperation } from './store.ts';

/**
 * Whatever is left out falls back to the defaults below, so a start without options gives the
 * standard data.
 */
export interface SimulatorOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  seed?: number;
  /**
   * Laid over the default sizes, so naming one family leaves the others as they are.
   */
  sizes?: Partial<Sizes>;
  /** The store parameter "DESCMAXPED", a text with a decimal comma. */
  descMaxPed?: string;
  /** The store parameter "TIPOCOMISSAO": "P" pays commission by product. */
  tipoComissao?: string;
}

/**
 * Created when the request arrives and completed in place while it is handled. Until then
 * `operation` and `status` are null.
 */
export interface LogEntry {
  /**
   * Counts from 1 and goes on through resets and log clearing, so a number remembered for `since`
   * stays meaningful.
   */
  seq: number;
  time: string;
  method: string;
  /** Path and query exactly as received. */
  url: string;
  /** The operation it was taken for; null when nothing matched. */
  operation: OperationName | null;
  /** For the redirect service: the unwrapped store path and query ("|" read as "&"). */
  forwarded?: string;
  /** Request headers; the value of Authorization is replaced by "[redacted]". */
  headers: Record<string, string>;
  /** The status answered; 0 for a dropped connection; null while pending or when the client left. */
  status: number | null;
}

/** A way in which a request strayed from the catalogue's form; a blocking one was answered 400. */
export interface Deviation extends Finding {
  /** The sequence number of the request in the log. */
  seq: number;
  method: string;
  /** The operation it was taken for; null when it is no form of the catalogue. */
  operation: OperationName | null;
}

/**
 * What a test holds in its own process. Over HTTP the control API reaches these same methods, so
 * both ways have the same effect.
 */
export interface Simulator extends SimulatorUrls {
  /** The origin, http://127.0.0.1:PORT. */
  url: string;
  port: number;
  dataset: Dataset;
  close(): Promise<void>;
  /** Requests to the three services, oldest first, after the given sequence number. */
  requests(since?: number): LogEntry[];
  clearRequests(): void;
  /** Back to the seeded state: posted records, tokens, faults and the request log go. */
  reset(): void;
  /**
   * Every token is rejected from now on, or once the store has answered `afterRequests` more
   * requests that carry one (a token that expires during a synchronisation). Tokens issued
   * later are valid.
   */
  expireTokens(afterRequests?: number): void;
  /** The store address the login answers from now on (until a reset); null: its own. */
  answerLoginWsREST(wsREST: string | null): void;
  /**
   * Returns the id that `removeFault` takes.
   */
  addFault(fault: Fault): number;
  removeFault(id: number): boolean;
  clearFaults(): void;
  faults(): ActiveFault[];
  postedOrders(): PedidoPostado[];
  postedClients(): Cliente[];
  /** The deviations from the request forms since the start or the last reset (the last 10000). */
  deviations(): Deviation[];
  clearDeviations(): void;
  /** The store behaviours in force (see `Modes`); `reset` brings back the defaults. */
  modes(): Modes;
  /**
   * Throws when a value is not accepted, and then changes nothing.
   */
  setModes(modes: Partial<Modes>): void;
}

/**
 * 10 MiB; a longer body is answered 413.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/**
 * Caps the request log and the deviations separately; beyond it the oldest entries go first.
 */
const MAX_LOG_ENTRIES = 10000;
export const DEFAULT_SEED = 1;
export const DEFAULT_DESCMAXPED = '10,5';
export const DEFAULT_TIPOCOMISSAO = 'P';

/**
 * Lets a web page of any origin read the answers. Without the second header, page scripts could
 * not see `paging-headers`.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'paging-headers',
};

/**
 * The answer to a browser's preflight. `Authorization` and JSON as `Content-Type` make a browser
 * ask first, and DELETE is there for the control API. The result may be cached for 600 seconds,
 * that is ten minutes.
 */
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
};

/**
 * A raw text takes precedence over a body value, which is how a broken body gets out unchanged.
 * With neither, the answer is empty and has no content type.
 */
function send(res: ServerResponse, answer: Answer): void {
  const text = answer.raw ?? (answer.body === undefined ? undefined : JSON.stringify(answer.body));
  const headers: Record<string, string | number> = { ...CORS_HEADERS, ...answer.headers };
  if (text !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  // Counts bytes, not characters: "ã" is one character but two bytes in UTF-8, and a length that
  // is too small would cut the text.
  headers['Content-Length'] = text === undefined ? 0 : Buffer.byteLength(text);
  res.writeHead(answer.status, headers);
  res.end(text);
}

/** The body as text, or null when it exceeds the limit. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are counted but no longer kept. The request is still read to its
      // end, so the client can receive the 413.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    // Decoded after joining, since a chunk may end in the middle of a multi-byte character.
    req.on('end', () =>
      resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/**
 * Arrays and null are also of type "object" in JavaScript, so both are ruled out explicitly.
 */
const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** Whether a list holds the same numbers as another, in any order. */
function sameNumbers(list: unknown, expected: readonly number[]): boolean {
  if (!Array.isArray(list) || list.length !== expected.length) return false;
  const sorted = [...expected].sort((a, b) => a - b);
  // Sorts copies because `sort` works in place. The comparison is strict, so a number sent as text
  // does not match.
  return [...list].sort((a, b) => a - b).every((value, i) => value === sorted[i]);
}

/**
 * Puts a null in the middle and keeps every record: in a list of five it lands at index 2, and an
 * empty list becomes a list with just the null.
 */
const withNull = (list: unknown[]): unknown[] => {
  const middle = Math.floor(list.length / 2);
  return [...list.slice(0, middle), null, ...list.slice(middle)];
};

/** A record with its prices, stocks and quantities as texts; `comma` for its prices. */
function numbersAsText(value: unknown, comma: boolean): unknown {
  const record = asRecord(value);
  if (!record) return value;
  const changed: Record<string, unknown> = { ...record };
  for (const field of NUMBERS_AS_TEXT) {
    const number = record[field];
    // Fields that are absent or not numbers are left alone, so the change adds no new field to the
    // record.
    if (typeof number !== 'number') continue;
    const text = String(number);
    const price = (PRICES_AS_TEXT as readonly string[]).includes(field);
    // Replacing the first point is enough, because a number written as text has at most one.
    changed[field] = comma && price ? text.replace('.', ',') : text;
  }
  return changed;
}

/**
 * Commas in every second record, starting with the second, so one list shows both ways of writing
 * a price.
 */
const listAsText = (list: unknown[]): unknown[] =>
  list.map((record, i) => numbersAsText(record, i % 2 === 1));

/** The list, or each list in the object, changed by `change`. */
const eachList = (body: unknown, change: (list: unknown[]) => unknown[]): unknown => {
  // A list answer is changed as a whole. In an object only the lists directly inside it change,
  // and its other fields stay.
  if (Array.isArray(body)) return change(body);
  return Object.fromEntries(
    Object.entries(asRecord(body) ?? {}).map(([k, v]) => [k, Array.isArray(v) ? change(v) : v]),
  );
};

/** The answer with its body replaced as a body fault says. */
function faultyBody(answer: Answer, fault: BodyFault): Answer {
  // Needed for the cut-off case, which works on text; an answer without a body counts as an empty
  // object.
  const text = answer.raw ?? JSON.stringify(answer.body ?? {});
  const body: unknown = answer.raw === undefined ? answer.body : null;
  switch (fault) {
    case 'empty':
      // Status and headers stay, so a success with nothing in it can be simulated.
      return { ...answer, body: undefined, raw: undefined };
    case 'malformed':
      // Cuts the text in half: `{"a":1}` has 7 characters and leaves the 3 characters `{"a`. At
      // least one character remains, which keeps this case distinct from the empty one.
      return { ...answer, raw: text.slice(0, Math.max(1, Math.floor(text.length / 2))) };
    case 'wrongShape':
      // Swaps the outer shape: a list is put into an object under `value`, and anything else into
      // a list of one.
      return { ...answer, raw: undefined, body: Array.isArray(body) ? { value: body } : [body] };
    case 'nullRecord':
      return { ...answer, raw: undefined, body: eachList(body, withNull) };
    case 'pricesAsText':
      return { ...answer, raw: undefined, body: eachList(body, listAsText) };
  }
}

/** A request's body: absent (undefined), its JSON value, or a text that is not JSON. */
type BodyRead = { value: unknown } | { invalid: true };

/**
 * The outcome of examining a request before anything is carried out. `answer` is a function
 * because calling it has effects: it can store a record, issue a token or count towards expiry. A
 * refused request, or one with a status fault, must not cause them.
 */
interface Resolved {
  operation: OperationName | null;
  forwarded?: string;
  params: Record<string, string>;
  findings: Finding[];
  answer: () => Answer;
}

/** The refusal of a request with blocking deviations, naming them. */
const refusal = (findings: Finding[]): Answer =>
  fail(
    400,
    `Requisição fora do padrão: ${findings
      .filter((f) => f.blocking)
      .map((f) => f.message)
      .join(' ')}`,
  );

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const today = new Date();
  const dataset = gerarDataset({
    seed: options.seed ?? DEFAULT_SEED,
    sizes: { ...DEFAULT_SIZES, ...options.sizes },
    descMaxPed: options.descMaxPed ?? DEFAULT_DESCMAXPED,
    tipoComissao: options.tipoComissao ?? DEFAULT_TIPOCOMISSAO,
    hoje: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  });
  const modes = createModes();
  // Receives the function and not its present result, so modes changed later can be read through
  // it.
  const store = createStore(dataset, modes.get);
  const faults = createFaults();
  const tokens = new Set<string>();
  /** Requests with a token still answered before every token expires; null: no expiry due. */
  let beforeExpiry: number | null = null;
  let log: LogEntry[] = [];
  let deviations: Deviation[] = [];
  let seq = 0;
  let loginWsREST: string | null = null;
  // Set once the port is bound, before the first request can arrive.
  let urls: SimulatorUrls = simulatorUrls(0);

  const expireTokens = (afterRequests = 0) => {
    // Zero means now: the tokens are cleared and no countdown is left. A positive number only
    // starts the countdown and leaves the tokens valid for the moment.
    beforeExpiry = afterRequests > 0 ? afterRequests : null;
    if (beforeExpiry === null) tokens.clear();
  };
  const tokenValid = (req: IncomingMessage): boolean => {
    // Each call counts as one request, so it must run once per answer. With 2 set, the counter
    // goes to 1 and 0 for two requests that pass; the third takes it below zero and clears every
    // token.
    if (beforeExpiry !== null && --beforeExpiry < 0) expireTokens();
    // The entire header value is looked up, so a token with a prefix in front is not found.
    const token = req.headers.authorization;
    return token !== undefined && tokens.has(token);
  };
  // What the store's web framework answers for a token it does not take.
  const rejected = (): Answer => fail(401, 'Authorization has been denied for this request.');

  // Checks in a fixed order: completeness (400), the fixed fields of the company and module (401),
  // then the credentials (401). Only a login that passes them all issues a token.
  const autenticar = (body: unknown): Answer => {
    const r = asRecord(body);
    const credenciais = ['codLoja', 'codigo', 'usuario', 'senha'] as const;
    if (!r || credenciais.some((name) => typeof r[name] !== 'string')) {
      return fail(400, 'Dados de autenticação incompletos.');
    }
    const fixos = DEMO_FIXED_FIELDS;
    if (
      r.tokenEmpresa !== fixos.tokenEmpresa ||
      r.modulo !== fixos.modulo ||
      r.menu !== fixos.menu ||
      !sameNumbers(r.contratos, fixos.contratos) ||
      !sameNumbers(r.contratosOpcionais, fixos.contratosOpcionais)
    ) {
      return fail(401, 'Empresa não autorizada para este módulo.');
    }
    if (credenciais.some((name) => r[name] !== DEMO_STORE[name])) {
      return fail(401, 'Usuário ou senha inválidos.');
    }
    // 24 random bytes give 32 characters that can stand in an address or a header without
    // encoding.
    const token = randomBytes(24).toString('base64url');
    tokens.add(token);
    return {
      status: 200,
      body: {
        token,
        wsREST: loginWsREST ?? urls.wsREST,
        fantasia: DEMO_SESSION.fantasia,
        usuarioLogado: DEMO_SESSION.usuarioLogado,
      },
    };
  };

  /** The store's answer as the modes shape it; a client the store kept is told to them. */
  const storeAnswer = (
    operation: StoreOperation,
    params: Record<string, string>,
    value: unknown,
  ): Answer => {
    // The count before the call serves as the index of a client that the call may add. When none
    // was added, as for a repeated post, the look-up after it gives undefined and the modes are
    // not told.
    const kept = store.clientesPostados().length;
    const answer = store.handle({ operation, params }, value);
    const novo = store.clientesPostados()[kept];
    if (novo) modes.posted(novo.cpfCnpj);
    return modes.answer(operation, params, answer);
  };

  /**
   * Which service and operation a request is for, every way in which it strays from the
   * catalogue's form, and how to answer it when it does not stray.
   */
  const resolve = (
    req: IncomingMessage,
    path: string,
    rawQuery: string,
    body: BodyRead,
  ): Resolved => {
    const method = req.method ?? 'GET';
    // A request that is no operation of the catalogue. Its one finding serves both as the recorded
    // deviation and as the message of the answer.
    const outside = (finding: Finding, status: number, forwarded?: string): Resolved => ({
      operation: null,
      forwarded,
      params: {},
      findings: [finding],
      answer: () => fail(status, finding.message),
    });
    const unknownAddress = (forwarded?: string) =>
      outside(blocking('Endereço fora do catálogo de operações.'), 404, forwarded);
    // Matches the address and collects the findings of address, headers and body together, so one
    // refusal can name all that is wrong. A body that is not JSON has no value to examine and
    // yields a single finding instead.
    const taken = (service: Service, pathAndQuery: string, forwarded?: string): Resolved => {
      const matched = matchForm(service, method, pathAndQuery);
      if (!matched) return unknownAddress(forwarded);
      const { operation, params } = matched;
      const findings = [
        ...matched.findings,
        ...headerFindings(operation, method, req.headers),
        ...('invalid' in body
          ? [blocking(`${operation}: o corpo não é JSON.`)]
          : bodyFindings(operation, body.value)),
      ];
      const value = 'value' in body ? body.value : undefined;
      // The login needs no token; any other operation checks it when the answer is made, not here.
      // A token that expires during a delay is therefore rejected.
      const answer =
        operation === 'AuthToken'
          ? () => autenticar(value)
          : () =>
              tokenValid(req)
                ? storeAnswer(operation as StoreOperation, params, value)
                : rejected();
      return { operation, forwarded, params, findings, answer };
    };
    // Adds the question mark only when there was a query, so a bare address is matched as it came.
    const withQuery = (rest: string) => (rawQuery === '' ? rest : `${rest}?${rawQuery}`);
    if (path.startsWith(AUTH_PATH)) return taken('auth', withQuery(path.slice(AUTH_PATH.length)));
    if (path.startsWith(STORE_PATH)) {
      return taken('store', withQuery(path.slice(STORE_PATH.length)));
    }
    // Ignores case so that a service name in the wrong case is still recognised. It is then
    // reported below as a deviation that names the right spelling, instead of as an unknown
    // address.
    const redirect = /^v1\/(get|post)Redirecionar$/i.exec(path.slice(REDIRECT_PATH.length));
    // The slice above does not check what it cuts off, so the prefix has to be tested separately.
    if (!path.startsWith(REDIRECT_PATH) || !redirect) return unknownAddress();
    const kind = (redirect[1] ?? '').toLowerCase();
    const service = `${kind}Redirecionar`;
    const findings: Finding[] = [];
    if (path.slice(REDIRECT_PATH.length) !== `v1/${service}`) {
      findings.push(blocking(`O serviço de redirecionamento é "v1/${service}".`));
    }
    const serviceMethod = kind === 'get' ? 'GET' : 'POST';
    // Examination goes on after a wrong method, so deviations in the forwarded address are
    // recorded as well.
    if (method !== serviceMethod) {
      findings.push(blocking(`${service} recebe ${serviceMethod}, não ${method}.`));
    }
    const forwarded = unwrapForwarded(rawQuery, urls.wsREST, (raw) =>
      modes.forwardedValue(raw, decodeQueryValue),
    );
    // Anything but a text is the finding that explains why the address could not be unwrapped.
    // Earlier findings about the service are put before it.
    if (typeof forwarded !== 'string') {
      const refused = outside(forwarded, 400);
      return { ...refused, findings: [...findings, forwarded] };
    }
    // The address is passed twice: once to be matched, once to be kept for the log.
    const resolved = taken('redirect', forwarded, forwarded);
    // Findings about the wrapping come first. A blocking one refuses the request even if the
    // forwarded address has no fault.
    return { ...resolved, findings: [...findings, ...resolved.findings] };
  };

  // Runs before the request is examined, so a request that is still waiting already shows in the
  // log.
  const record = (req: IncomingMessage): LogEntry => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined) continue;
      // Node gives header names in lower case, so this comparison catches any spelling. The token
      // is replaced on entry and its header value is not kept in the log.
      headers[name] =
        name === 'authorization' ? '[redacted]' : Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LogEntry = {
      seq: ++seq,
      time: new Date().toISOString(),
      method: req.method ?? '',
      url: req.url ?? '',
      operation: null,
      headers,
      status: null,
    };
    log.push(entry);
    // Makes a new list but keeps the same entry objects, so a pending entry is still completed in
    // the log.
    if (log.length > MAX_LOG_ENTRIES) log = log.slice(-MAX_LOG_ENTRIES);
    return entry;
  };

  const handleService = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
    bodyText: string | null,
  ): Promise<void> => {
    const entry = record(req);
    // A body over the limit is logged with its status, but it is not matched, uses up no fault and
    // records no deviation.
    if (bodyText === null) {
      entry.status = 413;
      send(res, fail(413, 'Requisição muito grande.'));
      return;
    }
    // An absent body is undefined, which stays distinct from a body holding the JSON value null.
    let body: BodyRead = { value: undefined };
    if (bodyText !== '') {
      try {
        body = { value: JSON.parse(bodyText) };
      } catch {
        body = { invalid: true };
      }
    }
    const resolved = resolve(req, path, rawQuery, body);
    entry.operation = resolved.operation;
    if (resolved.forwarded !== undefined) entry.forwarded = resolved.forwarded;
    for (const finding of resolved.findings) {
      deviations.push({
        ...finding,
        seq: entry.seq,
        method: entry.method,
        operation: resolved.operation,
      });
    }
    if (deviations.length > MAX_LOG_ENTRIES) deviations = deviations.slice(-MAX_LOG_ENTRIES);
    // Applies only to a matched operation. An unmatched request already has an answer with its own
    // 400 or 404 and message.
    const refused = resolved.operation !== null && resolved.findings.some((f) => f.blocking);
    // Taken before the wait, so the choice of fault follows the order in which requests get here,
    // not the end of their delays. A request about to be refused takes its fault as well.
    const fault = faults.take(resolved.operation, resolved.params);
    if (fault?.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    // The client left during the delay: the status stays null and the store is not asked.
    if (res.destroyed) return;
    if (fault?.drop) {
      entry.status = 0;
      // Closes the socket without a response, so the client sees a broken connection rather than a
      // status.
      req.socket.destroy();
      return;
    }
    // The first that applies wins: redirect, fault status, refusal, then the real answer. Since
    // only the last one asks the store, an order posted under a status fault is not kept.
    let answer: Answer =
      fault?.redirectTo !== undefined
        ? { status: 307, headers: { Location: fault.redirectTo } }
        : fault?.status !== undefined
          ? fail(fault.status, fault.message ?? `Falha simulada (${fault.status}).`)
          : refused
            ? refusal(resolved.findings)
            : resolved.answer();
    // Applied after the answer is made, so a posted order is stored although its reply arrives
    // damaged. This lets a test play a success that the app cannot read.
    if (fault?.body) answer = faultyBody(answer, fault.body);
    entry.status = answer.status;
    send(res, answer);
  };

  // Serves the control requests, which need no token and are neither logged nor open to faults. It
  // works through `handle`, so HTTP callers and in-process callers get the same behaviour.
  const control = (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
    bodyText: string | null,
  ) => {
    const method = req.method ?? 'GET';
    // Without a body the status is 204, otherwise 200.
    const ok = (body?: unknown) => send(res, { status: body === undefined ? 204 : 200, body });
    const name = path.slice('/__sim/'.length);
    if (name === 'info' && method === 'GET') {
      return ok({
        url: handle.url,
        authBaseUrl: handle.authBaseUrl,
        redirectBaseUrl: handle.redirectBaseUrl,
        wsREST: handle.wsREST,
        seed: dataset.seed,
        sizes: dataset.sizes,
      });
    }
    if (name === 'log' && method === 'GET') {
      const since = Number(new URLSearchParams(query).get('since') ?? 0);
      // A `since` that is not a finite number counts as 0 and returns the whole log.
      return ok({ entries: handle.requests(Number.isFinite(since) ? since : 0) });
    }
    // The functions are taken off the handle without it, which works because they are closures and
    // do not use `this`.
    const actions: Record<string, () => void> = {
      'DELETE log': handle.clearRequests,
      'POST reset': handle.reset,
      'DELETE faults': handle.clearFaults,
      'DELETE deviations': handle.clearDeviations,
    };
    const action = actions[`${method} ${name}`];
    if (action) {
      action();
      return ok();
    }
    if (name === 'expire-tokens' && method === 'POST') {
      let after: unknown = 0;
      try {
        // No body, or one without the field, means 0 and so expiry at once. Broken JSON becomes
        // null, which the check below refuses.
        after = bodyText ? (asRecord(JSON.parse(bodyText))?.afterRequests ?? 0) : 0;
      } catch {
        after = null;
      }
      if (typeof after !== 'number' || !Number.isInteger(after) || after < 0) {
        return send(res, fail(400, 'afterRequests is a whole number from 0.'));
      }
      handle.expireTokens(after);
      return ok();
    }
    if (name === 'pedidos' && method === 'GET') return ok({ pedidos: handle.postedOrders() });
    if (name === 'clientes' && method === 'GET') return ok({ clientes: handle.postedClients() });
    if (name === 'faults' && method === 'GET') return ok({ faults: handle.faults() });
    if (name === 'deviations' && method === 'GET') return ok({ deviations: handle.deviations() });
    if (name === 'modes' && method === 'GET') return ok({ modes: handle.modes() });
    if (name === 'modes' && method === 'POST') {
      let changes: Partial<Modes> | string;
      try {
        // `parseModes` answers a text when it refuses. An absent or oversized body becomes an
        // empty text, which is not JSON and ends in the same 400.
        changes = parseModes(JSON.parse(bodyText ?? ''));
      } catch {
        changes = 'The body is not JSON.';
      }
      if (typeof changes === 'string') return send(res, fail(400, changes));
      handle.setModes(changes);
      return ok({ modes: handle.modes() });
    }
    if (name === 'login-wsrest' && method === 'POST') {
      let wsREST: unknown;
      try {
        // Broken JSON, a value that is no object and a field that is no text all lead to the one
        // refusal below.
        wsREST = asRecord(JSON.parse(bodyText ?? ''))?.wsREST;
      } catch {
        wsREST = undefined;
      }
      if (typeof wsREST !== 'string') return send(res, fail(400, 'wsREST: a text.'));
      handle.answerLoginWsREST(wsREST);
      return ok();
    }
    if (name === 'faults' && method === 'POST') {
      let fault: Fault | string;
      try {
        fault = parseFault(JSON.parse(bodyText ?? ''));
      } catch {
        fault = 'The body is not JSON.';
      }
      if (typeof fault === 'string') return send(res, fail(400, fault));
      // Answers the new id, which a later DELETE on `faults/ID` needs.
      return send(res, { status: 201, body: { id: handle.addFault(fault) } });
    }
    const faultId = /^faults\/(\d+)$/.exec(name);
    if (faultId && method === 'DELETE') {
      return handle.removeFault(Number(faultId[1])) ? ok() : send(res, fail(404, 'No such fault.'));
    }
    return send(res, fail(404, 'Unknown control request.'));
  };

  const server = createServer((req, res) => {
    const target = req.url ?? '/';
    // Splits at the first question mark and leaves the query undecoded. A forwarded address inside
    // it has its own question mark and encoding, which must reach `resolve` unchanged.
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    // Answered before any body is read and without a log entry, so a browser's preflight uses up
    // no fault meant for the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    readBody(req)
      .then((bodyText) =>
        path.startsWith('/__sim/')
          ? control(req, res, path, rawQuery, bodyText)
          : handleService(req, res, path, rawQuery, bodyText),
      )
      .catch(() => {
        // Once headers are out, no other status can be sent, so the connection is broken off and
        // the client does not take a partial answer for a complete one.
        if (!res.headersSent) send(res, fail(500, 'Erro interno do simulador.'));
        else res.destroy();
      });
  });

  await new Promise<void>((done, reject) => {
    // A port already in use rejects the start. The listener is taken off after binding, since by
    // then the promise is settled.
    server.once('error', reject);
    // Bound to the loopback address, so other machines cannot connect.
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      done();
    });
  });
  // With port 0 the system chose the number, so the addresses can be built only now.
  const { port } = server.address() as AddressInfo;
  urls = simulatorUrls(port);
  const handle: Simulator = {
    ...urls,
    url: `http://127.0.0.1:${port}`,
    port,
    dataset,
    close: () =>
      new Promise<void>((done, reject) => {
        // `close` stops new connections but waits for open ones, and the next line ends those.
        // Without it a kept-alive connection could delay the promise.
        server.close((error) => (error ? reject(error) : done()));
        server.closeAllConnections();
      }),
    // Answers copies, so a caller holds a snapshot: a pending entry does not gain its status there
    // and must be asked for again.
    requests: (since = 0) => log.filter((e) => e.seq > since).map((e) => ({ ...e })),
    clearRequests: () => {
      log = [];
    },
    // Clears every piece of changeable state except the sequence counter. State added to the
    // simulator later has to be cleared here too, or it would leak from one test into the next.
    reset: () => {
      store.reset();
      tokens.clear();
      beforeExpiry = null;
      faults.clear();
      modes.reset();
      loginWsREST = null;
      log = [];
      deviations = [];
    },
    expireTokens,
    answerLoginWsREST: (wsREST) => {
      loginWsREST = wsREST;
    },
    addFault: (fault) => faults.add(fault),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    faults: () => faults.list(),
    postedOrders: () => store.pedidosPostados(),
    postedClients: () => store.clientesPostados(),
    deviations: () => deviations.map((d) => ({ ...d })),
    clearDeviations: () => {
      deviations = [];
    },
    modes: () => modes.get(),
    setModes: (changes) => {
      // The same check as for the HTTP request, made before anything is set, so a refused change
      // leaves the modes in force untouched.
      const parsed = parseModes(changes);
      if (typeof parsed === 'string') throw new Error(parsed);
      modes.set(parsed);
    },
  };

  return handle;
}
