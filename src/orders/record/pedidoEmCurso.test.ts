/*
 * Checks the order in progress as a chain of plain values: an order starts empty or is read from
 * stored ones, then takes a discount percentage and lists of items. Those steps return new
 * objects, so a test can feed the result of one into the next and compare totals at each stage.
 * The shared holder is not touched, so no test depends on another's order.
 */
import type { ClientePedido, ItemPedido, Pedido } from '../../store/pedido';
import {
  carregarPedido,
  comDesconto,
  continuarPedido,
  novoPedido,
  type PedidoEmCurso,
} from './pedidoEmCurso';

/**
 * Unit price, gross and net value share one number, so an item given 200 adds 200 to the items
 * total.
 */
const item = (Ean: string, prcDescto: number): ItemPedido => ({
  Descricao: 'Arroz',
  CodFormaVenda: 1,
  Ean,
  Qtde: 1,
  PrUnit: prcDescto,
  prc: prcDescto,
  pctComissao: 0,
  pctDesconto: 0,
  obs: 'Obs...',
  prcDescto,
});

const cliente = { fantasia: 'Bom Preço', codClie: 42 } as ClientePedido;

/**
 * The changes are spread last and override the defaults. The total stays 200 unless it is changed
 * too, as it is not derived from the items.
 */
const armazenado = (CodPedidoTemp: string, mudancas: Partial<Pedido> = {}) =>
  ({
    CodPedidoTemp,
    DataEntrega: '2024-05-10',
    Cliente: cliente,
    CodCondPagto: 3,
    Obs: 'entregar cedo',
    PctDesconto: 5,
    VlrDesconto: 10,
    VlrTotal: 200,
    Itens: [item('a', 200)],
    ...mudancas,
  }) as Pedido;

const aPagar = (p: PedidoEmCurso) => p.precoPedCapa - p.dados.vlrDesconto;
/**
 * Months count from zero, so 4 is May and this is 3 May 2024.
 */
const hoje = new Date(2024, 4, 3, 9, 5, 7);

test('a new order has an empty header, no items and no edited code', () => {
  expect(novoPedido()).toEqual({
    dados: { cliente: null, condPagto: 0, dataEntrega: '', obs: '', perDesc: 0, vlrDesconto: 0 },
    itens: [],
    precoPedCapa: 0,
    codEditado: null,
  });
});

describe('loading a stored order', () => {
  test('takes the first order with the code; the payment condition is chosen again', () => {
    // Two stored orders share the code E; the text "segundo" would show up if the later one were
    // taken.
    const lista = [armazenado('A'), armazenado('E'), armazenado('E', { Obs: 'segundo' })];
    expect(carregarPedido(lista, 'E')).toEqual({
      dados: {
        cliente,
        condPagto: 0,
        dataEntrega: '10-05-2024',
        obs: 'entregar cedo',
        perDesc: 5,
        vlrDesconto: 10,
      },
      itens: [item('a', 200)],
      precoPedCapa: 200,
      codEditado: 'E',
    });
  });

  test.each([
    ['a negative discount value counts as none', { VlrDesconto: -3 }, 'vlrDesconto', 0],
    [
      'a date already as day-month-year stays',
      { DataEntrega: '10-05-2024' },
      'dataEntrega',
      '10-05-2024',
    ],
    ['an empty date stays empty', { DataEntrega: '' }, 'dataEntrega', ''],
  ] as const)('%s', (_, mudancas, campo, esperado) => {
    expect(carregarPedido([armazenado('E', mudancas)], 'E').dados[campo]).toBe(esperado);
  });

  test('an unknown code starts a new order', () => {
    expect(carregarPedido([armazenado('A')], 'X')).toEqual(novoPedido());
  });
});

describe('global discount and items handed back', () => {
  const comTotal = (total: number) => continuarPedido(novoPedido(), [item('a', total)], hoje);

  test('5 % of 200.00 is 10.00, to pay 190.00', () => {
    // 200 / 100 * 5 gives 10.
    const comCinco = comDesconto(comTotal(200), 5);
    expect(comCinco.dados).toMatchObject({ perDesc: 5, vlrDesconto: 10 });
    expect(aPagar(comCinco)).toBe(190);
  });

  test('the discount keeps its percentage while items change, so the amount never goes negative', () => {
    const comDez = comDesconto(comTotal(200), 10);
    // The percentage is applied again to the new total: 50 / 100 * 10 is 5, where the earlier 20
    // would have left 30 to pay.
    const menos = continuarPedido(comDez, [item('a', 50)], hoje);
    expect(menos).toMatchObject({ precoPedCapa: 50, dados: { perDesc: 10, vlrDesconto: 5 } });
    expect(aPagar(menos)).toBe(45);

    // With no items the discount becomes 0; keeping the previous 5 would leave -5 to pay.
    const nenhum = continuarPedido(menos, [], hoje);
    expect(nenhum).toMatchObject({ precoPedCapa: 0, dados: { perDesc: 10, vlrDesconto: 0 } });
    expect(aPagar(nenhum)).toBe(0);
  });

  test('the items total is the sum of the net values handed back', () => {
    const pedido = continuarPedido(novoPedido(), [item('a', 12.5), item('b', 7.5)], hoje);
    expect(pedido.precoPedCapa).toBe(20);
    expect(pedido.itens.map((i) => i.Ean)).toEqual(['a', 'b']);
  });

  // Only an empty date is filled from the given day, with hyphens between the parts; a date
  // already chosen is kept.
  test.each([
    ['', '03-05-2024'],
    ['20-06-2024', '20-06-2024'],
  ])('a delivery date of %p becomes %p on return', (dataEntrega, esperado) => {
    const antes = { ...novoPedido(), dados: { ...novoPedido().dados, dataEntrega } };
    expect(continuarPedido(antes, [], hoje).dados.dataEntrega).toBe(esperado);
  });
});
