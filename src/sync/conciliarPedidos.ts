/**
 * After a synchronisation, the orders whose post left doubt are looked for among the store's
 * open orders just downloaded: one found beyond doubt is closed with the store's number, so it
 * is never posted twice; any other keeps the question before a resend.
 */
import {
  clienteDe,
  comNumero,
  comoEnviado,
  envioDe,
  lerDataPedido,
  lerInteiro,
  type EnvioPedido,
  type EnviosPedidos,
  type Pedido,
} from '../store/pedido';
import type { PedidoLoja } from '../store/relatorios';
import type { Alertar, SincronizacaoDeps } from './etapa';

/** A device order found at the store, under the store's number. */
export interface Conciliado {
  codigo: string;
  codPed: number;
}

const centavos = (valor: number) => Math.round(valor * 100);

/** Items as EAN and quantity, lines without a quantity left out, in one order for comparing. */
const itensComparados = (itens: readonly { ean: unknown; qtde: unknown }[]): string =>
  itens
    .filter(({ qtde }) => typeof qtde === 'number' && qtde > 0)
    .map(({ ean, qtde }) => `${String(ean).trim()}|${String(qtde)}`)
    .sort()
    .join('\n');

/** A date as "YYYYMMDD", from "YYYY-MM-DD", "DD-MM-YYYY" or "DD/MM/YYYY"; null otherwise. */
function diaDe(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const lida = lerDataPedido(data.trim().replaceAll('/', '-'));
  return lida ? `${lida.ano}${lida.mes}${lida.dia}` : null;
}

/** The device's code that a store record carries, when it carries one. */
function codigoCarregado(loja: PedidoLoja): string | null {
  const codigo = loja.CodPedidoTemp ?? loja.codPedidoTemp;
  return typeof codigo === 'string' || typeof codigo === 'number' ? String(codigo) : null;
}

/**
 * The store order is the device order: it carries the device's code; or, carrying none, it is
 * for the same client, of the same total to the cent (before or after the global discount: a
 * store may keep either), with the same items' EAN and quantity, and not dated before it.
 */
function corresponde(pedido: Pedido, loja: PedidoLoja): boolean {
  const carregado = codigoCarregado(loja);
  if (carregado !== null) return carregado === pedido.CodPedidoTemp;
  if (lerInteiro(loja.cliente?.codClie) !== clienteDe(pedido)?.codClie) return false;
  if (typeof loja.vlrTotal !== 'number') return false;
  const total = centavos(loja.vlrTotal);
  const totais = [pedido.VlrTotal, pedido.VlrTotal - (pedido.VlrDesconto ?? 0)].map(centavos);
  if (!totais.includes(total)) return false;
  const diaLoja = diaDe(loja.data);
  const diaPedido = diaDe(pedido.Data);
  if (diaLoja !== null && diaPedido !== null && diaLoja < diaPedido) return false;
  const itensLoja = Array.isArray(loja.itens) ? loja.itens : [];
  return (
    itensComparados(itensLoja.map((item) => ({ ean: item.ean, qtde: item.qtde }))) ===
    itensComparados(pedido.Itens.map((item) => ({ ean: item.Ean, qtde: item.Qtde })))
  );
}

const emDuvida = (envio: EnvioPedido | undefined) =>
  envio?.estado === 'incerto' || envio?.estado === 'enviando';

/**
 * The open device orders left in doubt that match exactly one store order which matches no
 * other of them. A store number the device holds already (an order closed or numbered) is
 * never taken for another order.
 */
export function conciliar(
  pedidos: readonly Pedido[],
  envios: EnviosPedidos,
  abertos: readonly PedidoLoja[],
): Conciliado[] {
  const emAberto = pedidos.filter(
    (pedido) => pedido.Status === 'A' && emDuvida(envioDe(envios, pedido.CodPedidoTemp)),
  );
  const conhecidos = new Set<number>();
  for (const pedido of pedidos) {
    const envio = envioDe(envios, pedido.CodPedidoTemp);
    if (envio?.estado === 'numerado') conhecidos.add(envio.codPed);
    const codPed = lerInteiro(pedido.codPed);
    if (pedido.Status === 'F' && codPed !== null) conhecidos.add(codPed);
  }
  const daLoja = abertos.flatMap((loja) => {
    const codPed = lerInteiro(loja.codPedido);
    return codPed !== null && codPed > 0 && !conhecidos.has(codPed) ? [{ loja, codPed }] : [];
  });
  return emAberto.flatMap((pedido) => {
    const achados = daLoja.filter(({ loja }) => corresponde(pedido, loja));
    const [achado] = achados;
    if (achados.length !== 1 || !achado) return [];
    const outros = emAberto.filter((outro) => corresponde(outro, achado.loja));
    return outros.length === 1 ? [{ codigo: pedido.CodPedidoTemp, codPed: achado.codPed }] : [];
  });
}

/** What the seller reads of an order found at the store. */
export const pedidoEncontrado = ({ codigo, codPed }: Conciliado) =>
  `O pedido ${codigo} foi encontrado entre os pedidos em aberto da loja, com o número ${codPed}, ` +
  'e foi marcado como enviado.';

/** Closes, in one write of the lists read afresh, the orders found; each one is told. */
export async function conciliarPedidos(
  { localStore }: Pick<SincronizacaoDeps, 'localStore'>,
  alertar: Alertar,
): Promise<void> {
  const abertos = await localStore.read('PEDIDOSAB');
  let achados: Conciliado[] = [];
  await localStore.update(['PEDIDOSFV', 'ENVIOSPEDIDO'], ({ PEDIDOSFV, ENVIOSPEDIDO }) => {
    achados = conciliar(PEDIDOSFV, ENVIOSPEDIDO, abertos);
    if (achados.length === 0) return {};
    return {
      PEDIDOSFV: achados.reduce(
        (lista, { codigo, codPed }) => comoEnviado(lista, codigo, codPed),
        PEDIDOSFV,
      ),
      ENVIOSPEDIDO: achados.reduce(
        (envios, { codigo, codPed }) => comNumero(envios, codigo, codPed),
        ENVIOSPEDIDO,
      ),
    };
  });
  achados.forEach((achado) => alertar('Pedido', pedidoEncontrado(achado)));
}
