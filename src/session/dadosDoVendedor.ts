import type { LocalStore } from '../store/localStore';

/** The per-client history families and the seller's downloaded lists, with their stamp. */
const HISTORICO = ['PEDIDOS_', 'RECEBER_', 'RECEBERBX_', 'NOTAS_'] as const;
const DO_VENDEDOR = ['PEDIDOSAB', 'PEDIDOSCORTE', 'SEMVENDA', 'DATASYNC'] as const;

/** A key of the client pages, counted as their reader counts them. */
const ePaginaDeClientes = (key: string) => key.toLowerCase().includes('cliente_');

/**
 * Before a seller's first screen: when the stored clients and history were downloaded for
 * another seller (or for one no longer known), they go, with the stamp that would call them
 * fresh. The clients registered offline and the orders stay: logout asks before they go.
 */
export async function guardarDadosDoVendedor(localStore: LocalStore, cod: number): Promise<void> {
  const { VENDEDORDADOS, VENDEDOR } = await localStore.readMany(['VENDEDORDADOS', 'VENDEDOR']);
  // Stored before the data's seller was kept: the seller record still names whose they are.
  const dono = VENDEDORDADOS || (VENDEDOR ? String(VENDEDOR.cod) : '');
  if (dono === String(cod)) {
    if (VENDEDORDADOS === '') {
      // Kept for when the record goes; until then the record still tells.
      await localStore.write({ VENDEDORDADOS: dono }).catch(() => undefined);
    }
    return;
  }
  const outros = (await localStore.allKeys()).filter(
    (key) => ePaginaDeClientes(key) || HISTORICO.some((familia) => key.startsWith(familia)),
  );
  await localStore.discardStaged('Cliente_');
  await localStore.removeKeys(outros);
  await localStore.remove(DO_VENDEDOR);
  await localStore.write({ VENDEDORDADOS: String(cod) });
}
