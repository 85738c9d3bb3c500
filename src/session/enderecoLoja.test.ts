/*
 * Runs `recusaEnderecoLoja` over a table of addresses, each under one of a few settings, and
 * compares the exact reason, or null for an accepted address. The rows also fix the order of the
 * checks: form, closing slash, loopback, https and last the list of permitted stores.
 */
import { recusaEnderecoLoja } from './enderecoLoja';

const CARACTERES = 'o endereço da loja contém caracteres não permitidos';
const LOCAL = 'o endereço da loja aponta para o próprio aparelho';
const INSEGURO = 'o endereço da loja não usa conexão segura (https)';
const OUTRA = 'a loja informada não está entre as lojas permitidas';
const SEM_BARRA = 'o endereço da loja não termina em "/"';

describe('recusaEnderecoLoja', () => {
  // An empty list permits any host, so refusals under this setting come from the address itself.
  const livre = { lojasPermitidas: [], lojaLoopback: false };
  const desenvolvimento = { lojasPermitidas: [], lojaLoopback: true };
  const lista = { lojasPermitidas: ['loja.com.br'], lojaLoopback: false };

  it.each([
    ['https://loja.com.br/ws/', livre, null],
    ['HTTPS://Loja.Com.BR:8443/ws/v1/', lista, null],
    ['https://loja.com.br/', lista, null],
    ['https://outra.com.br/ws/', lista, OUTRA],
    ['https://loja.com.br.outra.com/ws/', lista, OUTRA],
    ['http://loja.com.br/ws/', livre, INSEGURO],
    ['ftp://loja.com.br/ws/', livre, CARACTERES],
    ['https://loja.com.br/ws', livre, SEM_BARRA],
    ['https://loja.com.br', livre, CARACTERES],
    ["https://loja.com.br/ws/'", livre, CARACTERES],
    ['https://loja.com.br/ws/"/', livre, CARACTERES],
    ['https://loja.com.br/ws/#/', livre, CARACTERES],
    ['https://loja.com.br/ws/?x=/', livre, CARACTERES],
    ['https://loja.com.br/ws/&url=/', livre, CARACTERES],
    ['https://loja.com.br/%2e%2e/', livre, CARACTERES],
    ['https://loja.com.br/a b/', livre, CARACTERES],
    ['https://eu@outra.com/ws/', livre, CARACTERES],
    ['https://loja.com.br\\@outra.com/', livre, CARACTERES],
    [' https://loja.com.br/ws/', livre, CARACTERES],
    ['https://loja.com.br/ws/\n', livre, CARACTERES],
    ['', livre, CARACTERES],
    ['http://127.0.0.1:8790/loja/', livre, LOCAL],
    ['https://localhost/loja/', lista, LOCAL],
    ['http://127.0.0.1:8790/loja/', desenvolvimento, null],
    ['http://[::1]:8790/loja/', desenvolvimento, null],
    ['http://localhost/loja/', desenvolvimento, null],
    ['http://10.0.0.2/loja/', desenvolvimento, INSEGURO],
    ['http://127.0.0.1:8790/loja/', { ...lista, lojaLoopback: true }, OUTRA],
    ['http://127.0.0.1:8790/loja/', { lojasPermitidas: ['127.0.0.1'], lojaLoopback: true }, null],
  ])('"%s" under %j: %s', (endereco, settings, motivo) => {
    expect(recusaEnderecoLoja(endereco, settings)).toBe(motivo);
  });
});
