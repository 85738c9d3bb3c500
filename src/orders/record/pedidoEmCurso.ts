import { GetDate } from '../../shell/format';
import { totais } from './itens';
import type { ClienteDoPedido, ItemPedido, Pedido } from '../../store/pedido';
import { createHolder } from '../../shell/holder';

/** The header of the order being built. */
export interface DadosPedido {
  cliente: ClienteDoPedido | null;
  /** 0 for none. */
  condPagto: number;
  /** "DD-MM-YYYY"; empty for none. */
  dataEntrega: string;
  obs: string;
  perDesc: number;
  vlrDesconto: number;
}

/** The order that the order form and item picking share while it is built. */
export interface PedidoEmCurso {
  dados: DadosPedido;
  itens: ItemPedido[];
  /** Sum of the items' net values. */
  precoPedCapa: number;
  /** `CodPedidoTemp` of the stored order that saving replaces; null for a new order. */
  codEditado: string | null;
}

export function novoPedido(): PedidoEmCurso {
  return {
    dados: { cliente: null, condPagto: 0, dataEntrega: '', obs: '', perDesc: 0, vlrDesconto: 0 },
    itens: [],
    precoPedCapa: 0,
    codEditado: null,
  };
}

const DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored "YYYY-MM-DD" as the form's "DD-MM-YYYY"; any other text stays as it is. */
function dataDoFormulario(data: string): string {
  const partes = DATA_ISO.exec(data);
  return partes ? `${partes[3]}-${partes[2]}-${partes[1]}` : data;
}

/**
 * The first stored order with that code, to be edited; the payment condition is chosen again.
 * An unknown code starts a new order.
 */
export function carregarPedido(pedidos: readonly Pedido[], codigo: string): PedidoEmCurso {
  const pedido = pedidos.find((p) => p.CodPedidoTemp === codigo);
  if (!pedido) return novoPedido();
  return {
    dados: {
      cliente: pedido.Cliente,
      condPagto: 0,
      dataEntrega: dataDoFormulario(pedido.DataEntrega),
      obs: pedido.Obs,
      perDesc: pedido.PctDesconto,
      vlrDesconto: pedido.VlrDesconto > 0 ? pedido.VlrDesconto : 0,
    },
    itens: pedido.Itens,
    precoPedCapa: pedido.VlrTotal,
    codEditado: pedido.CodPedidoTemp,
  };
}

/**
 * Sets the global discount percentage. Its value is always that share of the items total, so
 * the amount to pay cannot fall below zero when items are removed later.
 */
export function comDesconto(emCurso: PedidoEmCurso, perDesc: number): PedidoEmCurso {
  return {
    ...emCurso,
    dados: { ...emCurso.dados, perDesc, vlrDesconto: (emCurso.precoPedCapa / 100) * perDesc },
  };
}

/**
 * Takes back the items from item picking; the items total and the discount value follow them,
 * and an order without a delivery date gets today's.
 */
export function continuarPedido(
  emCurso: PedidoEmCurso,
  itens: ItemPedido[],
  hoje: Date,
): PedidoEmCurso {
  const dataEntrega = emCurso.dados.dataEntrega || GetDate(hoje).replace(/\//g, '-');
  const comItens = {
    ...emCurso,
    dados: { ...emCurso.dados, dataEntrega },
    itens,
    precoPedCapa: totais(itens).liquido,
  };
  return comDesconto(comItens, emCurso.dados.perDesc);
}

/** The one order in progress of the app; null when none is being built. */
export const pedidoEmCurso = createHolder<PedidoEmCurso | null>(null);
