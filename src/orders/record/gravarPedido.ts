import type { LocalStore } from '../../store/localStore';
import { codigoUnico } from './codigo';
import { envioDe, semEnvio, type Pedido } from '../../store/pedido';

export type ResultadoGravacao =
  /** The record as stored: its code may carry a suffix that keeps it unique. */
  | { ok: true; pedido: Pedido }
  /**
   * `remover`: the edited order could not be taken out (its list unread, the write that
   * replaces it failed, or the store has it already); `incluir`: a new record could not be
   * stored. Either way the stored list is as it was.
   */
  | { ok: false; etapa: 'remover' | 'incluir'; mensagem: string };

const mensagemDe = (erro: unknown) => (erro instanceof Error ? erro.message : String(erro));

/** Why an edit cannot replace the order: the store has it under a number already. */
export const jaRecebido = (codigo: string, codPed: number | string | undefined) =>
  `O pedido ${codigo} já foi recebido pela loja${codPed === undefined ? '' : ` com o número ${codPed}`} ` +
  'e não pode mais ser alterado. Envie-o para marcá-lo como enviado ou faça um novo pedido.';

/**
 * Stores an order at the end of `PEDIDOSFV`, first taking out the first order whose code is
 * `codEditado` when an edit is saved. Removal and append go out in one write, so that a failed
 * write cannot lose the edited order; what the edited order's posts left follows it to its new
 * code in the same write, so that an order the store may have already is never posted again
 * without a question. An order the store numbered is never replaced.
 */
export async function gravarPedidoAsyStr(
  store: LocalStore,
  pedido: Pedido,
  codEditado: string | null,
): Promise<ResultadoGravacao> {
  // An edit takes out its old order first: any failure is then the removal's.
  const etapa = codEditado === null ? 'incluir' : 'remover';
  let resultado: ResultadoGravacao | undefined;
  try {
    // A list that cannot be read is never written over; an edit reads the posts' marks too.
    const chaves =
      codEditado === null ? ['PEDIDOSFV' as const] : (['PEDIDOSFV', 'ENVIOSPEDIDO'] as const);
    await store.update(chaves, (lidos) => {
      const lista = lidos.PEDIDOSFV;
      const envios = 'ENVIOSPEDIDO' in lidos ? lidos.ENVIOSPEDIDO : {};
      const editado =
        codEditado === null ? -1 : lista.findIndex((p) => p.CodPedidoTemp === codEditado);
      const envio = codEditado === null ? undefined : envioDe(envios, codEditado);
      const anterior = lista[editado];
      if (codEditado !== null && (envio?.estado === 'numerado' || anterior?.Status === 'F')) {
        const codPed = envio?.estado === 'numerado' ? envio.codPed : anterior?.codPed;
        resultado = { ok: false, etapa, mensagem: jaRecebido(codEditado, codPed) };
        return {};
      }
      const restantes = lista.filter((_, i) => i !== editado);
      const gravado = { ...pedido, CodPedidoTemp: codigoUnico(pedido.CodPedidoTemp, restantes) };
      resultado = { ok: true, pedido: gravado };
      if (codEditado === null) return { PEDIDOSFV: [...restantes, gravado] };
      const outros = semEnvio(semEnvio(envios, codEditado), gravado.CodPedidoTemp);
      return {
        PEDIDOSFV: [...restantes, gravado],
        ENVIOSPEDIDO: envio ? { ...outros, [gravado.CodPedidoTemp]: envio } : outros,
      };
    });
  } catch (erro) {
    return { ok: false, etapa, mensagem: mensagemDe(erro) };
  }
  return resultado as ResultadoGravacao;
}
