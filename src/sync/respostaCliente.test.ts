/*
 * Pins how an answer about a client is classified, once for the lookup by CPF/CNPJ and once for
 * the post. Two tables pair a hand-made answer, or a failure, with the expected reading, and one
 * parameterised test runs through each table. The cases matter most where two answers look alike:
 * a refusal means the client was not registered, while a doubt means the store may hold it, and
 * the upload treats the two differently.
 */
import { RequestFailure, type Answer } from '../session/http';
import {
  lerConsultaCliente,
  lerPostCliente,
  type Consulta,
  type DesfechoPost,
} from './respostaCliente';

/**
 * Headers and raw text stay empty because both readers look at the status and the parsed body
 * alone.
 */
const resposta = (body: unknown, status = 200): Answer => ({ status, headers: {}, text: '', body });
/**
 * Digits only, so that the masked forms in the table show that both sides are stripped before they
 * are compared.
 */
const CPF = '12345678909';

// [case, lookup answer, typed CPF/CNPJ, what it tells]
// prettier-ignore
const CONSULTAS: [string, Answer | null, string, Consulta][] = [
  ['a record of the same digits', resposta([{ cpfCnpj: '123.456.789-09' }]), CPF, 'encontrado'],
  ['the record among others', resposta([null, { cpfCnpj: '1' }, { cpfCnpj: CPF }]), '123.456.789-09', 'encontrado'],
  ['a list without it', resposta([{ cpfCnpj: '98765432100' }]), CPF, 'ausente'],
  ['an empty list', resposta([]), CPF, 'ausente'],
  ['a 204', resposta(null, 204), CPF, 'ausente'],
  ['an empty body', resposta(null), CPF, 'ausente'],
  ['a 404', resposta({ Message: 'Não encontrado.' }, 404), CPF, 'ausente'],
  ['a 404 without a body', resposta(null, 404), CPF, 'ausente'],
  ['only a Message', resposta({ Message: 'Cliente não encontrado.' }), CPF, 'ausente'],
  ['a record without digits for a CPF without digits', resposta([{ cpfCnpj: '' }]), 'abc', 'ausente'],
  ['a 500 answer', resposta({ Message: 'Erro interno.' }, 500), CPF, 'semResposta'],
  ['a record that is no list', resposta({ cpfCnpj: CPF, razao: 'X' }), CPF, 'semResposta'],
  ['no answer', null, CPF, 'semResposta'],
];

test.each(CONSULTAS)(
  'a lookup that gave %s tells whether the store has the client',
  (_, answer, cpf, consulta) => {
    expect(lerConsultaCliente(answer, cpf)).toBe(consulta);
  },
);

/**
 * The failure carries its answer because the reader needs the status: a refusal counts as a no,
 * except with 204, which leaves the post in doubt.
 */
const recusada = (status: number, body: unknown) =>
  new RequestFailure(
    `Requisição recusada pela loja (${status}).`,
    'refused',
    resposta(body, status),
  );

// [case, post answer, outcome]
// prettier-ignore
const POSTS: [string, Answer | RequestFailure, DesfechoPost][] = [
  ['the record the store kept', resposta({ codClie: 9, idendereco: 1, Message: 'Cliente cadastrado.' }), { tipo: 'aceito' }],
  ['a record without a message', resposta({ codClie: 9 }), { tipo: 'aceito' }],
  ['only a Message', resposta({ Message: 'Cliente recusado.' }), { tipo: 'recusado', motivo: 'Cliente recusado.' }],
  ['only a message', resposta({ message: 'CPF inválido.' }), { tipo: 'recusado', motivo: 'CPF inválido.' }],
  ['a 404 with a message', resposta({ Message: 'Rota errada.' }, 404), { tipo: 'recusado', motivo: 'Rota errada.' }],
  ['a 409 without a body', resposta(null, 409), { tipo: 'recusado', motivo: 'A loja recusou o cadastro (409).' }],
  ['a 400 refusal', recusada(400, { Message: 'CPF/CNPJ inválido.' }), { tipo: 'recusado', motivo: 'CPF/CNPJ inválido.' }],
  ['a 401 refusal without a message', recusada(401, null), { tipo: 'recusado', motivo: 'Requisição recusada pela loja (401).' }],
  ['a 204', recusada(204, null), { tipo: 'emDuvida', motivo: 'Requisição recusada pela loja (204).' }],
  ['a 500 answer', resposta({ Message: 'Erro interno.' }, 500), { tipo: 'emDuvida', motivo: 'A loja respondeu com um erro (500).' }],
  ['an empty body', resposta(null), { tipo: 'emDuvida', motivo: 'A loja respondeu sem dados.' }],
  ['an unreadable body', new RequestFailure('ilegível', 'unreadable'), { tipo: 'emDuvida', motivo: 'ilegível' }],
  ['a lost connection', new RequestFailure('sem rede', 'network'), { tipo: 'emDuvida', motivo: 'sem rede' }],
  ['a time-out', new RequestFailure('sem tempo', 'timeout'), { tipo: 'emDuvida', motivo: 'sem tempo' }],
];

test.each(POSTS)('a post that gave %s is read as its outcome', (_, answer, desfecho) => {
  // The reason is compared too, since the seller reads it: the store's own message comes first,
  // and a text with the status stands in when there is none.
  expect(lerPostCliente(answer)).toEqual(desfecho);
});
