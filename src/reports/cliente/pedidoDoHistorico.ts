/** A new order from a past one of the client's history. */
import { codigoPedido } from '../../orders/record/codigo';
import { lerDataPedido } from '../../store/pedido';
import { dataIso, GetDateAndTime } from '../../shell/format';
import { campoNumero, campoTexto } from '../../store/campos';
import type { ClienteDoPedido, ItemPedido, Pedido } from '../../store/pedido';
import type { ItemHistorico, PedidoHistorico } from '../../store/relatorios';
import { itensDe } from '../camposRelatorio';

/**
 * A new order from a past one: the same client, seller, condition, observation and every item
 * (those without a quantity too), without its discounts. The store code is not known here: the
 * order form adds it when the seller saves the copy.
 */
export type PedidoCopiado = Omit<Pedido, 'CodLoja'>;

function itemCopiado(item: ItemHistorico): ItemPedido {
  const prc = campoNumero(item.qtde) * campoNumero(item.prUnit);
  return {
    Descricao: campoTexto(item.descricao),
    CodFormaVenda: item.codFormaVenda as number,
    Qtde: campoNumero(item.qtde),
    Ean: campoTexto(item.ean),
    PrUnit: campoNumero(item.prUnit),
    prc,
    pctComissao: 0,
    pctDesconto: 0,
    obs: campoTexto(item.obs),
    prcDescto: prc,
  };
}

/** A delivery date in either form as "YYYY-MM-DD"; any other text stays as it is. */
function dataEntrega(data: string): string {
  const lida = lerDataPedido(data);
  return lida ? `${lida.ano}-${lida.mes}-${lida.dia}` : data;
}

export function pedidoDoHistorico(pedido: PedidoHistorico, agora: Date): PedidoCopiado {
  const itens = itensDe(pedido).map(itemCopiado);
  return {
    CodPedidoTemp: codigoPedido(agora),
    Data: dataIso(agora),
    Hora: GetDateAndTime(agora).slice(-5),
    DataEntrega: dataEntrega(campoTexto(pedido.dataEntrega)),
    // Kept as the store sent it; the seller can choose the client again in the form.
    Cliente: pedido.cliente as unknown as ClienteDoPedido,
    CodVendedor: pedido.vendedor as number,
    CodCondPagto: pedido.codCondPagto as number,
    Obs: campoTexto(pedido.obs),
    PctDesconto: 0,
    VlrDesconto: 0,
    VlrAcrescimo: 0,
    VlrTotal: itens.reduce((soma, item) => soma + item.prc, 0),
    TotItens: itens.length,
    Itens: itens,
    Status: 'A',
  };
}
