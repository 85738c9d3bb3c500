import { SEM_SINCRONIZACAO } from './regras';

export type TipoParcial = 'p' | 'c';

/** What the synchronisation screen shows; the engine keeps it while the screen is closed. */
export interface EstadoSync {
  /** 0 to 1. */
  progressoProdutos: number;
  /** 0 to 1: the pages up to 0.5, the history from 0.5 to 1. */
  progressoClientes: number;
  /** `totalCount` of the paging record; null when it could not be read ("Total: " alone). */
  totalProdutos: number | null;
  totalClientes: number | null;
  /** A full run is under way. */
  carregando: boolean;
  /** The partial run under way, if any. */
  parcial: TipoParcial | null;
  /** The last answer of the network probe. */
  online: boolean;
  /** The stored `DATASYNC`, or "00/00/0000 00:00". */
  ultimaSync: string;
  /** `DATASYNC` is of today. */
  atualizado: boolean;
}

export const ESTADO_INICIAL: EstadoSync = {
  progressoProdutos: 0,
  progressoClientes: 0,
  totalProdutos: 0,
  totalClientes: 0,
  carregando: false,
  parcial: null,
  online: false,
  ultimaSync: SEM_SINCRONIZACAO,
  atualizado: false,
};

/** The engine's observable state: every change reaches the subscribed screens. */
export function createEstadoSync() {
  let estado = ESTADO_INICIAL;
  const listeners = new Set<() => void>();
  return {
    getState: (): EstadoSync => estado,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    mudar: (parte: Partial<EstadoSync>) => {
      estado = { ...estado, ...parte };
      listeners.forEach((listener) => listener());
    },
    ocupado: () => estado.carregando || estado.parcial !== null,
  };
}

export type MudarEstado = ReturnType<typeof createEstadoSync>['mudar'];
