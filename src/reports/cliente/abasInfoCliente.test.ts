/*
 * Pins the exact texts that the client information tabs show, calling the helpers directly without
 * rendering. Tables of cases pair a full record with one that has hardly any fields, so the
 * fallbacks for absent values are fixed as firmly as the normal wording.
 */
import {
  cartaoHistorico,
  linhasItemHistorico,
  linhasNota,
  linhasTitulo,
  tituloFinanceiro,
  tituloNotas,
  tituloPedidos,
} from './abasInfoCliente';
import { historico, item } from './fixturesHistorico';

// Zero is treated differently by kind: no invoices gives a sentence of its own, while no titles
// keeps the count, "0 Título(s) baixados".
test('headings follow the counts and the kind of titles', () => {
  expect([
    tituloNotas(0),
    tituloNotas(3),
    tituloPedidos(2),
    tituloFinanceiro(0, 'BX'),
    tituloFinanceiro(4, 'AB'),
  ]).toEqual([
    'Não foram encontradas notas emitidas',
    'Últimas 3 notas emitidas',
    'Últimos 2 pedidos do cliente',
    '0 Título(s) baixados',
    '4 Título(s) em aberto',
  ]);
});

// Expected values are listed in the order of the labels below. Code 3 and '30/60 DIAS' are joined
// directly, hence '330/60 DIAS'. Absent texts become empty and absent amounts 'R$ 0,00'.
test.each([
  [
    'a full invoice',
    {
      numNf: 30421,
      serie: '1',
      dtEmissao: '02/01/2024',
      total: 1234.5,
      descto: 61.7,
      codPagto: 3,
      descPagto: '30/60 DIAS',
      codPed: 100421,
    },
    ['30421', '1', '02/01/2024', 'R$ 1234,50', 'R$ 61,70', '330/60 DIAS', '100421'],
  ],
  ['an invoice with no fields', {}, ['', '', '', 'R$ 0,00', 'R$ 0,00', '', '']],
])('invoice lines: %s', (_, nota, valores) => {
  expect(linhasNota(nota)).toEqual(
    ['Num. NF', 'Série', 'Emissão', 'Total', 'Descto.', 'Cond. Pagto', 'Cód. Ped.'].map(
      (rotulo, i) => [rotulo, valores[i]],
    ),
  );
});

// The blanks on both sides of the title's number are removed. For a record without fields the
// separator remains, which leaves ' / '.
test.each([
  [
    'a paid title with blanks around its number',
    {
      numTit: '  400842    ',
      desd: 2,
      valor: 100,
      dtEmissao: '01/02/2024',
      dtVencto: '02/03/2024',
      dtPagto: '05/03/2024',
      valorPago: 103,
      valorMulta: 2,
      valorJuros: 1,
    },
    [
      '400842 / 2',
      'R$ 100,00',
      '01/02/2024',
      '02/03/2024',
      '05/03/2024',
      'R$ 103,00',
      'R$ 2,00',
      'R$ 1,00',
    ],
  ],
  ['a title with no fields', {}, [' / ', 'R$ 0,00', '', '', '', 'R$ 0,00', 'R$ 0,00', 'R$ 0,00']],
])('title lines: %s', (_, titulo, valores) => {
  expect(linhasTitulo(titulo)).toEqual(
    ['Título', 'Valor', 'Emissão', 'Vencimentos', 'Pagamento', 'Pago', 'Multa', 'Juros'].map(
      (rotulo, i) => [rotulo, valores[i]],
    ),
  );
});

// The second case has no `cliente` and no `itens` at all: the card must still be built, with a
// lone '-' for the client and 0 items. Its missing discount counts as 0, so the total stays 10.
test.each([
  [
    'with a discount: the net total, and the items with a quantity',
    historico,
    {
      codErp: 'Cod ERP: 100421',
      codFv: 'Cod FV: P1239512',
      data: 'Data: 03/04/2024 10:15',
      cliente: "42-Mercado D'Oeste_2 Ltda",
      total: 'R$ 48,50',
      itens: 2,
    },
  ],
  [
    'without a discount field, codes or items',
    { vlrTotal: 10 },
    {
      codErp: 'Cod ERP: ',
      codFv: 'Cod FV: ',
      data: 'Data:  ',
      cliente: '-',
      total: 'R$ 10,00',
      itens: 0,
    },
  ],
])('history order card %s', (_, pedido, cartao) => {
  expect(cartaoHistorico(pedido)).toEqual(cartao);
});

// Totals are price times quantity: 2 × 12.5 = 25 and 1.5 × 3 = 4.5, the same rule with or without
// a discount. The description is cut to exactly 20 characters, and the blank at its end is kept.
test.each([
  [
    'without a discount',
    item({}),
    {
      descricao: 'ARROZ TIPO 1 PACOTE ',
      ean: '7890000000017',
      total: 'R$25,00',
      comDesconto: false,
      unitario: 'R$12,50 - Qtde:2,000',
      desconto: '',
    },
  ],
  [
    'with a discount figure',
    item({ qtde: 1.5, prUnit: 3, pctDesconto: 5 }),
    {
      descricao: 'ARROZ TIPO 1 PACOTE ',
      ean: '7890000000017',
      total: 'R$4,50',
      comDesconto: true,
      unitario: 'R$3,00 - Qtde:1,500',
      desconto: 'R$5,00',
    },
  ],
])('item panel lines %s', (_, dado, linhas) => {
  expect(linhasItemHistorico(dado)).toEqual(linhas);
});
