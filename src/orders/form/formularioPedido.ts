/** The order form's rules: the chosen client, the checks before saving, the record, the discount. */
import type { ClienteLista } from '../../clients/pesquisaClientes';
import { dataIso, horaMinuto, valorStr } from '../../shell/format';
import type { CondPagto, Vendedor } from '../../store/records';
import { codigoPedido } from '../record/codigo';
import { mensagemRecusaDesconto } from '../record/mensagens';
import {
  clientePedido,
  type ClienteDoPedido,
  type ClientePedido,
  type Pedido,
} from '../../store/pedido';
import { comDesconto, type DadosPedido, type PedidoEmCurso } from '../record/pedidoEmCurso';
import { regraDescontoGlobal } from '../record/regras';

/** What the form reads when it opens, besides the order in progress. */
export interface ContextoPedido {
  /** `codLoja` read as a JSON number. */
  codLoja: number;
  vendedor: Vendedor | null;
  condicoes: CondPagto[];
  /** `DESCTOMAX`; missing allows no discount. */
  descontoMaximo: number | null;
}

/** The store code as a JSON number; 0 when the text is not one. */
export function lerCodLoja(texto: string): number {
  try {
    const valor: unknown = JSON.parse(texto);
    return typeof valor === 'number' ? valor : 0;
  } catch {
    return 0;
  }
}

/**
 * The order's client from the list's record. A client registered on the device has no code
 * and no address on the server yet: both count as 0.
 */
export function clienteEscolhido(cliente: ClienteLista): ClientePedido {
  return 'codClie' in cliente
    ? clientePedido(cliente)
    : clientePedido({ ...cliente, codClie: 0, idendereco: 0 });
}

/** An order in progress that passed the checks: it has its client. */
export type PedidoCompleto = PedidoEmCurso & {
  dados: DadosPedido & { cliente: ClienteDoPedido };
};

/**
 * The checks before saving, in the order the seller fills the form: the first that fails
 * gives its message.
 */
export function validarPedido(
  emCurso: PedidoEmCurso,
): { ok: false; mensagem: string } | { ok: true; pedido: PedidoCompleto } {
  const { cliente, condPagto, dataEntrega } = emCurso.dados;
  const falha = (mensagem: string) => ({ ok: false as const, mensagem });
  if (!cliente?.fantasia) return falha('Informe o cliente');
  if (!condPagto) return falha('Informe a Cond. Pagto');
  if (dataEntrega === '') return falha('Informe a data de Entrega');
  if (emCurso.itens.length === 0) return falha('Informe os itens');
  return { ok: true, pedido: { ...emCurso, dados: { ...emCurso.dados, cliente } } };
}

const DATA_FORMULARIO = /^(\d{2})-(\d{2})-(\d{4})$/;

/** The form's "DD-MM-YYYY" as stored, "YYYY-MM-DD"; any other text stays as it is. */
export function dataArmazenada(dataEntrega: string): string {
  const partes = DATA_FORMULARIO.exec(dataEntrega);
  return partes ? `${partes[3]}-${partes[2]}-${partes[1]}` : dataEntrega;
}

/** The record to store from a complete order in progress, saved at `agora`. */
export function montarPedido(
  { dados, itens, precoPedCapa }: PedidoCompleto,
  contexto: ContextoPedido,
  agora: Date,
): Pedido {
  return {
    CodPedidoTemp: codigoPedido(agora),
    CodLoja: contexto.codLoja,
    Data: dataIso(agora),
    Hora: horaMinuto(agora),
    DataEntrega: dataArmazenada(dados.dataEntrega),
    Cliente: dados.cliente,
    CodVendedor: contexto.vendedor?.cod ?? 0,
    CodCondPagto: dados.condPagto,
    Obs: dados.obs,
    PctDesconto: dados.perDesc,
    VlrDesconto: dados.vlrDesconto,
    VlrAcrescimo: 0,
    VlrTotal: precoPedCapa,
    TotItens: itens.length,
    Itens: itens,
    Status: 'A',
  };
}

export type DescontoDigitado =
  | { resultado: 'aplicado'; emCurso: PedidoEmCurso }
  | { resultado: 'recusado'; mensagem: string }
  /** Unreadable or negative: nothing changes. */
  | { resultado: 'ignorado' };

/** A typed global discount, as a percentage or as a value of the items total. */
export function descontoDigitado(
  emCurso: PedidoEmCurso,
  texto: string,
  tipo: 'percentual' | 'valor',
  descontoMaximo: number | null,
): DescontoDigitado {
  const regra = regraDescontoGlobal(texto, tipo, emCurso.precoPedCapa, descontoMaximo);
  switch (regra.resultado) {
    case 'aplicado':
      return { resultado: 'aplicado', emCurso: comDesconto(emCurso, regra.percentual) };
    case 'recusado':
      return {
        resultado: 'recusado',
        mensagem: mensagemRecusaDesconto(regra.recusa, descontoMaximo ?? 0),
      };
    case 'ignorado':
      return regra;
  }
}

/** A discount as its input shows it: empty for none, else up to two decimals with a comma. */
export function textoDesconto(valor: number): string {
  return valor > 0 ? String(Math.round(valor * 100) / 100).replace('.', ',') : '';
}

/** The maximum discount as the discount dialog shows it. */
export const descontoMaximoTexto = (maximo: number | null): string =>
  `${valorStr(maximo !== null && maximo > 0 ? maximo : 0)}%`;

/** The alert of a failed save: taking out the edited order, or storing the new record. */
export function alertaFalhaGravacao(
  etapa: 'remover' | 'incluir',
  mensagem: string,
): { titulo: string; texto: string } {
  return etapa === 'remover'
    ? { titulo: 'Erro ao gravar', texto: mensagem }
    : { titulo: 'Erro', texto: `Erro ao gravar: ${mensagem}` };
}

export interface Rodape {
  /** The count of lines with a quantity; null hides the badge (no items at all). */
  badge: number | null;
  total: string;
  /** The items total is struck through when a discount applies… */
  comDesconto: boolean;
  /** …and the amount to pay follows it. */
  aPagar: string;
}

export function rodapePedido({ itens, precoPedCapa, dados }: PedidoEmCurso): Rodape {
  const comDescontoAplicado = dados.vlrDesconto > 0;
  return {
    badge: itens.length > 0 ? itens.filter((item) => item.Qtde > 0).length : null,
    total: `R$ ${valorStr(precoPedCapa)}`,
    comDesconto: comDescontoAplicado,
    aPagar: comDescontoAplicado ? `  R$ ${valorStr(precoPedCapa - dados.vlrDesconto)}` : '',
  };
}
