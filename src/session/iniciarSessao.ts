import type { Platform } from '../platform/platform';
import type { Navigator } from '../shell/navigator';
import type { LocalStore } from '../store/localStore';
import { semResposta } from './http';
import type { Servidor } from './servidor';

interface SplashDeps {
  platform: Pick<Platform, 'permissions' | 'network'>;
  localStore: LocalStore;
  servidor: { Deverizoz: Pick<Servidor['Deverizoz'], 'Auth'> };
  navigator: Navigator;
}

/**
 * The splash's decision. Online: the session check, which leads to the seller login, to the
 * store login, or through a silent re-authentication. Offline: the seller login when all four
 * store credentials are stored, else the store login. A device that says it is connected but
 * whose requests get no answer (a network without internet) takes the offline path after the
 * failure's toast, so the seller can still work.
 */
export async function iniciarSessao({
  platform,
  localStore,
  servidor,
  navigator,
}: SplashDeps): Promise<void> {
  await platform.permissions.requestAtStart().catch(() => undefined);
  if (await platform.network.isConnected()) {
    // A refusal has shown its toast; the splash stays and the root's back rule opens the login.
    const falha = await servidor.Deverizoz.Auth().then(
      () => null,
      (error: unknown) => error,
    );
    if (!semResposta(falha)) return;
  }
  const credenciais = await localStore
    .readMany(['codLoja', 'codigo', 'usuario', 'senha'])
    .catch(() => null);
  if (credenciais && Object.values(credenciais).every((valor) => valor !== '')) {
    navigator.openLoginVendedor();
  } else {
    navigator.replaceAll('login');
  }
}
