import type { Dialogs } from '../platform/dialogs/dialogs';
import type { NetworkProbe } from '../platform/network/networkProbe';
import type { Answer } from '../session/http';
import { ErrorHandle, type Servidor } from '../session/servidor';
import { GetDate, GetDateAndTime } from '../shell/format';
import { historyKey, type Family, type HistoryFamily, type LocalStore } from '../store/localStore';
import type { JsonRecord } from '../store/records';
import {
  lerDescontoMaximo,
  lerPaginacao,
  percentual,
  progressoHistorico,
  progressoPaginasClientes,
  progressoProdutos,
  SEM_SINCRONIZACAO,
  sincronizadoEm,
  type Paginacao,
} from './regras';
import { uploadClientes } from './uploadClientes';

export type TipoParcial = 'p' | 'c';

/** What the synchronisation screen shows; the engine keeps it while the screen is closed. */
export interface EstadoSync {
  /** 0 to 1. */
  progressoProdutos: number;
  /** 0 to 1: the pages up to 0.5, the history from 0.5 to 1. */
  progressoClientes: number;
  /** `totalCount` of the paging record; null when it could not be read ("Total: " alone). */
  totalProdutos: number | null;
  totalClientes: number | null;
  /** A full run is under way. */
  carregando: boolean;
  /** The partial run under way, if any. */
  parcial: TipoParcial | null;
  /** The last answer of the network probe. */
  online: boolean;
  /** The stored `DATASYNC`, or "00/00/0000 00:00". */
  ultimaSync: string;
  /** `DATASYNC` is of today. */
  atualizado: boolean;
}

export const ESTADO_INICIAL: EstadoSync = {
  progressoProdutos: 0,
  progressoClientes: 0,
  totalProdutos: 0,
  totalClientes: 0,
  carregando: false,
  parcial: null,
  online: false,
  ultimaSync: SEM_SINCRONIZACAO,
  atualizado: false,
};

export interface SincronizacaoDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Brisko' | 'Deverizoz'>;
  dialogs: Pick<Dialogs, 'alert'>;
  network: Pick<NetworkProbe, 'isConnected'>;
  agora?: () => Date;
}

/** A server operation failed: its toast has told the reason already. */
class FalhaServidor extends Error {}

const FALHA_DADOS = 'Falha ao baixar dados.';

/** History lists written in one store transaction. */
const HISTORICO_POR_LOTE = 200;

type Historico = (
  servidor: SincronizacaoDeps['servidor'],
  codVend: number,
  codClie: number,
) => Promise<unknown>;

/** The four history requests of each client. */
const HISTORICO_CLIENTE: readonly { familia: HistoryFamily; titulo: string; obter: Historico }[] = [
  {
    familia: 'PEDIDOS_',
    titulo: 'Carregando Pedidos',
    obter: (s, v, c) => s.Deverizoz.ObterUltimosCincoPedidos(v, c),
  },
  {
    familia: 'RECEBER_',
    titulo: 'Carregando Receber Abertos',
    obter: (s, v, c) => s.Deverizoz.ObterReceberAbertos(v, c),
  },
  {
    familia: 'RECEBERBX_',
    titulo: 'Carregando Receber Baixados',
    obter: (s, v, c) => s.Deverizoz.ObterReceberBaixados(v, c),
  },
  {
    familia: 'NOTAS_',
    titulo: 'Carregando Notas Emitidas',
    obter: (s, v, c) => s.Deverizoz.ObterUltimasNotas(v, c),
  },
];

