import type { Pedido } from '../../store/pedido';

/** "P", then the year − 1900, hour, minute and second of the local clock, unpadded. */
export function codigoPedido(agora: Date): string {
  return `P${agora.getFullYear() - 1900}${agora.getHours()}${agora.getMinutes()}${agora.getSeconds()}`;
}

/**
 * Every screen finds an order by its code, but two saves can make the same code (the same
 * time of day in the same year, or 1:23:45 and 12:3:45). A taken code gets "-2", "-3"… : the
 * hyphen keeps a suffixed code from ever matching a plain one.
 */
export function codigoUnico(
  codigo: string,
  pedidos: readonly Pick<Pedido, 'CodPedidoTemp'>[],
): string {
  const usados = new Set(pedidos.map((pedido) => pedido.CodPedidoTemp));
  let candidato = codigo;
  for (let n = 2; usados.has(candidato); n++) candidato = `${codigo}-${n}`;
  return candidato;
}
