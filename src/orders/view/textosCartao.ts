/** The texts of the order card and of its item view. */
import { FirstUpper, ValidarNull, valorStr } from '../../shell/format';
import { clienteDe, lerDataPedido, type ItemPedido, type Pedido } from '../../store/pedido';
import { lerNumero } from '../record/regras';

/** The amount to pay: the items total less the global discount (none when absent). */
export const valorAPagar = (pedido: Pick<Pedido, 'VlrTotal' | 'VlrDesconto'>): number =>
  pedido.VlrTotal - (pedido.VlrDesconto ?? 0);

/** `Data` as "DD/MM/YYYY"; a text in neither stored form stays as it is. */
export function dataPedido(data: string): string {
  const lida = lerDataPedido(data);
  return lida ? `${lida.dia}/${lida.mes}/${lida.ano}` : data;
}

/** The unit price of a line: its flexible price when one is set, else the list price. */
export function precoUnitario(item: ItemPedido): number {
  if (!item.VlrAlt) return item.PrUnit;
  const { PrcAlt } = item;
  // A stored record may hold the flexible price as a numeric text.
  return typeof PrcAlt === 'number' ? PrcAlt : (lerNumero(String(PrcAlt)) ?? item.PrUnit);
}

export interface CabecalhoCartao {
  codErp: string;
  codFv: string;
  data: string;
  fechado: boolean;
}

export function cabecalhoCartao(pedido: Pedido): CabecalhoCartao {
  const fechado = pedido.Status === 'F';
  return {
    codErp: fechado ? `Cod ERP: ${pedido.codPed ?? ''}` : '',
    codFv: `Cod FV: ${pedido.CodPedidoTemp}`,
    data: `Data: ${dataPedido(pedido.Data)} ${pedido.Hora}`,
    fechado,
  };
}

/**
 * "code - Name" whenever the client carries a code, 0 included (a client registered offline
 * has 0 until the order is sent). Empty without a client.
 */
export function clienteCartao(pedido: Pedido): string {
  const cliente = clienteDe(pedido);
  if (!cliente) return '';
  const codigo = ValidarNull(cliente.codClie) ? `${cliente.codClie} - ` : '';
  return `${codigo}${FirstUpper(cliente.fantasia)}`;
}

export interface LinhasItem {
  descricao: string;
  ean: string;
  bruto: string;
  /** The gross value is struck through when a discount applies, underlined otherwise. */
  comDesconto: boolean;
  unitario: string;
  /** The value after the discount; empty without one. */
  liquido: string;
}

/** The three lines of an item in the item view. */
export function linhasItem(item: ItemPedido): LinhasItem {
  const comDesconto = item.pctDesconto > 0;
  return {
    descricao: item.Descricao.slice(0, 20),
    ean: item.Ean,
    bruto: `R$${valorStr(item.prc)}`,
    comDesconto,
    unitario: `R$${valorStr(precoUnitario(item))} - Qtde:${valorStr(item.Qtde, 3)}`,
    liquido: comDesconto ? `R$${valorStr(item.prcDescto)}` : '',
  };
}

/** A footer's cart read as a sentence: the lines with a quantity, the total, what is to pay. */
export function fraseCarrinho(itens: number | null, total: string, aPagar = ''): string {
  const linhas = itens ?? 0;
  const contagem = linhas === 0 ? 'Nenhum item' : `${linhas} ${linhas === 1 ? 'item' : 'itens'}`;
  const pagar = aPagar.trim() === '' ? '' : `, a pagar ${aPagar.trim()}`;
  return `${contagem}, total ${total.trim()}${pagar}`;
}

/** An item's card as a reader names it: the product, its quantity and its total. */
export function nomeItem(item: ItemPedido): string {
  const total = item.pctDesconto > 0 ? item.prcDescto : item.prc;
  return `${item.Descricao}, quantidade ${valorStr(item.Qtde, 3)}, total R$ ${valorStr(total)}`;
}
