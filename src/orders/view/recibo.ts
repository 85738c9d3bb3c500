/** The receipt of an order, as printer markup. */
import { FirstUpper, ValidarNull, valorStr } from '../../shell/format';
import type { CondPagto, Vendedor } from '../../store/records';
import { dataPedido, precoUnitario, valorAPagar } from './textosCartao';
import { itensComQuantidade } from '../record/itens';
import { clienteDe, type ItemPedido, type Pedido } from '../../store/pedido';

export interface DadosRecibo {
  /** The store's trade name. */
  fantasia: string;
  vendedor: Vendedor | null;
  condPagtos: readonly CondPagto[];
}

/**
 * A data field as receipt text: without control characters (printer commands such as a paper
 * cut or a reset) and without "<", so that only the receipt's own layout makes tags.
 */
const campo = (valor: unknown): string =>
  String(valor ?? '').replace(/[\u0000-\u001f\u007f-\u009f<]/g, '');

const ITENS = `${'*'.repeat(20)} ITENS ${'*'.repeat(20)}\n`;

function linhaItem(item: ItemPedido): string {
  const comDesconto = item.pctDesconto > 0;
  const desconto = comDesconto
    ? ` Total Item: R$ ${valorStr(item.prc)}  Desc. R$ ${valorStr(item.prc - item.prcDescto)}`
    : '';
  const total = valorStr(comDesconto ? item.prcDescto : item.prc);
  return (
    `${campo(item.Ean)} ${campo(item.Descricao).slice(0, 38)}\nR$ ${valorStr(precoUnitario(item))}` +
    `  Qtd: ${valorStr(item.Qtde, 3)}${desconto} Tot. R$ ${total}\n \n`
  );
}

/** The receipt text: only the store, "Pedido" and code lines are centred. */
export function textByPrint(
  pedido: Pedido,
  { fantasia, vendedor, condPagtos }: DadosRecibo,
): string {
  const fechado = pedido.Status === 'F';
  const erp = fechado && ValidarNull(pedido.codPed) ? ` - Cod ERP: ${campo(pedido.codPed)}` : '';
  const cliente = clienteDe(pedido);
  const codClie = cliente?.codClie;
  const codigoCliente = ValidarNull(codClie) && codClie !== 0 ? `${campo(codClie)} - ` : '';
  const pagamento = condPagtos
    .filter((cond) => cond.codCondPagto === pedido.CodCondPagto)
    .map((cond) => `C.Pagto-${campo(cond.descricao).slice(0, 20)}`)
    .join(',');
  const descontoGlobal = pedido.VlrDesconto
    ? `  Descto: R$ ${valorStr(pedido.VlrDesconto)}`
    : ' '.repeat(18);
  return (
    `<C>*** ${campo(fantasia)} ***</C>\n\n<C>Pedido</C>\n` +
    `<C> Cod FV: ${campo(pedido.CodPedidoTemp)}${erp}</C>\n\n` +
    `Cliente: ${codigoCliente}${FirstUpper(campo(cliente?.fantasia))}` +
    `\nData: ${campo(dataPedido(pedido.Data))} ${campo(pedido.Hora)}` +
    `  Status: ${fechado ? 'Fechado' : 'Aberto'}` +
    `\nVend.:${campo(vendedor?.cod)}-${campo(vendedor?.nome).slice(0, 20)}|${pagamento}\n\n` +
    ITENS +
    itensComQuantidade(pedido.Itens).map(linhaItem).join('') +
    `Itens: ${pedido.TotItens}${descontoGlobal}   Total R$ ${valorStr(valorAPagar(pedido))}\n\n\n`
  );
}
