import { createTestPlatform } from '../platform/fixturesPlatform';
import { createCatalogo } from './catalogo';
import { createLocalStore } from './localStore';

/** A catalogue index over a memory store holding `valores` under their keys, as JSON. */
export function catalogoCom(valores: Record<string, unknown>) {
  const { platform } = createTestPlatform(
    Object.fromEntries(
      Object.entries(valores).map(([chave, valor]) => [chave, JSON.stringify(valor)]),
    ),
  );
  const localStore = createLocalStore(platform.store, platform.secureStore);
  return { localStore, catalogo: createCatalogo(localStore) };
}
