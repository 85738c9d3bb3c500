/** The lists of downloaded history records as the reports read them, and a card's line. */
import type { JsonRecord } from '../store/records';
import type { ItemHistorico, PedidoHistorico } from '../store/relatorios';

/** Only records can be shown: anything else in a stored list is left out. */
export const apenasRegistros = <T>(lista: readonly unknown[]): T[] =>
  lista.filter(
    (registro): registro is JsonRecord =>
      typeof registro === 'object' && registro !== null && !Array.isArray(registro),
  ) as T[];

/** A label and its value, one line of a card. */
export type Linha = readonly [rotulo: string, valor: string];

export const itensDe = (pedido: PedidoHistorico): ItemHistorico[] =>
  Array.isArray(pedido.itens) ? apenasRegistros<ItemHistorico>(pedido.itens) : [];
