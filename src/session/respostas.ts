import { RequestFailure } from './http';
import type { JsonRecord } from '../store/records';

export const ERRO_INESPERADO = 'Erro inesperado encontrado, conecte-se novamente!';
export const SESSAO_EXPIRADA = 'Sessão expirada, conecte-se novamente!';

export const asRecord = (value: unknown): JsonRecord | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : null;

export const textField = (record: JsonRecord | null, name: string): string => {
  const value = record?.[name];
  return typeof value === 'string' ? value : '';
};

/** The server's own text in a body: `message`, else `Message`, else empty. */
export const mensagem = (body: unknown): string => {
  const record = asRecord(body);
  return textField(record, 'message') || textField(record, 'Message');
};

/** A text closed as a sentence, then the one that tells the seller to connect again. */
const comSessaoExpirada = (texto: string): string =>
  `${texto}${/[.!?]$/.test(texto) ? '' : '.'} ${SESSAO_EXPIRADA}`;

/**
 * A data request that the store refused with 401: it no longer takes the session's token.
 * Its texts end with the sentence that tells the seller to connect again, since the store's
 * own words ("Authorization has been denied for this request.") do not.
 */
export class SessaoRecusada extends RequestFailure {
  constructor(recusa: RequestFailure) {
    super(comSessaoExpirada(recusa.message), recusa.kind, recusa.answer);
    this.name = 'SessaoRecusada';
  }
}

/** A data request's failure, told as a refused session when the store answered 401. */
export const comSessaoRecusada = (failure: RequestFailure): RequestFailure =>
  failure.answer?.status === 401 ? new SessaoRecusada(failure) : failure;

/**
 * The text that describes a failure: the server's message when it refused the request with
 * one, else the failure's own description (the refusal's status, the network's failure, or the
 * text an operation already failed with), so that no toast or alert is left without a text.
 */
export function ErrorHandle(failure: unknown): string {
  const doServidor =
    failure instanceof RequestFailure && failure.answer ? mensagem(failure.answer.body) : '';
  if (doServidor === '') return failure instanceof Error ? failure.message : String(failure);
  return failure instanceof SessaoRecusada ? comSessaoExpirada(doServidor) : doServidor;
}
