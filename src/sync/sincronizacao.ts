import { LOCK_SINCRONIZACAO } from '../platform/locks/locks';
import { createCatalogo } from '../session/catalogo';
import { ErrorHandle } from '../session/respostas';
import { GetDate, GetDateAndTime } from '../shell/format';
import { baixarFamilia } from './baixarFamilia';
import { baixarCombos } from './combos';
import { createEstadoSync, type TipoParcial } from './estadoSync';
import {
  alertaDaSync,
  doServidor,
  FalhaServidor,
  Interrupcao,
  RedeOffline,
  redirecionarNaSync,
  seInterrompida,
  vigiarRede,
  type SincronizacaoDeps,
} from './etapa';
import { conciliarPedidos } from './conciliarPedidos';
import { baixarHistoricos } from './historico';
import {
  lerDescontoMaximo,
  progressoPaginasClientes,
  progressoProdutos,
  SEM_SINCRONIZACAO,
  sincronizadoEm,
} from './regras';
import { uploadClientes } from './uploadClientes';

export type { EstadoSync, TipoParcial } from './estadoSync';
export type { SincronizacaoDeps } from './etapa';

export const SYNC_EM_OUTRA_JANELA = 'Uma sincronização já está em andamento em outra janela.';

/**
 * The synchronisation engine: the full run `syncData` and the partial runs `syncParcial`, with
 * an observable state. It lives beside the app's services, so a run goes on when the screen
 * closes and a reopened screen shows it.
 */
