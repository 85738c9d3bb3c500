/** The rules of a synchronisation: parameter reading, paging, progress and the last-sync stamp. */
import type { Answer } from '../session/http';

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
  if (texto === undefined) throw new Error('A resposta não trouxe o cabeçalho "paging-headers".');
  let registro: unknown;
  try {
    registro = JSON.parse(texto);
  } catch {
    throw new Error('O cabeçalho "paging-headers" não é um JSON.');
  }
  const { totalCount, totalPages } = (registro ?? {}) as Partial<Record<keyof Paginacao, unknown>>;
  if (!naoNegativo(totalCount) || !naoNegativo(totalPages)) {
    throw new Error('O cabeçalho "paging-headers" não traz totalCount e totalPages.');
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

/** The last synchronisation text when nothing is stored. */
export const SEM_SINCRONIZACAO = '00/00/0000 00:00';

/** Whether a `DATASYNC` is of the given day (DD/MM/YYYY). */
export const sincronizadoEm = (dataSync: string, hoje: string): boolean =>
  dataSync.slice(0, 10) === hoje;

/**
 * What remains of `CLIENTESOFF` once the posted records are taken out: each posted record
 * removes one equal record, so that records added while the upload ran are kept.
 */
export function semOsEnviados<T>(lista: readonly T[], enviados: readonly T[]): T[] {
  const pendentes = enviados.map((registro) => JSON.stringify(registro));
  return lista.filter((registro) => {
    const i = pendentes.indexOf(JSON.stringify(registro));
    if (i < 0) return true;
    pendentes.splice(i, 1);
    return false;
  });
}

/** The text that tells the seller which offline clients stay for the next run, and why. */
export function mensagemClientesMantidos(mantidos: readonly ClienteMantido[]): string {
  const cabeca =
    mantidos.length === 1
      ? '1 cliente cadastrado offline não foi enviado e continua no aparelho para a próxima sincronização.'
      : `${mantidos.length} clientes cadastrados offline não foram enviados e continuam no aparelho para a próxima sincronização.`;
  return [cabeca, ...mantidos.map(({ razao, motivo }) => `${razao}: ${motivo}`)].join('\n');
}

/** A client that stays on the device, by its name, with why it stays. */
export interface ClienteMantido {
  razao: string;
  motivo: string;
}

const digitos = (valor: unknown): string =>
  typeof valor === 'string' || typeof valor === 'number' ? String(valor).replace(/\D/g, '') : '';

/**
 * Whether a lookup by CPF/CNPJ shows the store holding that client: true when its list has a
 * record of the same digits, false when the store answered a list without one, null when no
 * list came (the lookup failed, or answered something else) and nothing can be told.
 */
export function clienteNoServidor(resposta: Answer | null, cpfCnpj: string): boolean | null {
  if (!resposta || !Array.isArray(resposta.body)) return null;
  const procurado = digitos(cpfCnpj);
  return (
    procurado !== '' &&
    resposta.body.some(
      (registro: unknown) =>
        typeof registro === 'object' &&
        registro !== null &&
        digitos((registro as { cpfCnpj?: unknown }).cpfCnpj) === procurado,
    )
  );
}

/** Why a post was not taken: the transport's text, else the server's message or status. */
export function motivoFalhaPost(resposta: Answer | string): string {
  if (typeof resposta === 'string') return resposta;
  const body = resposta.body as { message?: unknown; Message?: unknown } | null;
  const mensagem = [body?.message, body?.Message].find(
    (texto): texto is string => typeof texto === 'string' && texto !== '',
  );
  return mensagem ?? `Resposta do servidor com status ${resposta.status}.`;
}
