/*
 * Checks the synchronisation's rules by value, with no device, store or simulator: text, counts or
 * lists go in and a number, a record or a message comes out. The parameter and paging cases
 * include input that cannot be used, the progress cases trace the fractions that the bars turn
 * into percents, and the offline-client cases work on three small records told apart by their
 * content. Nothing changes between the tests, so their order does not matter.
 */
import {
  lerDescontoMaximo,
  lerPaginacao,
  mensagemClientesMantidos,
  percentual,
  percentualTotal,
  progressoHistorico,
  progressoPaginasClientes,
  progressoProdutos,
  semOsEnviados,
  comMarca,
  sincronizadoEm,
} from './regras';

test.each([
  ['10,5', 10.5],
  ['7.25abc', 7.25],
  ['12', 12],
  [' 3,5 %', 3.5],
  ['1,5,3', 1.5],
  ['0,', 0],
  [',5', 0.5],
  ['-2,5', -2.5],
  ['abc', null],
  ['', null],
  ['R$ 10', null],
])('DESCMAXPED %p gives DESCTOMAX %p', (valor, esperado) => {
  // Only the first comma turns into a point, so "1,5,3" becomes "1.5,3" and reads as 1.5. The
  // match is anchored at the start: trailing text is dropped, but "R$ 10" gives null.
  expect(lerDescontoMaximo(valor)).toBe(esperado);
});

describe('the paging record', () => {
  test('totalCount and totalPages are read from "paging-headers"', () => {
    const headers = {
      'paging-headers': '{"totalCount":2500,"pageSize":1000,"currentPage":1,"totalPages":3}',
    };
    expect(lerPaginacao(headers)).toEqual({ totalCount: 2500, totalPages: 3 });
  });

  test.each([
    [{}, 'não trouxe a contagem de páginas'],
    [{ 'paging-headers': '{"totalCount":5' }, 'não pôde ser lida'],
    [{ 'paging-headers': 'null' }, 'está incompleta'],
    [{ 'paging-headers': '{"totalCount":5}' }, 'está incompleta'],
    [{ 'paging-headers': '{"totalCount":5,"totalPages":"1"}' }, 'está incompleta'],
    [{ 'paging-headers': '{"totalCount":5,"totalPages":1.5}' }, 'está incompleta'],
    [{ 'paging-headers': '{"totalCount":-1,"totalPages":1}' }, 'está incompleta'],
  ])('an unusable header %p fails saying why', (headers, motivo) => {
    // The text "null" is valid JSON, so it passes the parse and fails on the missing counts
    // instead. A count given as text, such as "1", is not converted.
    expect(() => lerPaginacao(headers)).toThrow(motivo);
  });
});

describe('progress', () => {
  test('products: page ÷ pages, shown as 33%, 67% and 100% for three pages', () => {
    expect([1, 2, 3].map((p) => percentual(progressoProdutos(p, 3)))).toEqual([33, 67, 100]);
  });

  test('clients: the pages reach one half, the history goes from one half to one', () => {
    expect([1, 2].map((p) => progressoPaginasClientes(p, 2))).toEqual([0.25, 0.5]);
    // The last client is forced to 1: for i = 3 of 4 the plain formula would stop at 0.5 + 3/8 =
    // 0.875.
    expect([0, 1, 2, 3].map((i) => progressoHistorico(i, 4))).toEqual([0.5, 0.625, 0.75, 1]);
    expect(progressoHistorico(0, 1)).toBe(1);
  });

  test('the total bar is the rounded mean of the two', () => {
    expect(percentualTotal(0, 0)).toBe(0);
    // 50 × (1/3 + 0.25) is about 29.17, rounded to 29.
    expect(percentualTotal(1 / 3, 0.25)).toBe(29);
    expect(percentualTotal(1, 1)).toBe(100);
  });
});

test('DATASYNC is of today when its first ten characters are today', () => {
  expect(sincronizadoEm('23/12/2026 08:15', '23/12/2026')).toBe(true);
  expect(sincronizadoEm('22/12/2026 23:59', '23/12/2026')).toBe(false);
  expect(sincronizadoEm('', '23/12/2026')).toBe(false);
});

describe('offline clients left after an upload', () => {
  const a = { status: 'offline', razao: 'A', cpfCnpj: '1' };
  const b = { status: 'offline', razao: 'B', cpfCnpj: '2' };
  const c = { status: 'offline', razao: 'C', cpfCnpj: '3' };

  test('a record is marked or unmarked, one stored copy for each, the others as they are', () => {
    const marcado = { ...a, possivelmenteRecebido: true };
    expect(comMarca([a, b, a], [a], true)).toEqual([marcado, b, a]);
    expect(comMarca([a, b], [c], true)).toEqual([a, b]);
    // One target takes off one mark: the first equal copy loses it and the last keeps it.
    expect(comMarca([marcado, b, marcado], [marcado], false)).toEqual([a, b, marcado]);
  });

  test('only the posted records go, one stored copy for each post, new ones stay', () => {
    expect(semOsEnviados([a, b, c], [a, c])).toEqual([b]);
    // Two equal records and one post leave one copy, since a target is used up by its first match.
    expect(semOsEnviados([a, a, b], [a])).toEqual([a, b]);
    expect(semOsEnviados([a, b, c], [a, b])).toEqual([c]);
    expect(semOsEnviados([a], [a])).toEqual([]);
  });

  test('the seller is told how many stay, each by name with its reason', () => {
    expect(mensagemClientesMantidos([{ razao: 'A', motivo: 'Falha.' }])).toBe(
      '1 cliente cadastrado offline continua no aparelho para a próxima sincronização.\nA: Falha.',
    );
    expect(
      mensagemClientesMantidos([
        { razao: 'A', motivo: 'm1' },
        { razao: 'B', motivo: 'm2' },
      ]).split('\n'),
    ).toEqual([
      '2 clientes cadastrados offline continuam no aparelho para a próxima sincronização.',
      'A: m1',
      'B: m2',
    ]);
  });
});
