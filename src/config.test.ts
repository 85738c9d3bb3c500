import { readSettings } from './config';

describe('readSettings', () => {
  it('defaults to the simulator on loopback', () => {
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

  it.each(['1,a', '1,,2', '-1'])('refuses the contract list "%s"', (value) => {
    expect(() => readSettings({ contratos: value })).toThrow(
      `EXPO_PUBLIC_CONTRATOS takes whole numbers separated by commas, not "${value}".`,
    );
  });
});