/** The three requests for the seller as a whole, sent once, after the first client's. */
const HISTORICO_VENDEDOR: readonly {
  chave: 'PEDIDOSAB' | 'PEDIDOSCORTE' | 'SEMVENDA';
  titulo: string;
  obter: (servidor: SincronizacaoDeps['servidor'], codVend: number) => Promise<unknown>;
}[] = [
  {
    chave: 'PEDIDOSAB',
    titulo: 'Carregando Pedidos Abertos',
    obter: (s, v) => s.Deverizoz.ObterPedidosAbertos(v),
  },
  {
    chave: 'PEDIDOSCORTE',
    titulo: 'Carregando Pedidos Corte',
    obter: (s, v) => s.Deverizoz.ObterPedidosCorte(v),
  },
  {
    chave: 'SEMVENDA',
    titulo: 'Carregando Clientes sem Venda',
    obter: (s, v) => s.Deverizoz.ObterSemVenda(v),
  },
];

interface DownloadFamilia {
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
 * The synchronisation engine: the full run `syncData` and the partial runs `syncParcial`, with
 * an observable state. It lives beside the app's services, so a run goes on when the screen
 * closes and a reopened screen shows it.
 */
export function createSincronizacao({
  localStore,
  servidor,
  dialogs,
  network,
  agora = () => new Date(),
}: SincronizacaoDeps) {
  let estado = ESTADO_INICIAL;
  const listeners = new Set<() => void>();
  const mudar = (parte: Partial<EstadoSync>) => {
    estado = { ...estado, ...parte };
    listeners.forEach((listener) => listener());
  };
  const ocupado = () => estado.carregando || estado.parcial !== null;
  // Alerts do not hold the run: it goes on while they are shown.
  const alertar = (titulo: string, texto: string) => void dialogs.alert(titulo, texto, 'cancelOk');

  const doServidor = async <T>(operacao: () => Promise<T>): Promise<T> => {
    try {
      return await operacao();
    } catch (falha) {
      throw new FalhaServidor(ErrorHandle(falha));
    }
  };

  const lerDataSync = async () => {
    const dataSync = await localStore.read('DATASYNC');
    mudar({
      ultimaSync: dataSync || SEM_SINCRONIZACAO,
      atualizado: sincronizadoEm(dataSync, GetDate(agora())),
    });
  };

  const codVendedor = async (): Promise<number | null> =>
    (await localStore.read('VENDEDOR'))?.cod ?? null;

  const baixarCondPagto = async () => {
    const condPagtos = await doServidor(() => servidor.Deverizoz.ObterCondPagto());
    if (!Array.isArray(condPagtos)) throw new Error('A resposta não trouxe a lista condPagtos.');
    await localStore.write({ CODPAGTO: condPagtos });
  };

  const valorParametro = async (coluna: string): Promise<string> => {
    const parametro = await doServidor(() => servidor.Deverizoz.ObterParamPorColuna(coluna));
    const valor: unknown = parametro?.valor;
    if (typeof valor !== 'string') throw new Error(`A resposta não trouxe o valor de ${coluna}.`);
    return valor;
  };

  /**
   * Pages 1 to `totalPages` after page 1 gave the paging record. Each new page is staged on
   * the store as the text it came in, and the staged pages replace the stored family only when
   * every page arrived, so that a failed download keeps what the device had; the keys and
   * numbering stay those readers count.
   */
  const baixarFamilia = async (download: DownloadFamilia) => {
    let paginacao: Paginacao;
    try {
      const primeira = await download.pagina(1);
      if (primeira.body === null) throw new Error('Não retornou dados.');
      paginacao = lerPaginacao(primeira.headers);
    } catch (falha) {
      download.total(null);
      download.falhaCabecalho(ErrorHandle(falha));
      return;
    }
    download.total(paginacao.totalCount);
    let completas = 0;
    try {
      await localStore.discardStaged(download.family);
      for (let numero = 1; numero <= paginacao.totalPages; numero++) {
        let resposta: Answer<unknown> | null = null;
        try {
          resposta = await download.pagina(numero);
        } catch (falha) {
          alertar(FALHA_DADOS, `Erro: ${ErrorHandle(falha)}`);
        }
        if (resposta && Array.isArray(resposta.body) && resposta.body.length > 0) {
          // A page that cannot be staged ends the download with the write's alert.
          await localStore.stagePage(download.family, numero, resposta.text);
          completas++;
        } else if (resposta) {
          alertar(FALHA_DADOS, 'Não retornou dados.');
        }
        download.progresso(numero, paginacao.totalPages);
      }
      if (completas === paginacao.totalPages) {
        await localStore.replaceFamilyWithStaged(download.family, paginacao.totalPages);
      }
    } catch (falha) {
      alertar(FALHA_DADOS, download.prefixoGravacao + ErrorHandle(falha));
    } finally {
      await localStore.discardStaged(download.family).catch(() => undefined);
    }
  };

  const baixarProdutos = () =>
    baixarFamilia({
      family: 'Item_',
      pagina: (numero) => servidor.Deverizoz.ObterTodosProdutos(numero),
      falhaCabecalho: (texto) =>
        alertar('Falha ao baixar Produtos.', `Obtendo cabeçalhos: ${texto}`),
      prefixoGravacao: 'Obtendo itens: ',
      total: (totalProdutos) => mudar({ totalProdutos }),
      progresso: (pagina, paginas) =>
        mudar({ progressoProdutos: progressoProdutos(pagina, paginas) }),
    });

  /**
   * The combos replace the stored ones when the server gives its list; a failed request keeps
   * them, like the product pages they belong to. Failures end here, after the server's toast.
   */
  const baixarCombos = async () => {
    try {
      const combos = (await servidor.Deverizoz.ObterProdComboPrecoQtd()).body?.comboPrecoQtd;
      if (!Array.isArray(combos)) return;
      if (combos.length > 0) await localStore.write({ COMBOPRECOQTD: combos });
      else await localStore.remove(['COMBOPRECOQTD']);
    } catch {
      // The run goes on with the combos the device has.
    }
  };

  const baixarClientes = async (codVend: number | null) => {
    const semDados = () => alertar('Falha ao baixar Clientes.', 'Não retornou dados');
    if (codVend === null) {
      mudar({ totalClientes: null });
      semDados();
      return;
    }
    await baixarFamilia({
      family: 'Cliente_',
      pagina: (numero) => servidor.Deverizoz.ObterTodosClientes(codVend, numero),
      falhaCabecalho: semDados,
      prefixoGravacao: 'Obtendo clientes: ',
      total: (totalClientes) => mudar({ totalClientes }),
      progresso: (pagina, paginas) =>
        mudar({ progressoClientes: progressoPaginasClientes(pagina, paginas) }),
    });
  };

  /**
   * The history lists as they come, written in issue order a batch at a time: one store
   * transaction for many keys instead of one for each. A batch that cannot be written is told
   * under the title of its first request, and the run goes on.
   */
  const historicoEmLotes = () => {
    let lote: { chave: string; lista: JsonRecord[]; titulo: string }[] = [];
    const gravar = async () => {
      const escrever = lote;
      lote = [];
      if (escrever.length === 0) return;
      try {
        await localStore.writeLists(escrever.map(({ chave, lista }) => [chave, lista]));
      } catch (falha) {
        alertar(escrever[0]?.titulo ?? FALHA_DADOS, ErrorHandle(falha));
      }
    };
    return {
      /** One request: its list is kept when the answer has it, else the key stays. */
      baixar: async (titulo: string, chave: string, obter: () => Promise<unknown>) => {
        try {
          const lista = await obter();
          if (Array.isArray(lista)) lote.push({ chave, lista, titulo });
        } catch (falha) {
          alertar(titulo, ErrorHandle(falha));
        }
        if (lote.length >= HISTORICO_POR_LOTE) await gravar();
      },
      gravar,
    };
  };

  const baixarHistoricos = async (codVend: number | null) => {
    if (codVend === null) return;
    const codigos = (await localStore.readFamily('Cliente_')).map((cliente) => cliente.codClie);
    const historico = historicoEmLotes();
    try {
      for (const [i, codClie] of codigos.entries()) {
        for (const { familia, titulo, obter } of HISTORICO_CLIENTE) {
          await historico.baixar(titulo, historyKey(familia, codClie), () =>
            obter(servidor, codVend, codClie),
          );
        }
        if (i === 0) {
          for (const { chave, titulo, obter } of HISTORICO_VENDEDOR) {
            await historico.baixar(titulo, chave, () => obter(servidor, codVend));
          }
        }
        // The screen is told when its whole percent moves, not for each of thousands of clients.
        const progresso = progressoHistorico(i, codigos.length);
        if (percentual(progresso) !== percentual(estado.progressoClientes)) {
          mudar({ progressoClientes: progresso });
        }
      }
    } finally {
      await historico.gravar();
    }
    mudar({ progressoClientes: 1 });
  };

  const etapasProdutos = async () => {
    await baixarProdutos();
    await baixarCombos();
  };

  const etapasClientes = async () => {
    await uploadClientes({ localStore, servidor, dialogs });
    const codVend = await codVendedor();
    await baixarClientes(codVend);
    await baixarHistoricos(codVend);
  };

  /** The full run. Ignored while another run is under way. */
  const syncData = async (): Promise<void> => {
    if (ocupado()) return;
    mudar({ carregando: true });
    try {
      const online = await network.isConnected();
      mudar({ online });
      if (!online) {
        alertar('Erro no download.', 'Rede offline');
        return;
      }
      await doServidor(() => servidor.Brisko.ReauthTokenBeforeOffline());
      mudar({ progressoProdutos: 0, progressoClientes: 0 });
      await baixarCondPagto();
      await localStore.write({ DESCTOMAX: lerDescontoMaximo(await valorParametro('DESCMAXPED')) });
      await localStore.write({ TIPOCOMISSAO: await valorParametro('TIPOCOMISSAO') });
      await etapasProdutos();
      await etapasClientes();
      await localStore.write({ DATASYNC: GetDateAndTime(agora()) });
      await lerDataSync();
    } catch (falha) {
      alertar('Erro ao obter dados.', falha instanceof FalhaServidor ? '' : ErrorHandle(falha));
    } finally {
      mudar({ carregando: false });
    }
  };

  /**
   * Products ("p": conditions, products, combos) or clients ("c": upload, clients, history),
   * without the probe, the token renewal, the parameters or `DATASYNC`. Ignored while another
   * run is under way. A failed server request ends it after its toast alone.
   */
  const syncParcial = async (tipo: TipoParcial): Promise<void> => {
    if (ocupado()) return;
    mudar({ parcial: tipo });
    try {
      if (tipo === 'p') {
        mudar({ progressoProdutos: 0 });
        await baixarCondPagto();
        await etapasProdutos();
      } else {
        mudar({ progressoClientes: 0 });
        await etapasClientes();
      }
    } catch (falha) {
      if (!(falha instanceof FalhaServidor)) alertar('Erro ao obter dados.', ErrorHandle(falha));
    } finally {
      mudar({ parcial: null });
    }
  };

  /**
   * What the screen does on opening: probe the network and read `DATASYNC`. An idle engine
   * starts from nothing shown; a run under way keeps its progress.
   */
  const abrirTela = async (): Promise<void> => {
    if (!ocupado()) {
      mudar({ progressoProdutos: 0, progressoClientes: 0, totalProdutos: 0, totalClientes: 0 });
    }
    try {
      mudar({ online: await network.isConnected() });
      await lerDataSync();
    } catch (falha) {
      alertar('Erro ao obter dados.', ErrorHandle(falha));
    }
  };

  return {
    getState: (): EstadoSync => estado,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    syncData,
    syncParcial,
    abrirTela,
  };
}

export type Sincronizacao = ReturnType<typeof createSincronizacao>;
