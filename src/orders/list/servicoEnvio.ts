/** Sending of orders for the whole app, so that a send outlives the order list screen. */
import { enviarPedido, enviarTodos, type EnvioDeps } from './envioPedidos';
import { LOCK_ENVIO, type Locks } from '../../platform/locks/locks';
import { ErrorHandle } from '../../session/respostas';
import { ShowAlert } from '../../shell/format';

export interface EstadoEnvio {
  /** A send is under way: the list shows the spinner, and no other send starts. */
  enviando: boolean;
}

export const EM_ANDAMENTO = 'Um envio de pedidos já está em andamento. Aguarde a conclusão.';
export const EM_OUTRA_JANELA = 'Um envio de pedidos já está em andamento em outra janela.';

/** `locks`: the device's, so that every tab of the app shares one send. */
export function createServicoEnvio(deps: EnvioDeps & { locks: Locks }) {
  let estado: EstadoEnvio = { enviando: false };
  const listeners = new Set<() => void>();
  const mudar = (enviando: boolean) => {
    estado = { enviando };
    listeners.forEach((listener) => listener());
  };

  // One send at a time on the device: a second one would post the same open orders again.
  const executar = async (envio: () => Promise<void>): Promise<void> => {
    if (estado.enviando) {
      ShowAlert(deps.dialogs, 'Pedido', EM_ANDAMENTO);
      return;
    }
    mudar(true);
    try {
      const vez = await deps.locks.ifFree(LOCK_ENVIO, envio);
      if (!vez.livre) ShowAlert(deps.dialogs, 'Pedido', EM_OUTRA_JANELA);
    } catch (erro) {
      // Callers do not await a send: a fault no step caught still reaches the seller.
      ShowAlert(
        deps.dialogs,
        'Pedido',
        `O envio de pedidos falhou neste aparelho: ${ErrorHandle(erro)}`,
      );
    } finally {
      mudar(false);
    }
  };

  return {
    getState: (): EstadoEnvio => estado,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    enviarPedido: (codigo: string) => executar(() => enviarPedido(deps, codigo)),
    enviarTodos: () => executar(() => enviarTodos(deps)),
  };
}

export type ServicoEnvio = ReturnType<typeof createServicoEnvio>;
