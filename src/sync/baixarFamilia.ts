import type { Answer } from '../session/http';
import { ErrorHandle } from '../session/respostas';
import { pageKey, type Family, type LocalStore } from '../store/localStore';
import { FALHA_DADOS, seRedeCaiu, type Alertar } from './etapa';
import { lerPaginacao, type Paginacao } from './regras';

export interface DownloadFamilia {
  family: Family;
  pagina: (numero: number) => Promise<Answer<unknown>>;
  /** Reports a first page that gives no paging record. */
  falhaCabecalho: (texto: string) => void;
  /** Opens the alert text of a failed write. */
  prefixoGravacao: string;
  total: (total: number | null) => void;
  progresso: (pagina: number, paginas: number) => void;
}

/**
 * Pages 1 to `totalPages` after page 1 gave the paging record. The new pages are held in
 * memory and replace the stored family in one write only when every page arrived, so that a
 * failed download keeps what the device had; the keys and numbering stay those readers count.
 */
export async function baixarFamilia(
  localStore: LocalStore,
  alertar: Alertar,
  download: DownloadFamilia,
): Promise<void> {
  let paginacao: Paginacao;
  try {
    const primeira = await download.pagina(1);
    if (primeira.body === null) throw new Error('Não retornou dados.');
    paginacao = lerPaginacao(primeira.headers);
  } catch (falha) {
    seRedeCaiu(falha);
    download.total(null);
    download.falhaCabecalho(ErrorHandle(falha));
    return;
  }
  download.total(paginacao.totalCount);
  // Each page is kept as the text it came in: read as a non-empty list, it is stored as is.
  const paginas: [string, string][] = [];
  for (let numero = 1; numero <= paginacao.totalPages; numero++) {
    try {
      const { body, text } = await download.pagina(numero);
      if (Array.isArray(body) && body.length > 0) {
        paginas.push([pageKey(download.family, numero), text]);
      } else {
        alertar(FALHA_DADOS, 'Não retornou dados.');
      }
    } catch (falha) {
      seRedeCaiu(falha);
      alertar(FALHA_DADOS, `Erro: ${ErrorHandle(falha)}`);
    }
    download.progresso(numero, paginacao.totalPages);
  }
  if (paginas.length < paginacao.totalPages) return;
  try {
    await localStore.writeListTexts(paginas);
    const novas = new Set(paginas.map(([chave]) => chave));
    const prefixo = download.family.toLowerCase();
    const antigas = (await localStore.allKeys()).filter(
      (chave) => chave.toLowerCase().includes(prefixo) && !novas.has(chave),
    );
    await localStore.removeKeys(antigas);
  } catch (falha) {
    alertar(FALHA_DADOS, download.prefixoGravacao + ErrorHandle(falha));
  }
}
