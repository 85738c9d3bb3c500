/**
 * The stored orders' reads and writes that the order list's operations and the sending share:
 * the reading of an order's posts' mark, and the closing of an order with the store's number.
 */
import type { LocalStore } from './localStore';
import { comNumero, comoEnviado, envioDe } from './pedido';

/** The stored entry of one order's post; an unreadable store of them fails, never reads empty. */
export const lerEnvio = async (localStore: LocalStore, codigo: string) =>
  envioDe((await localStore.readChecked(['ENVIOSPEDIDO'])).ENVIOSPEDIDO, codigo);

/**
 * Closes the orders with the code in the stored list, read afresh, with the server's number,
 * and keeps the number in the same write. The number stays after the closing: should another
 * write of the list (the order form saving) put the order back open, the next send only
 * closes it again.
 */
export const alteraAsync = (localStore: LocalStore, codigo: string, codPed: number) =>
  localStore.update(['PEDIDOSFV', 'ENVIOSPEDIDO'], ({ PEDIDOSFV, ENVIOSPEDIDO }) => ({
    PEDIDOSFV: comoEnviado(PEDIDOSFV, codigo, codPed),
    ENVIOSPEDIDO: comNumero(ENVIOSPEDIDO, codigo, codPed),
  }));