export function createSincronizacao({
  localStore,
  catalogo,
  servidor: servidorDaSessao,
  dialogs,
  network,
  locks,
  agora = () => new Date(),
}: SincronizacaoDeps) {
  const { getState, subscribe, mudar, ocupado } = createEstadoSync();
  const alertar = alertaDaSync(dialogs);
  const servidor = {
    ...servidorDaSessao,
    Deverizoz: vigiarRede(
      {
        ...servidorDaSessao.Deverizoz,
        ...createCatalogo(
          redirecionarNaSync(servidorDaSessao.redirecionar),
          servidorDaSessao.ShowError,
        ),
      },
      network,
    ),
  };

  /** A step that reports its own failure under its title and lets the run go on. */
  const etapaPropria = async (titulo: string, etapa: () => Promise<void>) => {
    try {
      await etapa();
    } catch (falha) {
      seInterrompida(falha);
      alertar(titulo, ErrorHandle(falha));
    }
  };

  /** The one alert of an interrupted run; what was downloaded is kept. */
  const interrompida = (interrupcao: Interrupcao) => {
    if (interrupcao instanceof RedeOffline) mudar({ online: false });
    alertar('Erro no download.', interrupcao.message);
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
    if (!Array.isArray(condPagtos))
      throw new Error('A resposta da loja não trouxe as condições de pagamento.');
    await localStore.write({ CODPAGTO: condPagtos });
  };

  const valorParametro = async (coluna: string): Promise<string> => {
    const parametro = await doServidor(() => servidor.Deverizoz.ObterParamPorColuna(coluna));
    const valor: unknown = parametro?.valor;
    if (typeof valor !== 'string')
      throw new Error(`A resposta da loja não trouxe o parâmetro ${coluna}.`);
    return valor;
  };

  const baixarProdutos = () => {
    // The pages are read for the index as they come, without their pictures.
    const receptor = catalogo.recebendoProdutos();
    return baixarFamilia(localStore, alertar, {
      family: 'Item_',
      nome: 'produtos',
      pagina: (numero) => servidor.Deverizoz.ObterTodosProdutos(numero, receptor.leitura),
      falhaCabecalho: (texto, mantidos) =>
        alertar('Falha ao baixar Produtos.', `Obtendo cabeçalhos: ${texto} ${mantidos}`),
      prefixoGravacao: 'Obtendo itens: ',
      total: (totalProdutos) => mudar({ totalProdutos }),
      progresso: (pagina, paginas) =>
        mudar({ progressoProdutos: progressoProdutos(pagina, paginas) }),
      receptor,
    });
  };

  const baixarClientes = async (codVend: number | null) => {
    const semDados = () => alertar('Falha ao baixar Clientes.', 'Não retornou dados');
    if (codVend === null) {
      mudar({ totalClientes: null });
      semDados();
      return;
    }
    await baixarFamilia(localStore, alertar, {
      family: 'Cliente_',
      nome: 'clientes',
      pagina: (numero) => servidor.Deverizoz.ObterTodosClientes(codVend, numero),
      falhaCabecalho: (_texto, mantidos) =>
        alertar('Falha ao baixar Clientes.', `Não retornou dados. ${mantidos}`),
      prefixoGravacao: 'Obtendo clientes: ',
      total: (totalClientes) => mudar({ totalClientes }),
      progresso: (pagina, paginas) =>
        mudar({ progressoClientes: progressoPaginasClientes(pagina, paginas) }),
    });
  };

  const etapasProdutos = async () => {
    await etapaPropria('Falha ao baixar Produtos.', baixarProdutos);
    await etapaPropria('Falha ao baixar dados.', () => baixarCombos(localStore, servidor));
  };

  const etapasClientes = async () => {
    await etapaPropria('Clientes não enviados', () =>
      uploadClientes({ localStore, servidor, dialogs }),
    );
    let codVend: number | null = null;
    await etapaPropria('Falha ao baixar Clientes.', async () => {
      codVend = await codVendedor();
      await baixarClientes(codVend);
    });
    // Only open orders downloaded in this run can tell which orders the store has now.
    let abertosBaixados = false;
    const pararDeOuvir = localStore.subscribe((keys) => {
      if (keys.includes('PEDIDOSAB')) abertosBaixados = true;
    });
    try {
      await etapaPropria('Falha ao baixar dados.', () =>
        baixarHistoricos({ localStore, servidor }, alertar, mudar, codVend),
      );
    } finally {
      pararDeOuvir();
    }
    if (abertosBaixados) {
      await etapaPropria('Pedido', () => conciliarPedidos({ localStore }, alertar));
    }
  };

  /** Runs `run` unless a run of another tab holds the device's synchronisation, then says so. */
  const umaPorAparelho = async (run: () => Promise<void>) => {
    const vez = await locks.ifFree(LOCK_SINCRONIZACAO, run);
    if (!vez.livre) alertar('Sincronização', SYNC_EM_OUTRA_JANELA);
  };

  const corpoSyncData = async () => {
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
  };

  /** The full run. Ignored while another run is under way. */
  const syncData = async (): Promise<void> => {
    if (ocupado()) return;
    mudar({ carregando: true });
    const soltarCatalogo = catalogo.segurar();
    try {
      await umaPorAparelho(corpoSyncData);
    } catch (falha) {
      // The reason follows the title: a toast alone goes before it can be read.
      if (falha instanceof Interrupcao) interrompida(falha);
      else alertar('Erro ao obter dados.', ErrorHandle(falha));
    } finally {
      soltarCatalogo();
      mudar({ carregando: false });
    }
  };

  /**
   * Products ("p": conditions, products, combos) or clients ("c": upload, clients, history),
   * without the probe, the token renewal, the parameters or `DATASYNC`. Ignored while another
   * run is under way. A failed payment-condition step ends it without an alert: after the
   * server's toast, or with a toast of its own reason.
   */
  const syncParcial = async (tipo: TipoParcial): Promise<void> => {
    if (ocupado()) return;
    mudar({ parcial: tipo });
    const soltarCatalogo = catalogo.segurar();
    try {
      await umaPorAparelho(async () => {
        if (tipo === 'p') {
          mudar({ progressoProdutos: 0 });
          await baixarCondPagto();
          await etapasProdutos();
        } else {
          mudar({ progressoClientes: 0 });
          await etapasClientes();
        }
      });
    } catch (falha) {
      if (falha instanceof Interrupcao) interrompida(falha);
      else if (!(falha instanceof FalhaServidor)) dialogs.toast(ErrorHandle(falha));
    } finally {
      soltarCatalogo();
      mudar({ parcial: null });
    }
  };

  /**
   * What the screen does on opening: probe the network and read `DATASYNC`. An idle engine
   * starts from both rings at 0 and "Total: 0", whatever `DATASYNC` says (the status icon
   * tells whether the data are of today); a run under way keeps its progress.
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
    getState,
    subscribe,
    syncData,
    syncParcial,
    abrirTela,
  };
}

export type Sincronizacao = ReturnType<typeof createSincronizacao>;
