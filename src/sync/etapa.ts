import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Locks } from '../platform/locks/locks';
import type { NetworkProbe } from '../platform/network/networkProbe';
import { RequestFailure } from '../session/http';
import { ErrorHandle } from '../session/respostas';
import type { Servidor } from '../session/servidor';
import type { Catalogo } from '../store/catalogo';
import type { LocalStore } from '../store/localStore';

/** What every step of a run works with. */
export interface SincronizacaoDeps {
  localStore: LocalStore;
  /** Held while a run writes, so that the index is built once, after it. */
  catalogo: Pick<Catalogo, 'segurar'>;
  servidor: Pick<Servidor, 'Brisko' | 'Deverizoz'>;
  dialogs: Pick<Dialogs, 'alert' | 'toast'>;
  network: Pick<NetworkProbe, 'isConnected'>;
  /** The device's: one run at a time for every tab of the app. */
  locks: Pick<Locks, 'ifFree'>;
  agora?: () => Date;
}

export const FALHA_DADOS = 'Falha ao baixar dados.';

/** A server operation failed: its toast has told the reason already. */
export class FalhaServidor extends Error {}

/** The network went away during a run: the run stops with one alert, not one per request. */
export class RedeOffline extends Error {}

/** A lost network ends the run; any other failure is the step's to report. */
export const seRedeCaiu = (falha: unknown): void => {
  if (falha instanceof RedeOffline) throw falha;
};

/** Runs a server operation; its failure becomes a FalhaServidor, a lost network stays. */
export const doServidor = async <T>(operacao: () => Promise<T>): Promise<T> => {
  try {
    return await operacao();
  } catch (falha) {
    seRedeCaiu(falha);
    throw new FalhaServidor(ErrorHandle(falha));
  }
};

type Deverizoz = SincronizacaoDeps['servidor']['Deverizoz'];

/**
 * The store operations of a run, each failed one followed by a probe of the network: when the
 * network is gone the operation fails with RedeOffline. A failure is a rejection, or the
 * failure or the null that the operations without a toast give instead.
 */
export function vigiarRede(deverizoz: Deverizoz, network: SincronizacaoDeps['network']): Deverizoz {
  const semRede = async () => {
    if (!(await network.isConnected().catch(() => false))) throw new RedeOffline('Rede offline');
  };
  const vigiada =
    (operacao: (...args: unknown[]) => Promise<unknown>) =>
    async (...args: unknown[]) => {
      let resultado: unknown;
      try {
        resultado = await operacao(...args);
      } catch (falha) {
        await semRede();
        throw falha;
      }
      if (resultado === null || resultado instanceof RequestFailure) await semRede();
      return resultado;
    };
  return Object.fromEntries(
    Object.entries(deverizoz).map(([nome, operacao]) => [
      nome,
      vigiada(operacao as (...args: unknown[]) => Promise<unknown>),
    ]),
  ) as Deverizoz;
}

/** Alerts do not hold the run: it goes on while they are shown. */
export const alertaDaSync =
  (dialogs: SincronizacaoDeps['dialogs']) =>
  (titulo: string, texto: string): void =>
    void dialogs.alert(titulo, texto, 'cancelOk');

export type Alertar = ReturnType<typeof alertaDaSync>;
