/** The history and report records that synchronisation downloads, as the store sends them. */

/** A field the store sends as it is, shown as its text. */
export type Recebido = string | number | boolean | null | undefined;

export interface ItemHistorico {
  descricao?: string;
  ean?: Recebido;
  codFormaVenda?: Recebido;
  qtde?: number;
  prUnit?: number;
  /** Above 0 when the item had a discount. */
  pctDesconto?: number;
  obs?: Recebido;
  [campo: string]: unknown;
}

/** One of the client's last orders, as the store sent it. */
export interface PedidoHistorico {
  codPedido?: Recebido;
  codPedidoTemp?: Recebido;
  data?: string;
  hora?: string;
  /** Day-month-year or year-month-day. */
  dataEntrega?: string;
  cliente?: { codClie?: Recebido; fantasia?: string; [campo: string]: unknown };
  vendedor?: Recebido;
  codCondPagto?: Recebido;
  obs?: Recebido;
  vlrTotal?: number;
  vlrDesconto?: number;
  itens?: ItemHistorico[];
  [campo: string]: unknown;
}

/** A receivable title, open or paid. */
export interface TituloReceber {
  /** May carry blanks around it. */
  numTit?: string;
  desd?: Recebido;
  valor?: number;
  dtEmissao?: string;
  dtVencto?: string;
  dtPagto?: string;
  valorPago?: number;
  valorMulta?: number;
  valorJuros?: number;
  [campo: string]: unknown;
}

export interface NotaEmitida {
  numNf?: Recebido;
  serie?: Recebido;
  dtEmissao?: string;
  total?: number;
  descto?: number;
  codPagto?: Recebido;
  descPagto?: string;
  codPed?: Recebido;
  [campo: string]: unknown;
}

/** What synchronisation stored about one client. */
export interface HistoricoCliente {
  pedidos: PedidoHistorico[];
  receber: TituloReceber[];
  receberBaixados: TituloReceber[];
  notas: NotaEmitida[];
}

export const HISTORICO_VAZIO: HistoricoCliente = {
  pedidos: [],
  receber: [],
  receberBaixados: [],
  notas: [],
};

/** The client an order of the store's list names. */
export interface ClienteResumo {
  codClie?: Recebido;
  fantasia?: string;
  [campo: string]: unknown;
}

/** An order as the store's system knows it: open, or cut (not served in full). */
export interface PedidoLoja {
  codPedido?: Recebido;
  data?: string;
  dataEntrega?: string;
  situacao?: string;
  cliente?: ClienteResumo;
  descCondPagto?: string;
  obs?: Recebido;
  vlrDesconto?: number;
  vlrAcrescimo?: number;
  vlrTotal?: number;
  itens?: ItemHistorico[];
  [campo: string]: unknown;
}

/** A client that has bought nothing within the interval the store's web service applies. */
export interface ClienteSemVenda {
  codPedido?: Recebido;
  codClie?: Recebido;
  fantasia?: string;
  data?: string;
  [campo: string]: unknown;
}
