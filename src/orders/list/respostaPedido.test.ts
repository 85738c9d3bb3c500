/*
 * Checks how the store's reply to a posted order is sorted into numbered, refused or unreadable,
 * and which failed posts leave the outcome open. The difference matters because a refused order
 * was not taken, while an unreadable reply may hide one that was. The tables pass raw bodies and
 * failure kinds straight to the functions, without a request.
 */
import { lerRespostaPedido, motivoIncerteza, RECUSA_SEM_MOTIVO } from './respostaPedido';

const SEM_CONTEUDO = { tipo: 'ilegivel', motivo: 'a loja respondeu sem conteúdo' };
const FORMATO = { tipo: 'ilegivel', motivo: 'a resposta da loja não tem o formato esperado' };

describe('when an order counts as numbered', () => {
  // 8.5 is above 0 but not whole, so it is neither a number nor a refusal. '-812' stays a text and
  // never reaches the "up to 0" test, unlike the numeric -1. An empty `Message` counts as none, so
  // that record says nothing.
  test.each<[string, unknown, unknown]>([
    ['an id above 0', { id: 812, Message: 'ok' }, { tipo: 'numerado', codPed: 812 }],
    [
      'id 0 with the Message',
      { id: 0, Message: 'Vendedor não encontrado.' },
      { tipo: 'recusado', mensagem: 'Vendedor não encontrado.' },
    ],
    ['a negative id without a text', { id: -1 }, { tipo: 'recusado', mensagem: RECUSA_SEM_MOTIVO }],
    [
      'only a Message (200)',
      { Message: ' Fora do ar ' },
      { tipo: 'recusado', mensagem: 'Fora do ar' },
    ],
    ['only a message', { message: 'recusado' }, { tipo: 'recusado', mensagem: 'recusado' }],
    ['no body', null, SEM_CONTEUDO],
    ['an empty record', {}, FORMATO],
    ['an empty Message', { Message: '' }, FORMATO],
    ['an id as a text of digits', { id: '812' }, { tipo: 'numerado', codPed: 812 }],
    ['an id as digits with blanks', { id: ' 812 ' }, { tipo: 'numerado', codPed: 812 }],
    [
      'an id "0" with the Message',
      { id: '0', Message: 'Cliente não cadastrado.' },
      { tipo: 'recusado', mensagem: 'Cliente não cadastrado.' },
    ],
    ['an id as a decimal text', { id: '812.5' }, FORMATO],
    ['an id as a signed text', { id: '-812' }, FORMATO],
    ['an id as words', { id: 'oitocentos' }, FORMATO],
    ['an id as an empty text', { id: '' }, FORMATO],
    ['a fractional id', { id: 8.5 }, FORMATO],
    ['a list', [{ id: 812 }], FORMATO],
    ['a text', 'ok', FORMATO],
  ])('%s', (_, body, leitura) => {
    expect(lerRespostaPedido(body)).toEqual(leitura);
  });
});

test('a failed post may have reached the store unless it was refused', () => {
  expect(motivoIncerteza('refused')).toBeNull();
  expect(motivoIncerteza(null)).toBeNull();
  for (const kind of ['network', 'timeout', 'unreadable'] as const) {
    // Each reason must start in lower case with "a " and carry more text.
    expect(motivoIncerteza(kind)).toEqual(expect.stringMatching(/^a .+/));
  }
});
