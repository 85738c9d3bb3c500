/** The draft of the order in progress: kept as it changes, offered again at the seller's login. */
import { valorStr } from '../../shell/format';
import type { LocalStore } from '../../store/localStore';
import { draftKey, type DraftWriter } from '../../store/rascunhos';
import type { ItemPedido } from '../../store/pedido';
import type { Vendedor } from '../../store/records';
import { itensComQuantidade } from './itens';
import type { DadosPedido, PedidoEmCurso } from './pedidoEmCurso';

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

type Tipo = 'string' | 'number';
const CAMPOS_DADOS = {
  condPagto: 'number',
  dataEntrega: 'string',
  obs: 'string',
  perDesc: 'number',
  vlrDesconto: 'number',
} satisfies Record<Exclude<keyof DadosPedido, 'cliente'>, Tipo>;
const CAMPOS_ITEM = {
  Descricao: 'string',
  CodFormaVenda: 'number',
  Ean: 'string',
  Qtde: 'number',
  PrUnit: 'number',
  prc: 'number',
  pctComissao: 'number',
  pctDesconto: 'number',
  obs: 'string',
  prcDescto: 'number',
} satisfies Record<Exclude<keyof ItemPedido, 'VlrAlt' | 'PrcAlt'>, Tipo>;

const temCampos = (value: unknown, campos: Record<string, Tipo>): boolean =>
  isObject(value) && Object.entries(campos).every(([campo, tipo]) => typeof value[campo] === tipo);

const clienteLegivel = (cliente: unknown) =>
  cliente === null || temCampos(cliente, { fantasia: 'string' });

/**
 * The seller's stored draft. One that is missing or not of the order's shape, down to each item,
 * counts as none: an order rebuilt without its unreadable items would carry a wrong total.
 */
export async function lerRascunhoPedido(
  localStore: LocalStore,
  codVendedor: number,
): Promise<PedidoEmCurso | null> {
  const guardado = await localStore.readRecord(chaveRascunhoPedido(codVendedor));
  if (
    guardado === null ||
    !temCampos(guardado.dados, CAMPOS_DADOS) ||
    !clienteLegivel((guardado.dados as Record<string, unknown>).cliente) ||
    !Array.isArray(guardado.itens) ||
    !guardado.itens.every((item) => temCampos(item, CAMPOS_ITEM)) ||
    typeof guardado.precoPedCapa !== 'number' ||
    (guardado.codEditado !== null && typeof guardado.codEditado !== 'string')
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
