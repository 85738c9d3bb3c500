/** The order's client, built from a stored client record. */
export interface ClientePedido {
  fantasia: string;
  codClie: number;
  cpfCnpj: string;
  idEndereco: number;
  idEnderecoEntrega: number;
  contato: 'Pedido';
  telefone: '0';
  status: string;
  endereco: string;
}

/** One line of an order; at most one per `Ean`. */
export interface ItemPedido {
  Descricao: string;
  CodFormaVenda: number;
  Ean: string;
  Qtde: number;
  PrUnit: number;
  prc: number;
  pctComissao: number;
  pctDesconto: number;
  obs: string;
  prcDescto: number;
  /** Present, and true, once a flexible price has been set. */
  VlrAlt?: true;
  /** The flexible price of one sale form; present together with `VlrAlt`. */
  PrcAlt?: number;
}

/** "A": saved and not sent; "F": sent. */
export type StatusPedido = 'A' | 'F';

/** An order as stored in `PEDIDOSFV`, fields in the order they are written. */
export interface Pedido {
  CodPedidoTemp: string;
  CodLoja: number;
  Data: string;
  Hora: string;
  DataEntrega: string;
  Cliente: ClientePedido;
  CodVendedor: number;
  CodCondPagto: number;
  Obs: string;
  PctDesconto: number;
  VlrDesconto: number;
  VlrAcrescimo: 0;
  VlrTotal: number;
  TotItens: number;
  Itens: ItemPedido[];
  Status: StatusPedido;
  /** The store's order number, added once the order is sent. */
  codPed?: number | string;
}
