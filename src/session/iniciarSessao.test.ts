/*
 * Drives `iniciarSessao` against a test platform, with a stubbed session check and a navigator
 * that records its calls. The offline table varies the stored credentials and expects a login
 * screen without the check running. The online table makes the check fail in different ways: only
 * the failures that got no answer fall through to the same choice of login.
 */
import { createTestPlatform } from '../platform/fixturesPlatform';
import type { Navigator } from '../shell/navigator';
import { createLocalStore } from '../store/localStore';
import { RequestFailure } from './http';
import { iniciarSessao } from './iniciarSessao';

/**
 * Both methods push to one list, so a test sees the order as well as the calls. The cast leaves
 * the other navigator methods undefined: calling one would throw.
 */
function navigatorSpy() {
  const steps: string[] = [];
  const navigator = {
    openLoginVendedor: () => steps.push('open loginVendedor'),
    replaceAll: (scene: string) => steps.push(`replaceAll ${scene}`),
  } as unknown as Navigator;
  return { steps, navigator };
}

const COMPLETAS = { codLoja: '1', codigo: '11222333000181', usuario: 'demo' };

test.each([
  ['all four stored credentials', COMPLETAS, 'x', ['open loginVendedor']],
  ['an empty user name', { ...COMPLETAS, usuario: '' }, 'x', ['replaceAll login']],
  ['no stored password', COMPLETAS, null, ['replaceAll login']],
  ['nothing stored', {}, null, ['replaceAll login']],
])('offline with %s', async (_, plain, senha, expected) => {
  const test = createTestPlatform(plain);
  test.network.setConnected(false);
  // The password goes in through the secure store, apart from the plain values that seed the
  // platform.
  if (senha !== null) await test.secureStore.setItem('senha', senha);
  const { steps, navigator } = navigatorSpy();
  const Auth = jest.fn(async () => undefined);
  await iniciarSessao({
    platform: test.platform,
    localStore: createLocalStore(test.platform.store, test.platform.secureStore),
    servidor: { Deverizoz: { Auth } },
    navigator,
  });
  expect(steps).toEqual(expected);
  expect(Auth).not.toHaveBeenCalled();
});

test.each([
  [
    'a refusal of the store',
    new RequestFailure('Recusado', 'refused', { status: 401, headers: {}, body: null, text: '' }),
    [],
  ],
  ['a store that cannot be read', new Error('Falha de leitura'), []],
  // Connected to a network without internet: the seller works offline, as with no network.
  ['no answer at all', new RequestFailure('Failed to fetch', 'network'), ['open loginVendedor']],
  ['a time-out', new RequestFailure('Tempo esgotado', 'timeout'), ['open loginVendedor']],
  ['an answer that cannot be read', new RequestFailure('Resposta ilegível', 'unreadable'), []],
])('online, a session check that fails with %s', async (_, causa, expected) => {
  const test = createTestPlatform(COMPLETAS);
  await test.secureStore.setItem('senha', 'x');
  const { steps, navigator } = navigatorSpy();
  const Auth = jest.fn(async () => {
    // The failure arrives wrapped, so `semResposta` has to walk the `cause` chain to find the
    // kind; the outer error has none.
    throw new Error(causa.message, { cause: causa });
  });
  await iniciarSessao({
    platform: test.platform,
    localStore: createLocalStore(test.platform.store, test.platform.secureStore),
    servidor: { Deverizoz: { Auth } },
    navigator,
  });
  expect(Auth).toHaveBeenCalledTimes(1);
  // An empty list means that the splash stays where it is: a refusal, an unreadable answer or an
  // ordinary error ends the function before any credential is read.
  expect(steps).toEqual(expected);
});
