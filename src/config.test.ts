/*
 * Checks how `readSettings` turns optional texts into settings: what unset, blank and padded
 * values become, and which values stop the start. Each case passes its own overrides, so they
 * share no state. Importing the module also runs `readSettings` once on the `EXPO_PUBLIC_*`
 * variables, so a malformed one there fails the whole suite before any case runs.
 */
import { readSettings } from './config';

describe('readSettings', () => {
  it('defaults to the simulator on loopback', () => {
    // Loopback stores stay refused even under test, since the development switch is applied only
    // where `config` is built.
    expect(readSettings({})).toEqual({
      authBaseUrl: 'http://127.0.0.1:8790/servicosrest/api/',
      redirectBaseUrl: 'http://127.0.0.1:8790/servicosrestredirecionador/api/',
      tokenEmpresa: 'U2ltdWxhZG9yTG9qYURlbW8x',
      modulo: 'FORCAVENDAS',
      menu: 'FV01',
      contratos: [101, 102],
      contratosOpcionais: [201],
      usuarioRestrito: 'vurer_adazur',
      lojasPermitidas: [],
      lojaLoopback: false,
    });
  });

  it('takes build-time overrides; a blank text keeps its default, a blank list is empty', () => {
    expect(
      readSettings({
        authBaseUrl: '  ',
        modulo: ' VENDAS ',
        contratos: ' 5, 6 ',
        contratosOpcionais: '',
        lojasPermitidas: ' Loja.Com.br, ,api.loja.com.br ',
        lojaLoopback: '1',
      }),
    ).toMatchObject({
      lojasPermitidas: ['loja.com.br', 'api.loja.com.br'],
      lojaLoopback: true,
      authBaseUrl: 'http://127.0.0.1:8790/servicosrest/api/',
      modulo: 'VENDAS',
      contratos: [5, 6],
      contratosOpcionais: [],
    });
  });

  // An empty item is refused here, though the host list drops it: `Number('')` is 0 and would pass
  // as a code.
  it.each(['1,a', '1,,2', '-1'])('refuses the contract list "%s"', (value) => {
    expect(() => readSettings({ contratos: value })).toThrow(
      `EXPO_PUBLIC_CONTRATOS takes whole numbers separated by commas, not "${value}".`,
    );
  });

  it.each([
    ['https://loja.example.com.br/servicosrest/api/', true],
    ['http://127.0.0.1:8790/servicosrest/api/', true],
    ['http://127.4.5.6/servicosrest/api/', true],
    ['http://localhost:8790/servicosrest/api/', true],
    ['http://[::1]:8790/servicosrest/api/', true],
    ['http://loja.example.com.br/servicosrest/api/', false],
    ['http://127.0.0.1.example.com/servicosrest/api/', false],
    ['http://localhost.example.com/servicosrest/api/', false],
    ['http://10.0.0.2/servicosrest/api/', false],
    ['ftp://loja.example.com.br/', false],
    ['loja.example.com.br/servicosrest/api/', false],
  ])('takes the service address %s only over https or on loopback (%s)', (address, taken) => {
    for (const [setting, name] of [
      ['authBaseUrl', 'EXPO_PUBLIC_AUTH_BASE_URL'],
      ['redirectBaseUrl', 'EXPO_PUBLIC_REDIRECT_BASE_URL'],
    ] as const) {
      // Wrapped in a function so that one call serves both outcomes; the error must name the
      // variable to correct.
      const read = () => readSettings({ [setting]: address });
      if (taken) expect(read()[setting]).toBe(address);
      else expect(read).toThrow(name);
    }
  });
});
