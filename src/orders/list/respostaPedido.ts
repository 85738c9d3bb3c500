/** What the store's answer to a posted order says, and what a failed post leaves uncertain. */
import type { FailureKind } from '../../session/http';
import { ErrorHandle } from '../../session/respostas';
import { lerInteiro } from '../../store/pedido';

export type LeituraResposta =
  /** The store took the order under this number. */
  | { tipo: 'numerado'; codPed: number }
  /** The store answered that it did not take the order, with its text. */
  | { tipo: 'recusado'; mensagem: string }
  /** An answer that says neither: the store may have taken the order. */
  | { tipo: 'ilegivel'; motivo: string };

export const RECUSA_SEM_MOTIVO = 'A loja recusou o pedido sem informar o motivo.';
const SEM_CONTEUDO = 'a loja respondeu sem conteúdo';
const FORMATO_INESPERADO = 'a resposta da loja não tem o formato esperado';

const texto = (valor: unknown): string => (typeof valor === 'string' ? valor.trim() : '');

/**
 * An order counts as numbered only when the answer is a record whose `id` is a whole number
 * above 0 (or a text of its digits). A record whose `id` is a number up to 0, or that has no
 * `id` but a `Message`, is a refusal. Anything else (no body, a list, a text, an `id` that is
 * no number, a record with neither) cannot tell whether the store took the order.
 */
export function lerRespostaPedido(body: unknown): LeituraResposta {
  if (body === null || body === undefined) return { tipo: 'ilegivel', motivo: SEM_CONTEUDO };
  if (typeof body !== 'object' || Array.isArray(body)) {
    return { tipo: 'ilegivel', motivo: FORMATO_INESPERADO };
  }
  const recebido = (body as Record<string, unknown>).id;
  const id = lerInteiro(recebido) ?? recebido;
  const mensagem =
    texto((body as Record<string, unknown>).Message) ||
    texto((body as Record<string, unknown>).message);
  if (typeof id === 'number' && Number.isInteger(id) && id > 0) {
    return { tipo: 'numerado', codPed: id };
  }
  if ((typeof id === 'number' && id <= 0) || ((id === undefined || id === null) && mensagem)) {
    return { tipo: 'recusado', mensagem: mensagem || RECUSA_SEM_MOTIVO };
  }
  return { tipo: 'ilegivel', motivo: FORMATO_INESPERADO };
}

/**
 * Why a post that failed may still have reached the store; null when it surely did not take
 * the order (the store refused it, or the request never went out).
 */
export function motivoIncerteza(kind: FailureKind | null): string | null {
  switch (kind) {
    case 'network':
      return 'a conexão falhou durante o envio, antes da resposta da loja';
    case 'timeout':
      return 'a loja não respondeu dentro do tempo limite';
    case 'unreadable':
      return 'a resposta da loja não pôde ser lida';
    default:
      return null;
  }
}

/** What a post left behind when the app stopped before its answer was taken. */
export const ENVIO_INTERROMPIDO = 'o envio foi interrompido antes da resposta da loja';

/** A failure's text; a refusal without a text still says what happened. */
export const textoErro = (erro: unknown) =>
  ErrorHandle(erro) || 'A loja recusou a operação sem informar o motivo.';
