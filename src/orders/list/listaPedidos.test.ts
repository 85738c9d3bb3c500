/*
 * Exercises the order list's rules on small in-memory orders: sorting, searching, choosing what to
 * send, reading clients and changing the list around a send. Each order's `CodPedidoTemp` doubles
 * as its label, so an expected result reads as a list of codes in order. The functions under test
 * return new arrays, and two tests also check that the input kept its order or its contents. No
 * store, network or screen takes part.
 */
import type { Cliente } from '../../store/records';
import {
  clienteDoServidor,
  clienteVinculado,
  filtrarPedidos,
  ordenarPedidos,
  paraOFim,
  pedidosAbertos,
  semPedido,
  textoPesquisa,
} from './listaPedidos';
import { umPedido } from '../record/fixturesPedidos';
import { comoEnviado } from '../../store/pedido';

const codigos = (pedidos: { CodPedidoTemp: string }[]) => pedidos.map((p) => p.CodPedidoTemp);

describe('ordenarPedidos', () => {
  test('newest first: a later date first, then a later time within a date', () => {
    const pedidos = [
      umPedido('manha', { Data: '2021-03-17', Hora: '09:59' }),
      umPedido('tarde', { Data: '2021-03-17', Hora: '14:35' }),
      umPedido('amanha', { Data: '2021-03-18', Hora: '08:00' }),
      umPedido('ano-antes', { Data: '2020-12-31', Hora: '23:59' }),
    ];
    // Times compare as minutes: 14:35 is 875 and 09:59 is 599, so 'tarde' precedes 'manha'.
    // 'ano-antes' has the largest minute count, 1439, yet comes last because the date decides
    // first.
    expect(codigos(ordenarPedidos(pedidos))).toEqual(['amanha', 'tarde', 'manha', 'ano-antes']);
    // Sorting works on a copy; an in-place sort would reorder the caller's stored list.
    expect(codigos(pedidos)).toEqual(['manha', 'tarde', 'amanha', 'ano-antes']);
  });

  test('a "DD-MM-YYYY" date sorts by its day; unreadable dates and times sort as the oldest', () => {
    const pedidos = [
      umPedido('sem-data', { Data: 'ontem', Hora: '23:00' }),
      umPedido('br', { Data: '18-03-2021', Hora: '10:00' }),
      umPedido('iso', { Data: '2021-03-17', Hora: '10:00' }),
      umPedido('sem-hora', { Data: '2021-03-17', Hora: '' }),
      umPedido('hora-curta', { Data: '2021-03-17', Hora: '9:05' }),
    ];
    // Within 17 March the minutes are 600, 545 and -1 for the empty time. Compared as text, '9:05'
    // would wrongly beat '10:00'. 'ontem' gives an empty date key, which sorts below any digits,
    // so its 23:00 counts for nothing.
    expect(codigos(ordenarPedidos(pedidos))).toEqual([
      'br',
      'iso',
      'hora-curta',
      'sem-hora',
      'sem-data',
    ]);
  });
});

describe('search', () => {
  const pedidos = [
    umPedido('joao', { Data: '2021-03-17', Cliente: { fantasia: 'Mercado do Joao' } }),
    umPedido('JOAO', { Data: '2021-03-18', Cliente: { fantasia: 'JOAO & FILHOS' } }),
    umPedido('acento', { Cliente: { fantasia: 'Padaria João' } }),
    umPedido('parenteses', { Cliente: { fantasia: 'Bar (Centro)' } }),
  ];

  // Upper-casing leaves Ü as it is, and text beyond 100 characters is cut.
  test.each([
    ['joão', 'JOAO'],
    ['Açaí Ü', 'ACAI Ü'],
    ['x'.repeat(120), 'X'.repeat(100)],
  ])('the field turns %p into %p', (digitado, convertido) => {
    expect(textoPesquisa(digitado)).toBe(convertido);
  });

  // The filter ignores case but not accents, so 'JOÃO' finds only 'Padaria João' and 'JOAO' misses
  // it. '.*' finds nothing because the text is matched with `includes`; as a pattern it would
  // match every name.
  test.each([
    ['JOAO', ['JOAO', 'joao']],
    ['joao', ['JOAO', 'joao']],
    ['JOÃO', ['acento']],
    ['(CENTRO)', ['parenteses']],
    ['.*', []],
    ['', ['acento', 'parenteses', 'JOAO', 'joao']],
  ])('%p lists %p, newest first', (texto, esperados) => {
    expect(codigos(filtrarPedidos(pedidos, texto))).toEqual(esperados);
  });
});

