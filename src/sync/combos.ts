import type { LocalStore } from '../store/localStore';
import { seInterrompida, type SincronizacaoDeps } from './etapa';

/**
 * The combos replace the stored ones when the server gives its list; a failed request keeps
 * them, like the product pages they belong to. Failures end here, after the server's toast.
 */
export async function baixarCombos(
  localStore: LocalStore,
  servidor: SincronizacaoDeps['servidor'],
): Promise<void> {
  try {
    const combos = (await servidor.Deverizoz.ObterProdComboPrecoQtd()).body?.comboPrecoQtd;
    if (!Array.isArray(combos)) return;
    if (combos.length > 0) await localStore.write({ COMBOPRECOQTD: combos });
    else await localStore.remove(['COMBOPRECOQTD']);
  } catch (falha) {
    // The run goes on with the combos the device has, unless it is interrupted.
    seInterrompida(falha);
  }
}
