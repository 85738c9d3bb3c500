import type { Dialogs } from '../platform/dialogs/dialogs';
import type { Locks } from '../platform/locks/locks';
import type { NetworkProbe } from '../platform/network/networkProbe';
import type { Redirecionar } from '../session/catalogo';
import { RequestFailure } from '../session/http';
import { ErrorHandle, SESSAO_EXPIRADA, SessaoRecusada } from '../session/respostas';
import type { Servidor } from '../session/servidor';
import type { Catalogo } from '../store/catalogo';
import type { LocalStore } from '../store/localStore';

/** What every step of a run works with. */
export interface SincronizacaoDeps {
  localStore: LocalStore;
  /**
   * Held while a run writes, so that the index is built once, after it; the products' index
   * is built from the downloaded pages themselves.
   */
  catalogo: Pick<Catalogo, 'segurar' | 'recebendoProdutos'>;
  servidor: Pick<Servidor, 'Brisko' | 'Deverizoz' | 'redirecionar' | 'ShowError'>;
  dialogs: Pick<Dialogs, 'alert' | 'toast'>;
  network: Pick<NetworkProbe, 'isConnected'>;
  /** The device's: one run at a time for every tab of the app. */
  locks: Pick<Locks, 'ifFree'>;
  agora?: () => Date;
}

export const FALHA_DADOS = 'Falha ao baixar dados.';

/** A server operation failed: its toast has told the reason already. */
export class FalhaServidor extends Error {}

/**
 * What stops a run at once with one alert, its text, not one per request: every later request
 * would fail the same way. What was downloaded until then is kept.
 */
export class Interrupcao extends Error {}

/** The network went away during a run. */
export class RedeOffline extends Interrupcao {
  constructor() {
    super('Rede offline');
  }
}

/** The store refused the session's token (401): nothing more can be downloaded with it. */
export class SessaoExpirada extends Interrupcao {
  constructor() {
    super(SESSAO_EXPIRADA);
  }
}

/** An interruption ends the run; any other failure is the step's to report. */
export const seInterrompida = (falha: unknown): void => {
  if (falha instanceof Interrupcao) throw falha;
};

/** Runs a server operation; its failure becomes a FalhaServidor, an interruption stays. */
export const doServidor = async <T>(operacao: () => Promise<T>): Promise<T> => {
  try {
    return await operacao();
  } catch (falha) {
    seInterrompida(falha);
    throw new FalhaServidor(ErrorHandle(falha));
  }
};

/**
 * The run's requests through the redirect service: a refused session interrupts the run before
 * the operation's own failure path, so that neither its toast nor its result is given (the
 * operations without a toast would otherwise let the run go on).
 */
export const redirecionarNaSync =
  (redirecionar: Redirecionar): Redirecionar =>
  (method, caminho, body, aoFalhar, reading) =>
    redirecionar(
      method,
      caminho,
      body,
      (failure) => {
        if (failure instanceof SessaoRecusada) throw new SessaoExpirada();
        return aoFalhar(failure);
      },
      reading,
    );

type Deverizoz = SincronizacaoDeps['servidor']['Deverizoz'];

/**
 * The store operations of a run, each failed one followed by a probe of the network: when the
 * network is gone the operation fails with RedeOffline. A failure is a rejection, or the
 * failure or the null that the operations without a toast give instead.
 */
export function vigiarRede(deverizoz: Deverizoz, network: SincronizacaoDeps['network']): Deverizoz {
  const semRede = async () => {
    if (!(await network.isConnected().catch(() => false))) throw new RedeOffline();
  };
  const vigiada =
    (operacao: (...args: unknown[]) => Promise<unknown>) =>
    async (...args: unknown[]) => {
      let resultado: unknown;
      try {
        resultado = await operacao(...args);
      } catch (falha) {
        if (!(falha instanceof Interrupcao)) await semRede();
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
