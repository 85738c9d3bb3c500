import type { Dialogs } from '../platform/dialogs/dialogs';
import type { NetworkProbe } from '../platform/network/networkProbe';
import { ErrorHandle, type Servidor } from '../session/servidor';
import type { LocalStore } from '../store/localStore';

/** What every step of a run works with. */
export interface SincronizacaoDeps {
  localStore: LocalStore;
  servidor: Pick<Servidor, 'Brisko' | 'Deverizoz'>;
  dialogs: Pick<Dialogs, 'alert'>;
  network: Pick<NetworkProbe, 'isConnected'>;
  agora?: () => Date;
}

export const FALHA_DADOS = 'Falha ao baixar dados.';

/** A server operation failed: its toast has told the reason already. */
export class FalhaServidor extends Error {}

/** Runs a server operation; its failure becomes a FalhaServidor. */
export const doServidor = async <T>(operacao: () => Promise<T>): Promise<T> => {
  try {
    return await operacao();
  } catch (falha) {
    throw new FalhaServidor(ErrorHandle(falha));
  }
};

/** Alerts do not hold the run: it goes on while they are shown. */
export const alertaDaSync =
  (dialogs: SincronizacaoDeps['dialogs']) =>
  (titulo: string, texto: string): void =>
    void dialogs.alert(titulo, texto, 'cancelOk');

export type Alertar = ReturnType<typeof alertaDaSync>;
