/** The draft of the order in progress: kept as it changes, offered again at the seller's login. */
import { valorStr } from '../../shell/format';
import type { LocalStore } from '../../store/localStore';
import { draftKey, type DraftWriter } from '../../store/rascunhos';
import type { Vendedor } from '../../store/records';
import { itensComQuantidade } from '../view/textosCartao';
import type { PedidoEmCurso } from './pedidoEmCurso';

export const chaveRascunhoPedido = (codVendedor: number): string =>
  draftKey('RASCUNHOPEDIDO_', codVendedor);

/** A fresh order with neither client nor items holds nothing worth keeping. */
const temConteudo = (emCurso: PedidoEmCurso) =>
  emCurso.dados.cliente !== null || emCurso.itens.length > 0;

/** Keeps the seller's order in progress as it is now; an empty one is not worth a write. */
export function guardarRascunhoPedido(
  writer: DraftWriter,
  vendedor: Pick<Vendedor, 'cod'> | null,
  emCurso: PedidoEmCurso,
): void {
  if (vendedor && temConteudo(emCurso)) writer.save(chaveRascunhoPedido(vendedor.cod), emCurso);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The seller's stored draft; one that is missing or not of the order's shape counts as none. */
export async function lerRascunhoPedido(
  localStore: LocalStore,
  codVendedor: number,
): Promise<PedidoEmCurso | null> {
  const guardado = await localStore.readRecord(chaveRascunhoPedido(codVendedor));
  if (
    guardado === null ||
    !isObject(guardado.dados) ||
    !Array.isArray(guardado.itens) ||
    typeof guardado.precoPedCapa !== 'number'
  ) {
    return null;
  }
  return guardado as unknown as PedidoEmCurso;
}

/** The question at login: whose order it is, how many items and how much. */
export function perguntaRascunhoPedido({ dados, itens, precoPedCapa }: PedidoEmCurso): {
  titulo: string;
  texto: string;
} {
  const cliente = dados.cliente?.fantasia || 'um cliente ainda não escolhido';
  const quantos = itensComQuantidade(itens).length;
  const total = valorStr(precoPedCapa - dados.vlrDesconto);
  return {
    titulo: 'Pedido não finalizado',
    texto:
      `Há um pedido não finalizado para ${cliente}, com ${quantos} ${quantos === 1 ? 'item' : 'itens'} e total de R$ ${total}. ` +
      'Deseja continuar este pedido ou descartá-lo?',
  };
}
