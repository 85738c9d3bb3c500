/**
 * Forms a real store may give its answers about orders, each a mode that tests select, so that
 * the app is proven under every one of them. By default an accepted order's `id` is a number and
 * the open orders carry the posted order's content (client, total, items), not its device code.
 */
export interface OrderModes {
  /** The `id` of an accepted order comes as a text of its digits ("5001"). */
  idAsText: boolean;
  /** The open orders also carry the device's `CodPedidoTemp` of the order posted. */
  openOrdersCarryTempCode: boolean;
}

export const DEFAULT_ORDER_MODES: OrderModes = { idAsText: false, openOrdersCarryTempCode: false };

/** The modes of a control request: only the known names, each a boolean; else why not. */
export function parseOrderModes(value: unknown): OrderModes | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'The order modes must be an object.';
  }
  const modes = { ...DEFAULT_ORDER_MODES };
  for (const [name, flag] of Object.entries(value)) {
    if (!(name in DEFAULT_ORDER_MODES)) return `Unknown order mode: ${name}.`;
    if (typeof flag !== 'boolean') return `The order mode ${name} must be true or false.`;
    modes[name as keyof OrderModes] = flag;
  }
  return modes;
}
