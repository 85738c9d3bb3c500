import { ErrorHandle } from '../session/respostas';
import { historyKey, type HistoryFamily } from '../store/localStore';
import { seRedeCaiu, type Alertar, type SincronizacaoDeps } from './etapa';
import type { MudarEstado } from './estadoSync';
import { progressoHistorico } from './regras';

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

/**
 * One history request: the key is written with the field whenever the body has it, whatever
 * its value; without the field the key stays.
 */
async function baixarHistorico(
  alertar: Alertar,
  titulo: string,
  obter: () => Promise<unknown>,
  gravar: (json: string) => Promise<void>,
): Promise<void> {
  try {
    const campo = await obter();
    if (campo !== undefined) await gravar(JSON.stringify(campo));
  } catch (falha) {
    seRedeCaiu(falha);
    alertar(titulo, ErrorHandle(falha));
  }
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
  for (const [i, codClie] of codigos.entries()) {
    for (const { familia, titulo, obter } of HISTORICO_CLIENTE) {
      await baixarHistorico(
        alertar,
        titulo,
        () => obter(servidor, codVend, codClie),
        (json) => localStore.writeListTexts([[historyKey(familia, codClie), json]]),
      );
    }
    if (i === 0) {
      for (const { chave, titulo, obter } of HISTORICO_VENDEDOR) {
        await baixarHistorico(
          alertar,
          titulo,
          () => obter(servidor, codVend),
          (json) => localStore.writeListTexts([[chave, json]]),
        );
      }
    }
    mudar({ progressoClientes: progressoHistorico(i, codigos.length) });
  }
  mudar({ progressoClientes: 1 });
}
