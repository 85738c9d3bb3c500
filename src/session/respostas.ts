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

/**
 * The text that describes a failure: the server's message when it refused the request with
 * one, else the failure's own description (the refusal's status, the network's failure, or the
 * text an operation already failed with), so that no toast or alert is left without a text.
 */
export function ErrorHandle(failure: unknown): string {
  const doServidor =
    failure instanceof RequestFailure && failure.answer ? mensagem(failure.answer.body) : '';
  return doServidor || (failure instanceof Error ? failure.message : String(failure));
}
