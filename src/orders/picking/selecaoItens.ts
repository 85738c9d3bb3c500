/** Item picking's reads of the store and its hold on the items of the order in progress. */
import type { Settings } from '../../config';
import { combosLidos } from '../../store/campos';
import type { LocalStore } from '../../store/localStore';
import { itensComQuantidade, totais, type ContextoItens } from '../record/itens';
import type { ItemPedido } from '../../store/pedido';
import { continuarPedido, novoPedido, type PedidoEmCurso } from '../record/pedidoEmCurso';
import type { PermissoesCartao } from './cartaoItem';

export interface ValoresItens {
  contexto: ContextoItens;
  permissoes: PermissoesCartao;
}

/**
 * The stored values that the item operations and the cards depend on; missing ones count as
 * empty, and a store that cannot be read gives the same.
 */
export async function lerValoresItens(
  localStore: LocalStore,
  settings: Pick<Settings, 'usuarioRestrito'>,
): Promise<ValoresItens> {
  const lidos = await localStore
    .readMany(['COMBOPRECOQTD', 'TIPOCOMISSAO', 'VENDEDOR', 'usuario'])
    .catch(() => ({ COMBOPRECOQTD: [], TIPOCOMISSAO: '', VENDEDOR: null, usuario: '' }));
  return {
    contexto: {
      combos: combosLidos(lidos.COMBOPRECOQTD),
      tipoComissao: lidos.TIPOCOMISSAO,
      vendedor: lidos.VENDEDOR,
    },
    permissoes: {
      permiteDesconto: lidos.VENDEDOR?.permiteDesconto === true,
      mostraPrecos: lidos.usuario !== settings.usuarioRestrito,
    },
  };
}

/** The items on the screen with the footer's sums. */
export interface EstadoItens {
  itens: ItemPedido[];
  /** Sum of the quantities: the cart badge shows while it is above 0. */
  qtdPedCapa: number;
  /** Sum of the net values. */
  precoPedCapaDescto: number;
}

/**
 * The items that the form handed over. Until the first change the quantity sum is the number
 * of lines and the net total the form's items total.
 */
export function estadoInicial(emCurso: PedidoEmCurso | null): EstadoItens {
  const itens = emCurso?.itens ?? [];
  return {
    itens,
    qtdPedCapa: itens.length,
    precoPedCapaDescto: emCurso?.precoPedCapa ?? 0,
  };
}

/** The items after an operation, with their sums recomputed. */
export function comItens(itens: ItemPedido[]): EstadoItens {
  const soma = totais(itens);
  return { itens, qtdPedCapa: soma.quantidade, precoPedCapaDescto: soma.liquido };
}

/** The number in the cart badge: the lines with a quantity. */
export const itensNoCarrinho = (itens: readonly ItemPedido[]): number =>
  itensComQuantidade(itens).length;

/** The order in progress with the picked items, as the form continues it. */
export const devolverItens = (
  emCurso: PedidoEmCurso | null,
  itens: ItemPedido[],
  hoje: Date,
): PedidoEmCurso => continuarPedido(emCurso ?? novoPedido(), itens, hoje);
