/** The order card's PDF action: gathers the order, seller, condition and store, then writes the report. */
import type { Dialogs } from '../../platform/dialogs/dialogs';
import type { PdfDocument, PdfWriter } from '../../platform/pdf/pdfWriter';
import type { Servidor } from '../../session/servidor';
import { ShowAlert } from '../../shell/format';
import type { LocalStore } from '../../store/localStore';
import type { CondPagto, Vendedor } from '../../store/records';
import { lerCodLoja } from '../form/formularioPedido';
import type { Pedido } from '../../store/pedido';
import {
  conteudoPdf,
  htmlDoConteudo,
  mensagemPdfGerado,
  nomeArquivoPdf,
  PASTA_PDF,
  type EntradaPdf,
  type ParamLoja,
} from './relatorioPdf';

export interface PdfDeps {
  localStore: LocalStore;
  servidor: Servidor;
  dialogs: Dialogs;
  pdf: PdfWriter;
}

export const TITULO_PDF = 'PDF';
export const PDF_SO_ENVIADO = 'Necessário realizar o envio do pedido.';

/** The stored orders with that code. */
export const solicitaDadosPedidoPdf = async (localStore: LocalStore, codigo: string) =>
  (await localStore.read('PEDIDOSFV')).filter((pedido) => pedido.CodPedidoTemp === codigo);

/** The report as a document: its HTML page, and its PDF drawing loaded only when asked for. */
export function documentoPdf(entrada: EntradaPdf, agora: Date): PdfDocument {
  const conteudo = conteudoPdf(entrada, agora);
  return {
    html: htmlDoConteudo(conteudo),
    pdf: async () => (await import('./desenhoPdf')).desenharPdf(conteudo),
  };
}

/** Writes the report of the list's first order and tells the seller where it is. */
export async function criarPdfPedido(
  { dialogs, pdf }: Pick<PdfDeps, 'dialogs' | 'pdf'>,
  pedidos: readonly Pedido[],
  vendedor: Vendedor | null,
  condicoes: readonly CondPagto[],
  loja: ParamLoja,
  agora: Date = new Date(),
): Promise<void> {
  const [pedido] = pedidos;
  if (!pedido) return;
  const documento = documentoPdf({ pedido, vendedor, condicao: condicoes[0], loja }, agora);
  const arquivo = await pdf.write(documento, nomeArquivoPdf(pedido), PASTA_PDF);
  ShowAlert(dialogs, TITULO_PDF, mensagemPdfGerado(arquivo));
}

/**
 * The server client has already shown its toast when the store's record cannot be had, and a
 * renderer failure shows no alert, so a failure here ends the action quietly.
 */
export async function createPDF(deps: PdfDeps, codigo: string): Promise<void> {
  try {
    const pedidos = await solicitaDadosPedidoPdf(deps.localStore, codigo);
    const { VENDEDOR, CODPAGTO, codLoja } = await deps.localStore.readMany([
      'VENDEDOR',
      'CODPAGTO',
      'codLoja',
    ]);
    // A code that matches no stored order (gone since the card was drawn) makes no report.
    const pedido = pedidos[0];
    if (!pedido) return;
    const condicoes = CODPAGTO.filter((c) => c.codCondPagto === pedido.CodCondPagto);
    const loja = await deps.servidor.Deverizoz.ObterParamLoja(lerCodLoja(codLoja));
    await criarPdfPedido(deps, pedidos, VENDEDOR, condicoes, loja ?? {});
  } catch {
    // Nothing more to show: see above.
  }
}

/** The card's PDF button: only a sent order has a report. */
export async function pdfDoCartao(deps: PdfDeps, pedido: Pedido): Promise<void> {
  if (pedido.Status !== 'F') {
    ShowAlert(deps.dialogs, TITULO_PDF, PDF_SO_ENVIADO);
    return;
  }
  await createPDF(deps, pedido.CodPedidoTemp);
}
