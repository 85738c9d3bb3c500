/** The rules of a synchronisation: parameter reading, paging, progress and the last-sync stamp. */
import type { JsonRecord } from '../store/records';

/**
 * `DESCTOMAX` from the parameter "DESCMAXPED": the first comma becomes a point and the longest
 * leading decimal number is taken; null when the text does not begin with one.
 */
export function lerDescontoMaximo(valor: string): number | null {
  const numero = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(valor.replace(',', '.'));
  return numero ? Number(numero[0]) : null;
}

export interface Paginacao {
  /** Records over all pages. */
  totalCount: number;
  /** Pages of 1000; the last page is known from it alone. */
  totalPages: number;
}

const naoNegativo = (valor: unknown): valor is number =>
  typeof valor === 'number' && Number.isInteger(valor) && valor >= 0;

/** The paging record of a first page's "paging-headers" header; fails with why it is unusable. */
export function lerPaginacao(headers: Readonly<Record<string, string>>): Paginacao {
  const texto = headers['paging-headers'];
  if (texto === undefined) throw new Error('A resposta da loja não trouxe a contagem de páginas.');
  let registro: unknown;
  try {
    registro = JSON.parse(texto);
  } catch {
    throw new Error('A contagem de páginas da resposta da loja não pôde ser lida.');
  }
  const { totalCount, totalPages } = (registro ?? {}) as Partial<Record<keyof Paginacao, unknown>>;
  if (!naoNegativo(totalCount) || !naoNegativo(totalPages)) {
    throw new Error('A contagem de páginas da resposta da loja está incompleta.');
  }
  return { totalCount, totalPages };
}

/** Product progress after a page: page ÷ pages. */
export const progressoProdutos = (pagina: number, paginas: number): number => pagina / paginas;

/** Client progress after a page: the pages fill the first half. */
export const progressoPaginasClientes = (pagina: number, paginas: number): number =>
  pagina / (2 * paginas);

/** Client progress after the history of client `i` (from 0) of `clientes`: the second half. */
export const progressoHistorico = (i: number, clientes: number): number =>
  i >= clientes - 1 ? 1 : 0.5 + i / (2 * clientes);

/** A progress fraction as a whole percent. */
export const percentual = (progresso: number): number => Math.round(progresso * 100);

/** The total bar's percent: the mean of the two progresses. */
export const percentualTotal = (produtos: number, clientes: number): number =>
  Math.round(50 * (produtos + clientes));

/**
 * What a failed download says it kept: the earlier records, and the last full run they date
 * from when one is stored.
 */
export const mensagemMantidos = (nome: 'produtos' | 'clientes', dataSync: string): string =>
  dataSync
    ? `Os ${nome} anteriores continuam no aparelho, da sincronização de ${dataSync}.`
    : `Os ${nome} anteriores continuam no aparelho.`;

/** An alert whose first text is followed by what was kept; the ones after it only say what happened. */
export function primeiraDizMantidos(
  alertar: (titulo: string, texto: string) => void,
  mantidos: string,
): (titulo: string, texto: string) => void {
  let dito = false;
  return (titulo, texto) => {
    alertar(titulo, dito ? texto : `${texto} ${mantidos}`);
    dito = true;
  };
}

/** The last synchronisation text when nothing is stored. */
export const SEM_SINCRONIZACAO = '00/00/0000 00:00';

/** Whether a `DATASYNC` is of the given day (DD/MM/YYYY). */
export const sincronizadoEm = (dataSync: string, hoje: string): boolean =>
  dataSync.slice(0, 10) === hoje;

/** For each record of a list, whether it equals one of `alvos`, each of those taken once. */
function casados<T>(lista: readonly T[], alvos: readonly T[]): boolean[] {
  const pendentes = alvos.map((registro) => JSON.stringify(registro));
  return lista.map((registro) => {
    const i = pendentes.indexOf(JSON.stringify(registro));
    if (i >= 0) pendentes.splice(i, 1);
    return i >= 0;
  });
}

/**
 * What remains of `CLIENTESOFF` once the posted records are taken out: each posted record
 * removes one equal record, so that records added while the upload ran are kept.
 */
export function semOsEnviados<T>(lista: readonly T[], enviados: readonly T[]): T[] {
  const enviado = casados(lista, enviados);
  return lista.filter((_, i) => !enviado[i]);
}

/**
 * `CLIENTESOFF` with one equal record for each of `alvos` marked as possibly received
 * (`marca`), or with that mark taken off.
 */
export function comMarca(
  lista: readonly JsonRecord[],
  alvos: readonly JsonRecord[],
  marca: boolean,
): JsonRecord[] {
  const alvo = casados(lista, alvos);
  return lista.map((registro, i) => {
    if (!alvo[i]) return registro;
    const { possivelmenteRecebido: _marca, ...semMarca } = registro;
    return marca ? { ...semMarca, possivelmenteRecebido: true } : semMarca;
  });
}

/** The text that tells the seller which offline clients stay for the next run, and why. */
export function mensagemClientesMantidos(mantidos: readonly ClienteMantido[]): string {
  const cabeca =
    mantidos.length === 1
      ? '1 cliente cadastrado offline continua no aparelho para a próxima sincronização.'
      : `${mantidos.length} clientes cadastrados offline continuam no aparelho para a próxima sincronização.`;
  return [cabeca, ...mantidos.map(({ razao, motivo }) => `${razao}: ${motivo}`)].join('\n');
}

/** A client that stays on the device, by its name, with why it stays. */
export interface ClienteMantido {
  razao: string;
  motivo: string;
}
