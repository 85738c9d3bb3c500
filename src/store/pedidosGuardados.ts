/**
 * The writes of the stored orders that both the order list and the synchronisation make: the
 * closing of an order with the store's number, and the reading of its posts' mark.
 */
import type { LocalStore } from './localStore';
import { comoEnviado, envioDe, semEnvio } from './pedido';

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
    ENVIOSPEDIDO: { ...semEnvio(ENVIOSPEDIDO, codigo), [codigo]: { estado: 'numerado', codPed } },
  }));
