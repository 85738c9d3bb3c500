/** A past order of the client's history: one item with a quantity, one without, one discounted. */
import { type PedidoHistorico } from '../../store/relatorios';

/**
 * `campos` is spread last, so its fields replace the defaults, and `obs: undefined` wipes the
 * default note instead of keeping it.
 */
export const item = (campos: Record<string, unknown>) => ({
  descricao: 'ARROZ TIPO 1 PACOTE 5KG',
  ean: '7890000000017',
  codFormaVenda: 10001,
  qtde: 2,
  prUnit: 12.5,
  pctDesconto: 0,
  obs: 'sem cebola',
  ...campos,
});

/**
 * The two dates use different separators on purpose of coverage: slashes in `data`, dashes in
 * `dataEntrega`. At full price the items come to 25 + 0 + 25 = 50.
 */
export const historico: PedidoHistorico = {
  codPedido: 100421,
  codPedidoTemp: 'P1239512',
  data: '03/04/2024',
  hora: '10:15',
  dataEntrega: '08-04-2024',
  cliente: { codClie: 42, fantasia: "MERCADO D'OESTE_2 ltda", extra: 'x' },
  vendedor: 4,
  codCondPagto: 3,
  obs: 'entregar cedo',
  vlrTotal: 50,
  vlrDesconto: 1.5,
  itens: [
    item({}),
    item({ descricao: 'FEIJAO', ean: '789', qtde: 0, prUnit: 7 }),
    item({ descricao: 'OLEO', ean: '790', qtde: 1, prUnit: 25, pctDesconto: 10, obs: undefined }),
  ],
};
