/** The order card's PDF and share actions: gather the order, seller, condition and store, then write or share the report. */
import type { Dialogs } from '../../platform/dialogs/dialogs';
import { FolderAccessError, type PdfDocument, type PdfWriter } from '../../platform/pdf/pdfWriter';
import type { PdfShare } from '../../platform/share/pdfShare';
import type { Servidor } from '../../session/servidor';
import { ShowAlert } from '../../shell/format';
import { avisarNovaVersao, codigoIndisponivel } from '../../shell/novaVersao';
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
  share: PdfShare;
}

export const TITULO_PDF = 'PDF';
export const PDF_SO_ENVIADO = 'Necessário realizar o envio do pedido.';
const PASTA_RECUSADA = 'WRITE_EXTERNAL_STORAGE permission denied';
const PASTA_FALHOU = 'Write permission err';

/**
 * The server client has already shown its toast when the store's record cannot be had, and a
 * renderer failure shows no alert; only a folder that could not be had is told, and a drawing
 * whose code is gone with a new release.
 */
function avisarFalha(dialogs: Dialogs, falha: unknown): void {
  if (falha instanceof FolderAccessError) {
    ShowAlert(dialogs, TITULO_PDF, falha.refused ? PASTA_RECUSADA : PASTA_FALHOU);
  } else if (codigoIndisponivel(falha)) {
    void avisarNovaVersao(dialogs);
  }
}

/** The stored orders with that code. */
export const solicitaDadosPedidoPdf = async (localStore: LocalStore, codigo: string) =>
  (await localStore.read('PEDIDOSFV')).filter((pedido) => pedido.CodPedidoTemp === codigo);

/** The report as a document: its HTML page, and its PDF drawing loaded only when asked for. */
export function documentoPdf(entrada: EntradaPdf, agora: Date): PdfDocument {
  const conteudo = conteudoPdf(entrada, agora);
  let desenho: Promise<Uint8Array<ArrayBuffer>> | null = null;
  return {
    html: htmlDoConteudo(conteudo),
    pdf: () => (desenho ??= import('./desenhoPdf').then((m) => m.desenharPdf(conteudo))),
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

interface EntradasPdf {
  pedidos: Pedido[];
  vendedor: Vendedor | null;
  condicoes: CondPagto[];
  loja: ParamLoja;
}

/** The report's inputs for the stored order with that code; null when none has it any more. */
async function entradasPdf(deps: PdfDeps, codigo: string): Promise<EntradasPdf | null> {
  const pedidos = await solicitaDadosPedidoPdf(deps.localStore, codigo);
  const { VENDEDOR, CODPAGTO, codLoja } = await deps.localStore.readMany([
    'VENDEDOR',
    'CODPAGTO',
    'codLoja',
  ]);
  // A code that matches no stored order (gone since the card was drawn) makes no report.
  const pedido = pedidos[0];
  if (!pedido) return null;
  const condicoes = CODPAGTO.filter((c) => c.codCondPagto === pedido.CodCondPagto);
  const loja = await deps.servidor.Deverizoz.ObterParamLoja(lerCodLoja(codLoja));
  return { pedidos, vendedor: VENDEDOR, condicoes, loja: loja ?? {} };
}

/** Writes the report of the stored order with that code; failures as `avisarFalha` says. */
export async function createPDF(deps: PdfDeps, codigo: string): Promise<void> {
  try {
    const entradas = await entradasPdf(deps, codigo);
    if (!entradas) return;
    const { pedidos, vendedor, condicoes, loja } = entradas;
    await criarPdfPedido(deps, pedidos, vendedor, condicoes, loja);
  } catch (falha) {
    avisarFalha(deps.dialogs, falha);
  }
}

/**
 * Shares the report; the share sheet is all the seller needs to see. Where nothing can share a
 * file the report is written instead, and the alert says where, as for the PDF button. Failures
 * as `avisarFalha` says.
 */
export async function compartilharPdf(deps: PdfDeps, codigo: string): Promise<void> {
  try {
    const entradas = await entradasPdf(deps, codigo);
    const pedido = entradas?.pedidos[0];
    if (!entradas || !pedido) return;
    const { vendedor, condicoes, loja } = entradas;
    const documento = documentoPdf({ pedido, vendedor, condicao: condicoes[0], loja }, new Date());
    const arquivo = await deps.share.share(documento, nomeArquivoPdf(pedido), PASTA_PDF);
    if (arquivo) ShowAlert(deps.dialogs, TITULO_PDF, mensagemPdfGerado(arquivo));
  } catch (falha) {
    avisarFalha(deps.dialogs, falha);
  }
}

/** The card's PDF and share buttons: only a sent order has a report. */
export async function pdfDoCartao(
  deps: PdfDeps,
  pedido: Pedido,
  acao: (deps: PdfDeps, codigo: string) => Promise<void> = createPDF,
): Promise<void> {
  if (pedido.Status !== 'F') {
    ShowAlert(deps.dialogs, TITULO_PDF, PDF_SO_ENVIADO);
    return;
  }
  await acao(deps, pedido.CodPedidoTemp);
}
