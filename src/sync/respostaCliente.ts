/** How the store's answers about a client read: a post's outcome, and a CPF/CNPJ lookup's. */
import { RequestFailure, type Answer } from '../session/http';
import { asRecord, ErrorHandle, mensagem } from '../session/respostas';

/**
 * What a post of a new client came to:
 * - `aceito`: the store answered with its record; the client is registered;
 * - `recusado`: the store said no (a 4xx, or only a `Message`); the seller reads why;
 * - `emDuvida`: no answer that tells (time-out, lost connection, a 5xx, a body that cannot be
 *   read or none at all); the store may hold it, and only a lookup may settle that.
 */
export type DesfechoPost =
  { tipo: 'aceito' } | { tipo: 'recusado'; motivo: string } | { tipo: 'emDuvida'; motivo: string };

/** A body that holds a message and nothing else: the store's way of refusing in a success. */
const soMensagem = (body: unknown): boolean => {
  const registro = asRecord(body);
  return (
    registro !== null &&
    mensagem(body) !== '' &&
    Object.keys(registro).every((chave) => chave === 'message' || chave === 'Message')
  );
};

const duvida = (motivo: string): DesfechoPost => ({ tipo: 'emDuvida', motivo });

export function lerPostCliente(resposta: Answer | RequestFailure): DesfechoPost {
  if (resposta instanceof RequestFailure) {
    const refusal = resposta.kind === 'refused' && resposta.answer?.status !== 204;
    return refusal ? { tipo: 'recusado', motivo: ErrorHandle(resposta) } : duvida(resposta.message);
  }
  const { status, body } = resposta;
  if (status >= 500) return duvida(`A loja respondeu com um erro (${status}).`);
  if (status >= 400 || soMensagem(body)) {
    return { tipo: 'recusado', motivo: mensagem(body) || `A loja recusou o cadastro (${status}).` };
  }
  if (body === null) return duvida('A loja respondeu sem dados.');
  return { tipo: 'aceito' };
}

/**
 * What a lookup by CPF/CNPJ tells: `encontrado` when its list holds a record of the same
 * digits; `ausente` for any form of "not found" (a list without it, 204, an empty body, 404,
 * only a `Message`); `semResposta` when it tells nothing (no answer, a 5xx, another shape).
 */
export type Consulta = 'encontrado' | 'ausente' | 'semResposta';

/** The digits of a CPF/CNPJ, however it is masked; empty for what is no text or number. */
export const digitos = (valor: unknown): string =>
  typeof valor === 'string' || typeof valor === 'number' ? String(valor).replace(/\D/g, '') : '';

export function lerConsultaCliente(resposta: Answer | null, cpfCnpj: string): Consulta {
  if (!resposta || resposta.status >= 500) return 'semResposta';
  const { status, body } = resposta;
  if (status === 204 || status === 404 || body === null || soMensagem(body)) return 'ausente';
  if (!Array.isArray(body)) return 'semResposta';
  const procurado = digitos(cpfCnpj);
  const achado =
    procurado !== '' &&
    body.some((registro: unknown) => digitos(asRecord(registro)?.cpfCnpj) === procurado);
  return achado ? 'encontrado' : 'ausente';
}
