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
import { createFaults, parseFault } from './faults.ts';
import type { ActiveFault, Fault, OperationName } from './faults.ts';
import { createStore, fail, routeStore } from './store.ts';
import type { Answer, PedidoPostado } from './store.ts';

export interface SimulatorOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  seed?: number;
  sizes?: Partial<Sizes>;
  /** The store parameter "DESCMAXPED", a text with a decimal comma. */
  descMaxPed?: string;
  /** The store parameter "TIPOCOMISSAO": "P" pays commission by product. */
  tipoComissao?: string;
}

export interface LogEntry {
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
  expireTokens(): void;
  addFault(fault: Fault): number;
  removeFault(id: number): boolean;
  clearFaults(): void;
  faults(): ActiveFault[];
  postedOrders(): PedidoPostado[];
  postedClients(): Cliente[];
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_LOG_ENTRIES = 10000;
export const DEFAULT_SEED = 1;
export const DEFAULT_DESCMAXPED = '10,5';
export const DEFAULT_TIPOCOMISSAO = 'P';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'paging-headers',
};

const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
  'Access-Control-Allow-Private-Network': 'true',
  'Access-Control-Max-Age': '600',
};

function send(res: ServerResponse, answer: Answer): void {
  const text = answer.raw ?? (answer.body === undefined ? undefined : JSON.stringify(answer.body));
  const headers: Record<string, string | number> = { ...CORS_HEADERS, ...answer.headers };
  if (text !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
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
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

const decodeOnce = (text: string): string | null => {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
};

/**
 * The store path and query that a redirect request forwards: everything after "url=",
 * percent-decoded once, without its opening apostrophe and an optional closing one, with "|"
 * in its query read as "&". The address must lie under the store's `wsREST`.
 */
function unwrapForwarded(
  rawQuery: string,
  wsREST: string,
): { path: string; query: string } | Answer {
  if (!rawQuery.startsWith('url=')) return fail(400, 'Parâmetro url ausente.');
  let address = decodeOnce(rawQuery.slice('url='.length));
  if (address === null || !address.startsWith("'")) {
    return fail(400, 'Endereço encaminhado mal formado.');
  }
  address = address.slice(1);
  if (address.endsWith("'")) address = address.slice(0, -1);
  if (!address.startsWith(wsREST)) return fail(400, 'Endereço da loja desconhecido.');
  const rest = address.slice(wsREST.length);
  const q = rest.indexOf('?');
  return q < 0
    ? { path: rest, query: '' }
    : { path: rest.slice(0, q), query: rest.slice(q + 1).replaceAll('|', '&') };
}

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** Whether a list holds the same numbers as another, in any order. */
function sameNumbers(list: unknown, expected: readonly number[]): boolean {
  if (!Array.isArray(list) || list.length !== expected.length) return false;
  const sorted = [...expected].sort((a, b) => a - b);
  return [...list].sort((a, b) => a - b).every((value, i) => value === sorted[i]);
}

/** A malformed copy of an answer's JSON: its first half. */
function malformed(answer: Answer): Answer {
  const text = answer.raw ?? JSON.stringify(answer.body ?? {});
  return {
    ...answer,
    body: undefined,
    raw: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
  };
}

interface Resolved {
  operation: OperationName | null;
  forwarded?: string;
  params: Record<string, string>;
  answer: () => Answer;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const today = new Date();
  const dataset = gerarDataset({
    seed: options.seed ?? DEFAULT_SEED,
    sizes: { ...DEFAULT_SIZES, ...options.sizes },
    descMaxPed: options.descMaxPed ?? DEFAULT_DESCMAXPED,
    tipoComissao: options.tipoComissao ?? DEFAULT_TIPOCOMISSAO,
    hoje: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  });
  const store = createStore(dataset);
  const faults = createFaults();
  const tokens = new Set<string>();
  let log: LogEntry[] = [];
  let seq = 0;
  // Set once the port is bound, before the first request can arrive.
  let urls: SimulatorUrls = simulatorUrls(0);

  const tokenValid = (req: IncomingMessage): boolean => {
    const token = req.headers.authorization;
    return token !== undefined && tokens.has(token);
  };
  const rejected = (): Answer => fail(401, 'Token inválido ou expirado.');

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
    const token = randomBytes(24).toString('base64url');
    tokens.add(token);
    return {
      status: 200,
      body: {
        token,
        wsREST: urls.wsREST,
        fantasia: DEMO_SESSION.fantasia,
        usuarioLogado: DEMO_SESSION.usuarioLogado,
      },
    };
  };

  /** Which service and operation a request is for, and how to answer it. */
  const resolve = (req: IncomingMessage, path: string, rawQuery: string, body: unknown) => {
    const method = req.method ?? 'GET';
    const unknown = (answer: Answer): Resolved => ({
      operation: null,
      params: {},
      answer: () => answer,
    });
    const toStore = (relPath: string, query: string, forwarded?: string): Resolved => {
      const routed = routeStore(method, relPath, query);
      if (!('operation' in routed)) return { ...unknown(routed), forwarded };
      return {
        operation: routed.operation,
        forwarded,
        params: routed.params,
        answer: () => (tokenValid(req) ? store.handle(routed, body) : rejected()),
      };
    };
    if (path === `${AUTH_PATH}Auth/DeveriZoz`) {
      return method === 'POST'
        ? { operation: 'AuthToken' as const, params: {}, answer: () => autenticar(body) }
        : unknown(fail(405, 'Método não permitido.'));
    }
    const redirectMethod =
      path === `${REDIRECT_PATH}v1/getRedirecionar`
        ? 'GET'
        : path === `${REDIRECT_PATH}v1/postRedirecionar`
          ? 'POST'
          : null;
    if (redirectMethod) {
      if (method !== redirectMethod) return unknown(fail(405, 'Método não permitido.'));
      const target = unwrapForwarded(rawQuery, urls.wsREST);
      if (!('path' in target)) return unknown(target);
      return toStore(
        target.path,
        target.query,
        target.query === '' ? target.path : `${target.path}?${target.query}`,
      );
    }
    if (path.startsWith(STORE_PATH)) return toStore(path.slice(STORE_PATH.length), rawQuery);
    return unknown(fail(404, 'Recurso não encontrado.'));
  };

  const record = (req: IncomingMessage): LogEntry => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined) continue;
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
    let body: unknown;
    let bodyError: Answer | null = null;
    if (bodyText === null) bodyError = fail(413, 'Requisição muito grande.');
    else if (req.method === 'POST' && bodyText !== '') {
      try {
        body = JSON.parse(bodyText);
      } catch {
        bodyError = fail(400, 'Corpo da requisição inválido.');
      }
    }
    const resolved = resolve(req, path, rawQuery, body);
    entry.operation = resolved.operation;
    if (resolved.forwarded !== undefined) entry.forwarded = resolved.forwarded;
    const fault = faults.take(resolved.operation, resolved.params);
    if (fault?.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (res.destroyed) return;
    if (fault?.drop) {
      entry.status = 0;
      req.socket.destroy();
      return;
    }
    let answer =
      fault?.status !== undefined
        ? fail(fault.status, fault.message ?? `Falha simulada (${fault.status}).`)
        : (bodyError ?? resolved.answer());
    if (fault?.body === 'empty') answer = { ...answer, body: undefined, raw: undefined };
    if (fault?.body === 'malformed') answer = malformed(answer);
    if (fault?.body === 'wrongShape') answer = { ...answer, body: [answer.body], raw: undefined };
    entry.status = answer.status;
    send(res, answer);
  };

  const control = (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
    bodyText: string | null,
  ) => {
    const method = req.method ?? 'GET';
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
      return ok({ entries: handle.requests(Number.isFinite(since) ? since : 0) });
    }
    const actions: Record<string, () => void> = {
      'DELETE log': handle.clearRequests,
      'POST reset': handle.reset,
      'POST expire-tokens': handle.expireTokens,
      'DELETE faults': handle.clearFaults,
    };
    const action = actions[`${method} ${name}`];
    if (action) {
      action();
      return ok();
    }
    if (name === 'pedidos' && method === 'GET') return ok({ pedidos: handle.postedOrders() });
    if (name === 'clientes' && method === 'GET') return ok({ clientes: handle.postedClients() });
    if (name === 'faults' && method === 'GET') return ok({ faults: handle.faults() });
    if (name === 'faults' && method === 'POST') {
      let fault: Fault | string;
      try {
        fault = parseFault(JSON.parse(bodyText ?? ''));
      } catch {
        fault = 'The body is not JSON.';
      }
      if (typeof fault === 'string') return send(res, fail(400, fault));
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
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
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
        if (!res.headersSent) send(res, fail(500, 'Erro interno do simulador.'));
        else res.destroy();
      });
  });

  await new Promise<void>((done, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  urls = simulatorUrls(port);
  const handle: Simulator = {
    ...urls,
    url: `http://127.0.0.1:${port}`,
    port,
    dataset,
    close: () =>
      new Promise<void>((done, reject) => {
        server.close((error) => (error ? reject(error) : done()));
        server.closeAllConnections();
      }),
    requests: (since = 0) => log.filter((e) => e.seq > since).map((e) => ({ ...e })),
    clearRequests: () => {
      log = [];
    },
    reset: () => {
      store.reset();
      tokens.clear();
      faults.clear();
      log = [];
    },
    expireTokens: () => tokens.clear(),
    addFault: (fault) => faults.add(fault),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    faults: () => faults.list(),
    postedOrders: () => store.pedidosPostados(),
    postedClients: () => store.clientesPostados(),
  };

  return handle;
}
