/** The rules of the clients without sales: the stored record, the search by name and its texts. */
import type { Linha } from '../camposRelatorio';
import type { ClienteSemVenda } from '../../store/relatorios';
import { campoTexto } from '../../store/campos';
import { contemTexto } from '../pedidos/pedidosLoja';

/**
 * The records to show: with more than two characters in the field, those whose trade name holds
 * them (always filtered from the whole stored list); otherwise the whole list.
 */
export const semVendaMostrados = (
  guardados: readonly ClienteSemVenda[],
  pesquisa: string,
): readonly ClienteSemVenda[] =>
  pesquisa.length > 2
    ? guardados.filter((cliente) => contemTexto(cliente.fantasia, pesquisa))
    : guardados;

export const tituloSemVenda = (quantos: number): string =>
  quantos === 0 ? 'Não foram encontrados clientes sem venda' : `${quantos} cliente(s) sem venda`;

export const linhasSemVenda = (cliente: ClienteSemVenda): Linha[] => [
  ['Cód Pedido', campoTexto(cliente.codPedido)],
  ['Cliente', `${campoTexto(cliente.codClie)} - ${campoTexto(cliente.fantasia)}`],
  ['Data', campoTexto(cliente.data)],
];
