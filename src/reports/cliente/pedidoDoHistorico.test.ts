/*
 * Checks how a past order becomes a new one, as a plain conversion with no store involved. The
 * full fixture covers the copied and reset fields, and nearly empty orders cover dates, padding
 * and missing values. The current time is an argument, which fixes the code, date and hour that
 * the copy receives.
 */
import { historico } from './fixturesHistorico';
import { pedidoDoHistorico } from './pedidoDoHistorico';

describe('copying a past order', () => {
  const agora = new Date(2024, 4, 3, 9, 5, 7);

  test('keeps client, seller, condition and every item, and drops the discounts', () => {
    const copia = pedidoDoHistorico(historico, agora);
    // The third item had a 10% discount, yet its price stays 1 × 25 = 25, and its undefined note
    // becomes an empty string. `toEqual` ignores key order and undefined properties, so the key
    // list is compared separately below.
    expect(copia).toEqual({
      CodPedidoTemp: 'P124957',
      Data: '2024-05-03',
      Hora: '09:05',
      DataEntrega: '2024-04-08',
      Cliente: historico.cliente,
      CodVendedor: 4,
      CodCondPagto: 3,
      Obs: 'entregar cedo',
      PctDesconto: 0,
      VlrDesconto: 0,
      VlrAcrescimo: 0,
      VlrTotal: 25 + 0 + 25,
      TotItens: 3,
      Itens: [
        ['ARROZ TIPO 1 PACOTE 5KG', 10001, 2, '7890000000017', 12.5, 25, 'sem cebola'],
        ['FEIJAO', 10001, 0, '789', 7, 0, 'sem cebola'],
        ['OLEO', 10001, 1, '790', 25, 25, ''],
      ].map(([Descricao, CodFormaVenda, Qtde, Ean, PrUnit, prc, obs]) => ({
        Descricao,
        CodFormaVenda,
        Qtde,
        Ean,
        PrUnit,
        prc,
        pctComissao: 0,
        pctDesconto: 0,
        obs,
        prcDescto: prc,
      })),
      Status: 'A',
    });
    // No store code and nothing else, in the order the form writes them: it adds the code.
    expect(Object.keys(copia)).toEqual([
      'CodPedidoTemp',
      'Data',
      'Hora',
      'DataEntrega',
      'Cliente',
      'CodVendedor',
      'CodCondPagto',
      'Obs',
      'PctDesconto',
      'VlrDesconto',
      'VlrAcrescimo',
      'VlrTotal',
      'TotItens',
      'Itens',
      'Status',
    ]);
  });

  // Both known forms end as year-month-day. Text in neither form passes through unchanged, and a
  // missing date becomes an empty string.
  test.each([
    ['year-month-day', '2024-06-09', '2024-06-09'],
    ['day-month-year', '09-06-2024', '2024-06-09'],
    ['neither', '9/6/24', '9/6/24'],
    ['missing', undefined, ''],
  ])('reads a delivery date written %s', (_, dataEntrega, esperada) => {
    expect(pedidoDoHistorico({ dataEntrega }, agora).DataEntrega).toBe(esperada);
  });

  // For 07:04:03 in 2026 the hour reads `07:04`, while the code ends in 26, 7, 4, 3. The empty
  // past order also shows that missing items give an empty list and a total of 0.
  test('times with one-digit parts are padded, the code is not', () => {
    const copia = pedidoDoHistorico({}, new Date(2026, 0, 2, 7, 4, 3));
    expect([copia.CodPedidoTemp, copia.Data, copia.Hora]).toEqual([
      'P126743',
      '2026-01-02',
      '07:04',
    ]);
    expect([copia.Itens, copia.VlrTotal, copia.TotItens]).toEqual([[], 0, 0]);
  });
});
