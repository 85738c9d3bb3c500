import type { Cliente } from './records';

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

/**
 * The client of an order once tied to the server's record of a client registered offline:
 * the server's fields and no street address.
 */
export interface ClienteVinculado {
  fantasia: string;
  codClie: number;
  cpfCnpj: string;
  idEndereco: number;
  idEnderecoEntrega: number;
  contato: 'Pedido';
  telefone: '-';
  status: string;
}

/** Who an order is for: as the form chose it, or as sending tied it to the server's record. */
export type ClienteDoPedido = ClientePedido | ClienteVinculado;

const DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATA_BR = /^(\d{2})-(\d{2})-(\d{4})$/;

/** An order's `Data`, "YYYY-MM-DD" or else "DD-MM-YYYY"; null for any other text. */
export function lerDataPedido(data: string): { ano: string; mes: string; dia: string } | null {
  const iso = DATA_ISO.exec(data);
  if (iso) return { ano: iso[1] as string, mes: iso[2] as string, dia: iso[3] as string };
  const br = DATA_BR.exec(data);
  if (br) return { ano: br[3] as string, mes: br[2] as string, dia: br[1] as string };
  return null;
}

/** A whole number, or a text of its digits alone (a store may quote its numbers); else null. */
export function lerInteiro(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isInteger(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  const digitos = valor.trim();
  return /^\d{1,15}$/.test(digitos) ? Number(digitos) : null;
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

/** The longest observation of an order or of an item. */
export const OBS_MAX = 70;

/** An order as stored in `PEDIDOSFV`, fields in the order they are written. */
export interface Pedido {
  CodPedidoTemp: string;
  CodLoja: number;
  Data: string;
  Hora: string;
  DataEntrega: string;
  Cliente: ClienteDoPedido;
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

/**
 * What the device knows of the post of an order, kept apart from the order list so that it
 * survives a failed or a stale write of the list:
 * - `enviando`: the post went out and its answer has not been taken yet (an app stopped
 *   half-way leaves this behind);
 * - `incerto`: the post went out and its answer could not be read; `motivo` says why;
 * - `numerado`: the store gave the order its number; kept once the order is closed, so that an
 *   order back open only needs the write that closes it.
 */
export type EnvioPedido =
  | { estado: 'enviando' }
  | { estado: 'incerto'; motivo: string }
  | { estado: 'numerado'; codPed: number };

/** The orders' posts, by `CodPedidoTemp`; an order's entry goes with the order. */
export type EnviosPedidos = Record<string, EnvioPedido>;

/** Every order with the code closed, with the store's number. */
export const comoEnviado = (pedidos: readonly Pedido[], codigo: string, codPed: number): Pedido[] =>
  pedidos.map((pedido) =>
    pedido.CodPedidoTemp === codigo ? { ...pedido, Status: 'F', codPed } : pedido,
  );

/** Why an open order counts as possibly received once the posts' marks could not be read. */
export const MOTIVO_ENVIOS_ILEGIVEIS =
  'os registros de envio deste aparelho não puderam ser lidos e foram guardados à parte';

/** What the seller reads once an unreadable order list or posts' marks were kept aside. */
export const AVISO_RESGATE: Record<'PEDIDOSFV' | 'ENVIOSPEDIDO', string> = {
  PEDIDOSFV:
    'A lista de pedidos deste aparelho não pôde ser lida: ela foi guardada à parte para o suporte, e uma lista nova começa vazia.',
  ENVIOSPEDIDO:
    'Os registros de envio deste aparelho não puderam ser lidos: antes de enviar de novo um pedido em aberto, o aparelho vai perguntar.',
};

/** The marks of a fresh start: every open order possibly received. */
export const comoIncertos = (pedidos: readonly Pedido[]): EnviosPedidos =>
  Object.fromEntries(
    pedidos
      .filter((pedido) => pedido.Status === 'A')
      .map((pedido) => [
        pedido.CodPedidoTemp,
        { estado: 'incerto', motivo: MOTIVO_ENVIOS_ILEGIVEIS } satisfies EnvioPedido,
      ]),
  );

/** Without the entry of the order with the code. */
export const semEnvio = (envios: EnviosPedidos, codigo: string): EnviosPedidos =>
  Object.fromEntries(Object.entries(envios).filter(([chave]) => chave !== codigo));

/** The entries with the store's number for the order with the code. */
export const comNumero = (
  envios: EnviosPedidos,
  codigo: string,
  codPed: number,
): EnviosPedidos => ({
  ...semEnvio(envios, codigo),
  [codigo]: { estado: 'numerado', codPed },
});

/** The entry of the order with the code, when it is one of the known kinds. */
export function envioDe(envios: EnviosPedidos, codigo: string): EnvioPedido | undefined {
  const envio: unknown = Object.hasOwn(envios, codigo) ? envios[codigo] : undefined;
  if (typeof envio !== 'object' || envio === null) return undefined;
  const { estado, codPed, motivo } = envio as Record<string, unknown>;
  if (estado === 'numerado' && typeof codPed === 'number' && codPed > 0) {
    return { estado, codPed };
  }
  if (estado === 'incerto') return { estado, motivo: typeof motivo === 'string' ? motivo : '' };
  if (estado === 'enviando') return { estado };
  return undefined;
}

/**
 * The order's client when the stored record holds a usable one: a record copied from a past
 * order may come without it, and readers then show, search and send nothing of it.
 */
export function clienteDe(pedido: Pedido): ClienteDoPedido | null {
  const cliente: unknown = pedido.Cliente;
  if (typeof cliente !== 'object' || cliente === null) return null;
  const { fantasia, codClie, cpfCnpj } = cliente as Record<string, unknown>;
  return typeof fantasia === 'string' && typeof codClie === 'number' && typeof cpfCnpj === 'string'
    ? (cliente as ClienteDoPedido)
    : null;
}

/** The order's client from a stored client record; a client not yet on the server has no address. */
export function clientePedido(cliente: Cliente): ClientePedido {
  const endereco = cliente.status === 'offline' ? 0 : cliente.idendereco;
  return {
    fantasia: cliente.fantasia,
    codClie: cliente.codClie,
    cpfCnpj: cliente.cpfCnpj,
    idEndereco: endereco,
    idEnderecoEntrega: endereco,
    contato: 'Pedido',
    telefone: '0',
    status: cliente.status,
    endereco: cliente.endereco,
  };
}

/** An item as posted: its position in `Itens`, from 1. */
export type ItemPostado = ItemPedido & { numItem: number };
export type PedidoPostado = Omit<Pedido, 'Itens'> & { Itens: ItemPostado[] };

/** The body posted to the store: the stored order with its items numbered; the stored one keeps no `numItem`. */
export function pedidoPostado(pedido: Pedido): PedidoPostado {
  return { ...pedido, Itens: pedido.Itens.map((item, i) => ({ ...item, numItem: i + 1 })) };
}
