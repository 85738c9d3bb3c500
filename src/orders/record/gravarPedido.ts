import type { LocalStore } from '../../store/localStore';
import { codigoUnico } from './codigo';
import type { Pedido } from '../../store/pedido';

export type ResultadoGravacao =
  /** The record as stored: its code may carry a suffix that keeps it unique. */
  | { ok: true; pedido: Pedido }
  /**
   * `remover`: the edited order could not be taken out (its list unread, or the write that
   * replaces it failed); `incluir`: a new record could not be stored. Either way the stored
   * list is as it was.
   */
  | { ok: false; etapa: 'remover' | 'incluir'; mensagem: string };

const mensagemDe = (erro: unknown) => (erro instanceof Error ? erro.message : String(erro));

/**
 * Stores an order at the end of `PEDIDOSFV`, first taking out the first order whose code is
 * `codEditado` when an edit is saved. Removal and append go out in one write, so that a failed
 * write cannot lose the edited order.
 */
export async function gravarPedidoAsyStr(
  store: LocalStore,
  pedido: Pedido,
  codEditado: string | null,
): Promise<ResultadoGravacao> {
  // An edit takes out its old order first: any failure is then the removal's.
  const etapa = codEditado === null ? 'incluir' : 'remover';
  let lista: Pedido[];
  try {
    // A list that cannot be read is never written over.
    lista = (await store.readChecked(['PEDIDOSFV'])).PEDIDOSFV;
  } catch (erro) {
    return { ok: false, etapa, mensagem: mensagemDe(erro) };
  }
  const editado = codEditado === null ? -1 : lista.findIndex((p) => p.CodPedidoTemp === codEditado);
  const restantes = lista.filter((_, i) => i !== editado);
  const gravado = { ...pedido, CodPedidoTemp: codigoUnico(pedido.CodPedidoTemp, restantes) };
  try {
    await store.write({ PEDIDOSFV: [...restantes, gravado] });
  } catch (erro) {
    return { ok: false, etapa, mensagem: mensagemDe(erro) };
  }
  return { ok: true, pedido: gravado };
}
