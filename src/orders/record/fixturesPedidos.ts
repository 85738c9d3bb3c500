/*
 * Supplies a complete client, item and open order, so that a test names only the fields it looks
 * at.
 */
import type { ClientePedido, ItemPedido, Pedido } from '../../store/pedido';

/** A client the server knows; tests change what they look at. */
export const CLIENTE: ClientePedido = {
  fantasia: 'MERCADO BOM PREÇO',
  codClie: 42,
  cpfCnpj: '12345678000190',
  idEndereco: 7,
  idEnderecoEntrega: 7,
  contato: 'Pedido',
  telefone: '0',
  status: 'A',
  endereco: 'Rua das Flores',
};

export function umItem(campos: Partial<ItemPedido> = {}): ItemPedido {
  return {
    Descricao: 'Arroz Tipo 1 5kg',
    CodFormaVenda: 10001,
    Ean: '7890000000017',
    Qtde: 1,
    PrUnit: 10,
    prc: 10,
    pctComissao: 0,
    pctDesconto: 0,
    obs: 'Obs...',
    prcDescto: 10,
    ...campos,
  };
}

/** An open order of one item; tests change what they look at. */
export function umPedido(
  CodPedidoTemp: string,
  campos: Omit<Partial<Pedido>, 'Cliente'> & { Cliente?: Partial<Pedido['Cliente']> } = {},
): Pedido {
  // Cliente is taken out first so that a partial one merges over CLIENTE; left in the rest, it
  // would replace the whole client.
  const { Cliente, ...resto } = campos;
  // VlrTotal and TotItens match the one default item; nothing recomputes them when a test passes
  // other Itens.
  return {
    CodPedidoTemp,
    CodLoja: 1,
    Data: '2024-05-03',
    Hora: '09:05',
    DataEntrega: '2024-05-10',
    Cliente: { ...CLIENTE, ...Cliente } as Pedido['Cliente'],
    CodVendedor: 1,
    CodCondPagto: 1,
    Obs: '',
    PctDesconto: 0,
    VlrDesconto: 0,
    VlrAcrescimo: 0,
    VlrTotal: 10,
    TotItens: 1,
    Itens: [umItem()],
    Status: 'A',
    ...resto,
  };
}
