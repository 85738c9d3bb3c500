// Behaviours of a real store that the catalogue leaves open. Each has a mode, so that the
// browser tests can run the app under every plausible form and it depends on no one guess.
import type { OperationName } from './catalogue.ts';
import type { Answer } from './store.ts';

/**
 * - `redirect`: "decoding" decodes the value of `url` once before forwarding it (the default);
 *   "raw" forwards it as it arrived, percent escapes and all, and the store decodes it once;
 * - `naoEncontrado`: how `ObterClientesCpfCnpj` says it holds no such client: "emptyList"
 *   (`[]`, the default), "noContent" (204), "emptyBody" (200 with nothing), "notFound" (404
 *   with a `Message`) or "message" (200 with only a `Message`);
 * - `listagemAtrasada`: a store slow to list a new client: the first N lookups of a client
 *   posted under this mode do not show it (0, the default: it shows at once);
 * - `idPedido`: the `id` of an accepted order, "number" (the default) or "text" of its digits;
 * - `pedidosAbertos`: what the open orders carry of a posted order: "conteudo" (its client, net
 *   total and items, the default) or "codigoTemp" (that, and its device's `CodPedidoTemp`).
 */
export interface Modes {
  redirect: 'decoding' | 'raw';
  naoEncontrado: 'emptyList' | 'noContent' | 'emptyBody' | 'notFound' | 'message';
  listagemAtrasada: number;
  idPedido: 'number' | 'text';
  pedidosAbertos: 'conteudo' | 'codigoTemp';
}

export const DEFAULT_MODES: Modes = {
  redirect: 'decoding',
  naoEncontrado: 'emptyList',
  listagemAtrasada: 0,
  idPedido: 'number',
  pedidosAbertos: 'conteudo',
};

const CHOICES = {
  redirect: ['decoding', 'raw'],
  naoEncontrado: ['emptyList', 'noContent', 'emptyBody', 'notFound', 'message'],
  idPedido: ['number', 'text'],
  pedidosAbertos: ['conteudo', 'codigoTemp'],
} as const;

/** The modes a control request sets (the others keep their value), or why it is refused. */
export function parseModes(value: unknown): Partial<Modes> | string {
  if (typeof value !== 'object' || value === null) return 'Modes are a JSON object.';
  const m = value as Record<string, unknown>;
  for (const [name, choices] of Object.entries(CHOICES)) {
    if (m[name] !== undefined && !(choices as readonly unknown[]).includes(m[name])) {
      return `${name}: one of ${choices.join(', ')}.`;
    }
  }
  const atraso = m.listagemAtrasada;
  if (atraso !== undefined && !(Number.isInteger(atraso) && (atraso as number) >= 0)) {
    return 'listagemAtrasada: a whole number from 0.';
  }
  const unknown = Object.keys(m).filter((name) => !(name in DEFAULT_MODES));
  if (unknown.length > 0) return `Unknown modes: ${unknown.join(', ')}.`;
  return m as Partial<Modes>;
}

const NAO_ENCONTRADO = 'Cliente não encontrado.';

/** The lookup's "not found" in the form the mode names. */
function naoEncontrado(forma: Modes['naoEncontrado']): Answer {
  switch (forma) {
    case 'emptyList':
      return { status: 200, body: [] };
    case 'noContent':
      return { status: 204 };
    case 'emptyBody':
      return { status: 200 };
    case 'notFound':
      return { status: 404, body: { Message: NAO_ENCONTRADO } };
    case 'message':
      return { status: 200, body: { Message: NAO_ENCONTRADO } };
  }
}

export interface StoreModes {
  get(): Modes;
  set(modes: Partial<Modes>): void;
  reset(): void;
  /** The store path and query that the redirect service forwards, from the raw value of `url`. */
  forwardedValue(rawValue: string, decode: (raw: string) => string | null): string | null;
  /** Tells the modes that a client with these digits was posted and kept. */
  posted(cpfCnpj: string): void;
  /** The store's answer, changed as the modes say. */
  answer(operation: OperationName, params: Record<string, string>, answer: Answer): Answer;
}

const digits = (text: string): string => text.replace(/\D/g, '');

export function createModes(): StoreModes {
  let modes: Modes = { ...DEFAULT_MODES };
  // Lookups still to go before each recently posted client shows, by its digits.
  let atrasos = new Map<string, number>();
  return {
    get: () => ({ ...modes }),
    set(changes) {
      modes = { ...modes, ...changes };
    },
    reset() {
      modes = { ...DEFAULT_MODES };
      atrasos = new Map();
    },
    forwardedValue(rawValue, decode) {
      if (modes.redirect === 'decoding') return decode(rawValue);
      // The client's own escape of the apostrophes (a browser sends "%27") is what the store
      // reads as an apostrophe once it decodes the address; no other escape is touched.
      return rawValue.replaceAll('%27', "'");
    },
    posted(cpfCnpj) {
      if (modes.listagemAtrasada > 0) atrasos.set(digits(cpfCnpj), modes.listagemAtrasada);
    },
    answer(operation, params, answer) {
      if (operation !== 'ObterClientesCpfCnpj') return answer;
      const procurado = digits(params.cpfCnpj ?? '');
      const faltam = atrasos.get(procurado);
      let lista = Array.isArray(answer.body) ? (answer.body as unknown[]) : null;
      if (faltam !== undefined && lista) {
        if (faltam > 0) {
          atrasos.set(procurado, faltam - 1);
          lista = [];
        } else atrasos.delete(procurado);
      }
      return lista && lista.length === 0 ? naoEncontrado(modes.naoEncontrado) : answer;
    },
  };
}
