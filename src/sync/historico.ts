import { ErrorHandle } from '../session/respostas';
import { historyKey, type HistoryFamily } from '../store/localStore';
import { seInterrompida, type Alertar, type SincronizacaoDeps } from './etapa';
import type { MudarEstado } from './estadoSync';
import { percentual, progressoHistorico } from './regras';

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

/** History lists written in one store transaction. */
const HISTORICO_POR_LOTE = 200;

/**
 * The history answers as they come, written in issue order a batch at a time: one store
 * transaction for many keys instead of one for each. A batch that cannot be written is told
 * under the title of its first request, and the run goes on.
 */
function historicoEmLotes(localStore: SincronizacaoDeps['localStore'], alertar: Alertar) {
  let lote: { chave: string; json: string; titulo: string }[] = [];
  const gravar = async () => {
    const escrever = lote;
    lote = [];
    if (escrever.length === 0) return;
    try {
      await localStore.writeListTexts(escrever.map(({ chave, json }) => [chave, json]));
    } catch (falha) {
      alertar(escrever[0]?.titulo ?? '', ErrorHandle(falha));
    }
  };
  return {
    /**
     * One history request: the key is written with the field whenever the body has it,
     * whatever its value; without the field the key stays.
     */
    baixar: async (titulo: string, chave: string, obter: () => Promise<unknown>) => {
      try {
        const campo = await obter();
        if (campo !== undefined) lote.push({ chave, json: JSON.stringify(campo), titulo });
      } catch (falha) {
        seInterrompida(falha);
        alertar(titulo, ErrorHandle(falha));
      }
      if (lote.length >= HISTORICO_POR_LOTE) await gravar();
    },
    gravar,
  };
}

/** The history of every stored client, then the seller's lists after the first one. */
export async function baixarHistoricos(
  { localStore, servidor }: Pick<SincronizacaoDeps, 'localStore' | 'servidor'>,
  alertar: Alertar,
  mudar: MudarEstado,
  codVend: number | null,
): Promise<void> {
  if (codVend === null) return;
  const codigos = (await localStore.readFamily('Cliente_')).map((cliente) => cliente.codClie);
  const historico = historicoEmLotes(localStore, alertar);
  let mostrado = -1;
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
      if (percentual(progresso) !== mostrado) {
        mostrado = percentual(progresso);
        mudar({ progressoClientes: progresso });
      }
    }
  } finally {
    await historico.gravar();
  }
  mudar({ progressoClientes: 1 });
}
