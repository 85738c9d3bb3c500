/*
 * Pins the pure rules behind the open and cut orders: the status texts, the search by client name,
 * the heading of a tab and the rows of an order card. The cases call those functions directly on
 * literal records, so neither the store nor a screen takes part. Odd input, such as an unlisted
 * code or an absent client, must yield a text and not an error.
 */
import {
  filtrarPorCliente,
  linhasPedidoLoja,
  textoSituacao,
  tituloPedidosLoja,
} from './pedidosLoja';
import { type PedidoLoja } from '../../store/relatorios';

// Codes match exactly, so 'ab' is not 'AB' and comes back as it came. 'constructor' holds the
// lookup to the table's own keys: a plain index would find the function inherited from
// Object.prototype.
test.each([
  ['CA', 'Cancelado'],
  ['DV', 'Devolvido'],
  ['SE', 'Sem Estoque'],
  ['AB', 'Aberto'],
  ['BX', 'Baixado'],
  ['NF', 'Importado NF'],
  ['PA', 'PA'],
  ['ab', 'ab'],
  ['constructor', 'constructor'],
  [undefined, ''],
])('status %p shows %p', (situacao, esperado) => {
  expect(textoSituacao(situacao)).toBe(esperado);
});

describe('the search by client name', () => {
  const pedido = (codPedido: number, cliente?: PedidoLoja['cliente']): PedidoLoja => ({
    codPedido,
    cliente,
  });
  // Order 4 has a client without a trade name and order 5 no client at all; both appear for the
  // empty search alone.
  const PEDIDOS: PedidoLoja[] = [
    pedido(1, { codClie: 10, fantasia: 'Mercado Silva' }),
    pedido(2, { codClie: 11, fantasia: 'PADARIA SÃO JOÃO' }),
    pedido(3, { codClie: 12, fantasia: 'A.B. Comércio (filial)' }),
    pedido(4, { codClie: 13 }),
    pedido(5),
    pedido(6, { codClie: 10, fantasia: 'MERCADO SILVA' }),
  ];
  const codigos = (texto: string) => filtrarPorCliente(PEDIDOS, texto).map((p) => p.codPedido);

  // 'm' reaches order 3 through 'Comércio'. Accents count, so 'sao' misses 'SÃO', and the space
  // ending 'silva ' is not trimmed. '[' would throw if it were compiled as a regular expression.
  test.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['m', [1, 3, 6]],
    ['silva', [1, 6]],
    ['SILVA', [1, 6]],
    ['mercado silv', [1, 6]],
    ['são', [2]],
    ['sao', []],
    ['.', [3]],
    ['a.b', [3]],
    ['a*', []],
    ['(filial)', [3]],
    ['[', []],
    ['silva ', []],
  ])('%p keeps the orders %p, in stored order', (texto, esperado) => {
    expect(codigos(texto)).toEqual(esperado);
  });
});

test.each([
  [0, 'corte', 'Não foram encontrados pedidos'],
  [0, 'abertos', 'Não foram encontrados pedidos'],
  [1, 'corte', '1 Pedidos em corte'],
  [8, 'abertos', '8 Pedidos abertos'],
] as const)('%p orders in the tab %p are headed %p', (quantos, aba, esperado) => {
  expect(tituloPedidosLoja(quantos, aba)).toBe(esperado);
});

// Amounts round to two places, 0.005 up to 0,01, and 1234.567 shows no thousands separator.
test('an order card shows each field as sent, the status text and the amounts in reais', () => {
  expect(
    linhasPedidoLoja({
      codPedido: 301004,
      data: '02/05/2024',
      dataEntrega: '09/05/2024',
      situacao: 'SE',
      cliente: { codClie: 77, fantasia: 'MERCADO BOM PREÇO' },
      descCondPagto: '30/60 DIAS',
      obs: 'ENTREGAR DE MANHÃ',
      vlrDesconto: 2.5,
      vlrAcrescimo: 0.005,
      vlrTotal: 1234.567,
    }),
  ).toEqual([
    ['Cód. Pedido', '301004'],
    ['Data', '02/05/2024'],
    ['Data Entrega', '09/05/2024'],
    ['Situação', 'Sem Estoque'],
    ['Cliente', '77 - MERCADO BOM PREÇO'],
    ['Pagto.', '30/60 DIAS'],
    ['Obs.', 'ENTREGAR DE MANHÃ'],
    ['Descto.', 'R$ 2,50'],
    ['Acres.', 'R$ 0,01'],
    ['Total', 'R$ 1234,57'],
  ]);
});

test('missing fields show empty and missing amounts as zero', () => {
  // The cast lets a malformed record through; the Map compares the rows by label, whatever their
  // order.
  const linhas = new Map(linhasPedidoLoja({ cliente: null, vlrTotal: 'muito' } as never));
  expect(Object.fromEntries(linhas)).toEqual({
    'Cód. Pedido': '',
    Data: '',
    'Data Entrega': '',
    Situação: '',
    Cliente: ' - ',
    'Pagto.': '',
    'Obs.': '',
    'Descto.': 'R$ 0,00',
    'Acres.': 'R$ 0,00',
    Total: 'R$ 0,00',
  });
});
