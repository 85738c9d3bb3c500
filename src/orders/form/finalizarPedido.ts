/** The order form's steps with the store: opening, and saving the order in progress. */
import type { LocalStore } from '../../store/localStore';
import {
  alertaFalhaGravacao,
  lerCodLoja,
  montarPedido,
  validarPedido,
  type ContextoPedido,
} from './formularioPedido';
import { gravarPedidoAsyStr } from '../record/gravarPedido';
import type { Pedido } from '../../store/pedido';
import {
  carregarPedido,
  continuarPedido,
  novoPedido,
  type PedidoEmCurso,
} from '../record/pedidoEmCurso';

const mensagemDe = (erro: unknown) => (erro instanceof Error ? erro.message : String(erro));

export const CONTEXTO_VAZIO: ContextoPedido = {
  codLoja: 0,
  vendedor: null,
  condicoes: [],
  descontoMaximo: null,
};

export interface Abertura {
  contexto: ContextoPedido;
  emCurso: PedidoEmCurso;
  /** Why a stored value could not be read; the form then works without it. */
  falha: string | null;
}

/**
 * The form's opening: the store code, the seller, the payment conditions and the maximum
 * discount, then the order in progress by `editPed`: 0 starts a new one, an order code loads
 * that stored order, and none continues `atual` with the items that item picking left in it.
 */
export async function abrirCadPedido(
  store: LocalStore,
  editPed: string | 0 | undefined,
  atual: PedidoEmCurso | null,
  agora: Date,
): Promise<Abertura> {
  let contexto = CONTEXTO_VAZIO;
  let falha: string | null = null;
  try {
    const lidos = await store.readMany(['codLoja', 'VENDEDOR', 'CODPAGTO', 'DESCTOMAX']);
    contexto = {
      codLoja: lerCodLoja(lidos.codLoja),
      vendedor: lidos.VENDEDOR,
      condicoes: lidos.CODPAGTO,
      descontoMaximo: lidos.DESCTOMAX,
    };
  } catch (erro) {
    falha = mensagemDe(erro);
  }
  if (editPed === undefined) {
    const base = atual ?? novoPedido();
    return { contexto, emCurso: continuarPedido(base, base.itens, agora), falha };
  }
  if (editPed === 0) return { contexto, emCurso: novoPedido(), falha };
  try {
    return { contexto, emCurso: carregarPedido(await store.read('PEDIDOSFV'), editPed), falha };
  } catch (erro) {
    return { contexto, emCurso: novoPedido(), falha: mensagemDe(erro) };
  }
}

export type ResultadoFinalizar =
  | { ok: true; pedido: Pedido }
  /** A check failed: its message goes in a toast. */
  | { ok: false; aviso: 'toast'; texto: string }
  /** The store failed: an alert says why, and the order in progress stays as it was. */
  | { ok: false; aviso: 'alerta'; titulo: string; texto: string };

/** Checks the order in progress, builds its record at `agora` and stores it. */
export async function finalizarPedido(
  store: LocalStore,
  emCurso: PedidoEmCurso,
  contexto: ContextoPedido,
  agora: Date,
): Promise<ResultadoFinalizar> {
  const validado = validarPedido(emCurso);
  if (!validado.ok) return { ok: false, aviso: 'toast', texto: validado.mensagem };
  const pedido = montarPedido(validado.pedido, contexto, agora);
  const gravado = await gravarPedidoAsyStr(store, pedido, emCurso.codEditado);
  if (gravado.ok) return { ok: true, pedido: gravado.pedido };
  return { ok: false, aviso: 'alerta', ...alertaFalhaGravacao(gravado.etapa, gravado.mensagem) };
}
