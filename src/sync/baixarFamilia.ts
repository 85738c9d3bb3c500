import type { Answer } from '../session/http';
import { ErrorHandle } from '../session/respostas';
import type { Family, LocalStore } from '../store/localStore';
import { FALHA_DADOS, seInterrompida, type Alertar } from './etapa';
import { lerPaginacao, mensagemMantidos, primeiraDizMantidos, type Paginacao } from './regras';

export interface DownloadFamilia {
  family: Family;
  /** What the seller calls the records, for the alert that says they were kept. */
  nome: 'produtos' | 'clientes';
  pagina: (numero: number) => Promise<Answer<unknown>>;
  /** Reports a first page that gives no paging record, with what was kept. */
  falhaCabecalho: (texto: string, mantidos: string) => void;
  /** Opens the alert text of a failed write. */
  prefixoGravacao: string;
  total: (total: number | null) => void;
  progresso: (pagina: number, paginas: number) => void;
  /** Takes each staged page's records, and hears when the pages became the family. */
  receptor?: {
    pagina: (numero: number, registros: readonly unknown[]) => void;
    guardada: (paginas: number) => void;
  };
}

/**
 * Pages 1 to `totalPages` after page 1 gave the paging record. Each new page is staged on the
 * store as the text it came in, and the staged pages replace the stored family only when every
 * page arrived, so that a failed download keeps what the device had; the keys and numbering
 * stay those readers count.
 */
export async function baixarFamilia(
  localStore: LocalStore,
  alertar: Alertar,
  download: DownloadFamilia,
): Promise<void> {
  const dataSync = await localStore.read('DATASYNC').catch(() => '');
  const mantidos = mensagemMantidos(download.nome, dataSync);
  let paginacao: Paginacao;
  try {
    const primeira = await download.pagina(1);
    if (primeira.body === null) throw new Error('Não retornou dados.');
    paginacao = lerPaginacao(primeira.headers);
  } catch (falha) {
    seInterrompida(falha);
    download.total(null);
    download.falhaCabecalho(ErrorHandle(falha), mantidos);
    return;
  }
  download.total(paginacao.totalCount);
  const alertarMantidos = primeiraDizMantidos(alertar, mantidos);
  const falhaPagina = (texto: string) => alertarMantidos(FALHA_DADOS, texto);
  const falhaGravacao = (falha: unknown) =>
    falhaPagina(download.prefixoGravacao + ErrorHandle(falha));
  try {
    await localStore.discardStaged(download.family);
    let completas = 0;
    for (let numero = 1; numero <= paginacao.totalPages; numero++) {
      let resposta: Answer<unknown> | null = null;
      try {
        resposta = await download.pagina(numero);
      } catch (falha) {
        seInterrompida(falha);
        falhaPagina(`Erro: ${ErrorHandle(falha)}`);
      }
      if (resposta && Array.isArray(resposta.body) && resposta.body.length > 0) {
        // A page that cannot be staged ends the download with the write's alert.
        try {
          await localStore.stagePage(download.family, numero, resposta.text);
        } catch (falha) {
          falhaGravacao(falha);
          return;
        }
        download.receptor?.pagina(numero, resposta.body);
        completas++;
      } else if (resposta) {
        falhaPagina('Não retornou dados.');
      }
      download.progresso(numero, paginacao.totalPages);
    }
    if (completas < paginacao.totalPages) return;
    try {
      await localStore.replaceFamilyWithStaged(download.family, paginacao.totalPages);
    } catch (falha) {
      falhaGravacao(falha);
      return;
    }
    download.receptor?.guardada(paginacao.totalPages);
  } finally {
    await localStore.discardStaged(download.family).catch(() => undefined);
  }
}