// The empty search returns before any client is read. Otherwise the optional chain gives undefined
// for the missing client, which the filter drops.
test('an order stored without a client is kept by an empty search and skipped by any other', () => {
  const pedidos = [umPedido('com'), { ...umPedido('sem'), Cliente: null } as never];
  expect(codigos(filtrarPedidos(pedidos, ''))).toEqual(['com', 'sem']);
  expect(codigos(filtrarPedidos(pedidos, 'MERCADO'))).toEqual(['com']);
});

test('"Enviar Todos" takes the open orders, newest first', () => {
  const pedidos = [
    umPedido('velho', { Data: '2021-03-01' }),
    umPedido('enviado', { Data: '2021-03-20', Status: 'F', codPed: 9 }),
    umPedido('novo', { Data: '2021-03-10' }),
  ];
  // 'enviado' has the latest date, so only its status 'F' can keep it out.
  expect(codigos(pedidosAbertos(pedidos))).toEqual(['novo', 'velho']);
});

// Both conditions must hold: 42 with 'offline' fails on the status alone, 0 and -1 on the code
// alone.
test.each([
  [42, 'A', true],
  [42, 'offline', false],
  [0, 'A', false],
  [-1, 'A', false],
])('a client with code %p and status %p is a server client: %p', (codClie, status, esperado) => {
  expect(clienteDoServidor(umPedido('P', { Cliente: { codClie, status } }).Cliente)).toBe(esperado);
});

test('the tied client takes the server record, fields in order, without the address', () => {
  const registro = {
    codClie: 305,
    razao: 'MERCADO NOVO LTDA',
    fantasia: 'MERCADO NOVO',
    cpfCnpj: '98765432000110',
    idendereco: 50305,
    endereco: 'Rua A',
    status: 'A',
  } as Cliente;
  const vinculado = clienteVinculado(registro);
  // Comparing entries also fixes the key order, which `toEqual` on the object would ignore. The
  // single `idendereco` fills both address ids.
  expect(Object.entries(vinculado)).toEqual([
    ['fantasia', 'MERCADO NOVO'],
    ['codClie', 305],
    ['cpfCnpj', '98765432000110'],
    ['idEndereco', 50305],
    ['idEnderecoEntrega', 50305],
    ['contato', 'Pedido'],
    ['telefone', '-'],
    ['status', 'A'],
  ]);
});

describe('changes to the stored list', () => {
  // Two orders share the code A1, and `Obs` tells them apart. The tests below share this list, so
  // none of the functions may change it.
  const lista = [
    umPedido('A1'),
    umPedido('B2'),
    umPedido('A1', { Obs: 'segundo' }),
    umPedido('C3'),
  ];

  test('semPedido removes only the first order with the code, or nothing', () => {
    expect(semPedido(lista, 'A1').map((p) => p.Obs)).toEqual(['', 'segundo', '']);
    expect(codigos(semPedido(lista, 'A1'))).toEqual(['B2', 'A1', 'C3']);
    // An unknown code gives index -1, which no position equals, so every order stays.
    expect(semPedido(lista, 'ZZ')).toEqual(lista);
  });

  test('paraOFim puts the changed order last in place of its old self', () => {
    const mudado = umPedido('B2', { Obs: 'mudado' });
    const nova = paraOFim(lista, mudado);
    expect(codigos(nova)).toEqual(['A1', 'A1', 'C3', 'B2']);
    expect(nova.at(-1)).toBe(mudado);
  });

  test('comoEnviado closes every order with the code and leaves the others', () => {
    const nova = comoEnviado(lista, 'A1', 812);
    // Unlike `semPedido`, this reaches both A1 orders, and both get number 812.
    expect(nova.map((p) => [p.CodPedidoTemp, p.Status, p.codPed])).toEqual([
      ['A1', 'F', 812],
      ['B2', 'A', undefined],
      ['A1', 'F', 812],
      ['C3', 'A', undefined],
    ]);
    expect(lista.every((p) => p.Status === 'A')).toBe(true);
  });
});
