/*
 * Shares one seller record through React context, starting from the empty seller and replaced
 * whole, never merged, when an action built by `addVendedor` is dispatched.
 */
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import type { Vendedor } from '../store/records';

/** Held before any seller has logged in. */
export const VENDEDOR_VAZIO: Vendedor = {
  cod: 0,
  nome: '',
  pass: '',
  ativo: false,
  data: '',
  permiteDesconto: false,
  comissao: 0,
};

export const ADD_VENDEDOR = 'ADD_VENDEDOR';
/**
 * The open `{ type: string }` member admits other actions, so comparing `type` alone does not
 * prove that `vendedor` is there.
 */
export type VendedorAction = { type: typeof ADD_VENDEDOR; vendedor: Vendedor } | { type: string };

export const addVendedor = (vendedor: Vendedor): VendedorAction => ({
  type: ADD_VENDEDOR,
  vendedor,
});

export function vendedorReducer(atual: Vendedor, action: VendedorAction): Vendedor {
  // Unknown actions return the same object, so React sees no change.
  return action.type === ADD_VENDEDOR && 'vendedor' in action ? action.vendedor : atual;
}

const VendedorContext = createContext<{
  vendedor: Vendedor;
  dispatch: Dispatch<VendedorAction>;
} | null>(null);

/** The application-wide seller state; screens read the seller from the store, not from here. */
export function VendedorProvider({ children }: { children: ReactNode }) {
  const [vendedor, dispatch] = useReducer(vendedorReducer, VENDEDOR_VAZIO);
  return (
    <VendedorContext.Provider value={{ vendedor, dispatch }}>{children}</VendedorContext.Provider>
  );
}

export function useVendedorState() {
  // The context defaults to null, which makes a missing provider fail here.
  const state = useContext(VendedorContext);
  if (!state) throw new Error('useVendedorState needs a VendedorProvider above it');
  return state;
}
