/*
 * Pins the exact texts and amounts that order cards, item lines and the cart summary show, calling
 * the formatting functions directly without rendering. Most cases are small tables of input and
 * expected output, including incomplete stored records and values of the wrong type. Some of these
 * functions also feed the printed receipt, so a changed expectation here can change paper as well
 * as screen.
 */
import {
  cabecalhoCartao,
  clienteCartao,
  dataPedido,
  fraseCarrinho,
  linhasItem,
  nomeItem,
  precoUnitario,
  valorAPagar,
} from './textosCartao';
import type { ItemPedido } from '../../store/pedido';
import { umItem, umPedido } from '../record/fixturesPedidos';

describe('the card header', () => {
  test('an open order without codPed: no ERP line', () => {
    expect(cabecalhoCartao(umPedido('P124957', { Data: '2024-05-03', Hora: '09:05' }))).toEqual({
      codErp: '',
      codFv: 'Cod FV: P124957',
      data: 'Data: 03/05/2024 09:05',
      fechado: false,
    });
  });

  // A closed order keeps the "Cod ERP: " prefix even with no code to follow it, whereas an open
  // one gives an empty string.
  test.each([
    [812, 'Cod ERP: 812'],
    [undefined, 'Cod ERP: '],
  ])('a closed order with codPed %p shows %p', (codPed, esperado) => {
    const cabecalho = cabecalhoCartao(umPedido('P1', { Status: 'F', codPed }));
    expect(cabecalho).toMatchObject({ codErp: esperado, fechado: true });
  });
});

// Year-first and day-first dates with dashes both become day/month/year with slashes. Text already
// written with slashes is returned unchanged: "3/5/24" gets no zeros and no century.
test.each([
  ['2024-05-03', '03/05/2024'],
  ['03-05-2024', '03/05/2024'],
  ['3/5/24', '3/5/24'],
])('the date %p shows as %p', (data, esperado) => {
  expect(dataPedido(data)).toBe(esperado);
});

// Code 0 is a real code here and is shown. The receipt differs: it leaves out a client code of 0.
test.each([
  [42, 'MERCADO BOM PREÇO', '42 - Mercado Bom PreçO'],
  [0, 'bar do zé', '0 - Bar Do Zé'],
])('the client with code %p and name %p shows %p', (codClie, fantasia, esperado) => {
  expect(clienteCartao(umPedido('P', { Cliente: { codClie, fantasia } }))).toBe(esperado);
});

// Covers a missing client, null, a bare string and an object without a code. All give an empty
// text instead of throwing, and a name without its code isn't shown. The cast gets these shapes
// past the type, which doesn't allow them.
test.each([undefined, null, 'CLIENTE', { fantasia: 'SEM CODIGO' }])(
  'a stored record whose client is %p shows no client',
  (Cliente) => {
    expect(clienteCartao({ ...umPedido('P'), Cliente } as never)).toBe('');
  },
);

// An absent discount must count as 0; a plain subtraction of undefined would give NaN.
test('the amount is the items total less the global discount, which may be absent', () => {
  expect(valorAPagar({ VlrTotal: 200, VlrDesconto: 10 })).toBe(190);
  expect(valorAPagar({ VlrTotal: 200 } as never)).toBe(200);
});

describe('item lines', () => {
  test('a discounted line: 20 characters, struck gross value and the net value at the right', () => {
    const item = umItem({
      Descricao: 'Biscoito Recheado Chocolate Com Morango Pacote 140g',
      Ean: '7891000100103',
      Qtde: 2,
      PrUnit: 4,
      prc: 8,
      pctDesconto: 10,
      prcDescto: 7.2,
    });
    expect(linhasItem(item)).toEqual({
      descricao: 'Biscoito Recheado Ch',
      ean: '7891000100103',
      bruto: 'R$8,00',
      comDesconto: true,
      unitario: 'R$4,00 - Qtde:2,000',
      liquido: 'R$7,20',
    });
  });

  // `liquido` is empty although `prcDescto` holds 7.5, so the net text depends on there being a
  // discount, not on the field being filled. Quantities show three decimals: 2.5 reads "2,500".
  test('without a discount the right of the third line is empty', () => {
    expect(linhasItem(umItem({ Qtde: 2.5, PrUnit: 3, prc: 7.5, prcDescto: 7.5 }))).toMatchObject({
      bruto: 'R$7,50',
      comDesconto: false,
      unitario: 'R$3,00 - Qtde:2,500',
      liquido: '',
    });
  });

  // `PrcAlt` replaces `PrUnit` only when `VlrAlt` is set; the last case has an altered price
  // without the flag and stays at 10. A price stored as the text "9.9" must come back as the
  // number 9.9.
  test.each<[Partial<ItemPedido>, number]>([
    [{ PrUnit: 10 }, 10],
    [{ PrUnit: 10, VlrAlt: true, PrcAlt: 9.5 }, 9.5],
    [{ PrUnit: 10, VlrAlt: true, PrcAlt: '9.9' as never }, 9.9],
    [{ PrUnit: 10, PrcAlt: 9.5 }, 10],
  ])('the unit price of %p is %p', (campos, esperado) => {
    expect(precoUnitario(umItem(campos))).toBe(esperado);
  });
});

// Null, a hidden badge, reads the same as 0 lines. The amount to pay arrives with leading spaces,
// which the sentence drops, and an empty one adds no "a pagar" part.
test.each([
  [1, 'R$ 86,20', '', '1 item, total R$ 86,20'],
  [3, 'R$ 100,00', '  R$ 90,00', '3 itens, total R$ 100,00, a pagar R$ 90,00'],
  [0, 'R$ 0,00', '', 'Nenhum item, total R$ 0,00'],
  [null, 'R$ 0,00', '', 'Nenhum item, total R$ 0,00'],
])('a cart of %p lines and %p reads as a sentence', (itens, total, aPagar, frase) => {
  expect(fraseCarrinho(itens, total, aPagar)).toBe(frase);
});

// Unlike the card's line, which cuts the description at 20 characters, the spoken name keeps the
// whole product. Its total is `prc` (20) without a discount and `prcDescto` (18) with one.
test.each([
  [
    'without a discount: its gross total',
    {},
    'Arroz Tipo 1 5kg Pacote Grande, quantidade 2,000, total R$ 20,00',
  ],
  [
    'with a discount: the total after it',
    { pctDesconto: 10, prcDescto: 18 },
    'Arroz Tipo 1 5kg Pacote Grande, quantidade 2,000, total R$ 18,00',
  ],
])('an item card is named by its whole product, quantity and total %s', (_, campos, nome) => {
  // `campos` is spread last so that the discounted case replaces the `prcDescto` of 20 with 18.
  const item = umItem({
    Descricao: 'Arroz Tipo 1 5kg Pacote Grande',
    Qtde: 2,
    prc: 20,
    prcDescto: 20,
    ...campos,
  });
  expect(nomeItem(item)).toBe(nome);
});
