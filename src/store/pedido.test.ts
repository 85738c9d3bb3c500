/*
 * Checks how an order takes its client from a stored client record and how the order is copied for
 * posting. The first test compares values and the place of the outer fields; the second shows that
 * numbering works on copies, so the order passed in keeps its items without numbers.
 */
import type { Cliente } from './records';
import { clientePedido, pedidoPostado, type ItemPedido, type Pedido } from './pedido';

const cliente = (status: string): Cliente => ({
  codClie: 42,
  razao: 'Mercado Bom Preço Ltda',
  fantasia: 'Bom Preço',
  cpfCnpj: '12345678000190',
  idendereco: 7,
  endereco: 'Rua das Flores',
  numero: 10,
  bairro: 'Centro',
  cidade: 'Campinas',
  estado: 'SP',
  email: 'compras@bompreco.com.br',
  status,
});

test.each([
  ['ativo', 7],
  ['offline', 0],
])('a client with status %p gets address %p', (status, endereco) => {
  const sub = clientePedido(cliente(status));
  expect(sub).toEqual({
    fantasia: 'Bom Preço',
    codClie: 42,
    cpfCnpj: '12345678000190',
    idEndereco: endereco,
    idEnderecoEntrega: endereco,
    contato: 'Pedido',
    telefone: '0',
    status,
    endereco: 'Rua das Flores',
  });
  // `toEqual` ignores the order of keys, so the first and last are checked apart; JSON text is
  // written in that same order.
  expect(Object.keys(sub)[0]).toBe('fantasia');
  expect(Object.keys(sub).at(-1)).toBe('endereco');
});

test('the posted copy numbers the items from 1 and leaves the stored order as it was', () => {
  const item = (Ean: string): ItemPedido => ({
    Descricao: 'Arroz',
    CodFormaVenda: 1,
    Ean,
    Qtde: 1,
    PrUnit: 10,
    prc: 10,
    pctComissao: 0,
    pctDesconto: 0,
    obs: 'Obs...',
    prcDescto: 10,
  });
  const pedido = { CodPedidoTemp: 'P124957', Itens: [item('a'), item('b'), item('c')] } as Pedido;
  // Taken before the call, so that a change made in place would show as a different text
  // afterwards.
  const antes = JSON.stringify(pedido);

  const postado = pedidoPostado(pedido);
  expect(postado.Itens.map((i) => [i.Ean, i.numItem])).toEqual([
    ['a', 1],
    ['b', 2],
    ['c', 3],
  ]);
  expect(postado.CodPedidoTemp).toBe('P124957');
  expect(JSON.stringify(pedido)).toBe(antes);
  expect(pedido.Itens.some((i) => 'numItem' in i)).toBe(false);
});
