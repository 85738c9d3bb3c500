/*
 * Checks which device orders `conciliar` pairs with store orders, on plain data with no storage or
 * network. The builders `pedido` and `loja` give two records of the same content by default, and
 * the table's rows override fields, or repeat records, to make or break the match. An empty
 * expected list means that the order stays in doubt, which is the wanted outcome whenever the
 * match is not unique.
 */
import type { EnviosPedidos, ItemPedido, Pedido } from '../store/pedido';
import type { PedidoLoja } from '../store/relatorios';
import { conciliar } from './conciliarPedidos';

/**
 * Of these fields only `Ean` and `Qtde` enter the comparison. The default order's A, B and
 * zero-quantity C become "A|2" and "B|1", sorted, the same as the store's two lines given in
 * reverse.
 */
const item = (Ean: string, Qtde: number): ItemPedido => ({
  Descricao: 'Arroz',
  CodFormaVenda: 1,
  Ean,
  Qtde,
  PrUnit: 10,
  prc: 10,
  pctComissao: 0,
  pctDesconto: 0,
  obs: '',
  prcDescto: 10 * Qtde,
});

/** A device order of 2 × A and 1 × B for client 42, total 30.10 less 0.10 of discount. */
const pedido = (CodPedidoTemp: string, campos: Partial<Pedido> = {}): Pedido => ({
  CodPedidoTemp,
  CodLoja: 1,
  Data: '2027-01-02',
  Hora: '10:00',
  DataEntrega: '2027-01-09',
  Cliente: {
    fantasia: 'BOM PREÇO',
    codClie: 42,
    cpfCnpj: '1',
    idEndereco: 7,
    idEnderecoEntrega: 7,
    contato: 'Pedido',
    telefone: '0',
    status: 'A',
    endereco: '',
  },
  CodVendedor: 1,
  CodCondPagto: 1,
  Obs: '',
  PctDesconto: 0,
  VlrDesconto: 0.1,
  VlrAcrescimo: 0,
  VlrTotal: 30.1,
  TotItens: 3,
  Itens: [item('A', 2), item('B', 1), item('C', 0)],
  Status: 'A',
  ...campos,
});

/** The store's record of the same content: net total, items in another order, no zero line. */
const loja = (codPedido: unknown, campos: Partial<PedidoLoja> = {}): PedidoLoja => ({
  codPedido: codPedido as PedidoLoja['codPedido'],
  data: '02/01/2027',
  situacao: 'AB',
  cliente: { codClie: 42, fantasia: 'BOM PREÇO' },
  vlrDesconto: 0.1,
  vlrTotal: 30,
  itens: [
    { ean: 'B', qtde: 1 },
    { ean: 'A', qtde: 2 },
  ],
  ...campos,
});

const incerto = { estado: 'incerto', motivo: 'a loja não respondeu' } as const;
/**
 * `duvida('P1', 'P2')` gives both codes the same uncertain entry; an order without an entry is not
 * looked for at all.
 */
const duvida = (...codigos: string[]): EnviosPedidos =>
  Object.fromEntries(codigos.map((codigo) => [codigo, incerto]));

test.each<[string, Pedido[], EnviosPedidos, PedidoLoja[], [string, number][]]>([
  ['the same content', [pedido('P1')], duvida('P1'), [loja(812)], [['P1', 812]]],
  [
    'the total before the global discount',
    [pedido('P1')],
    duvida('P1'),
    [loja(812, { vlrTotal: 30.1 })],
    [['P1', 812]],
  ],
  [
    'a post the app never saw answered',
    [pedido('P1')],
    { P1: { estado: 'enviando' } },
    [loja(812)],
    [['P1', 812]],
  ],
  ['the store number as a text', [pedido('P1')], duvida('P1'), [loja('812')], [['P1', 812]]],
  [
    "the device's code carried by the store's record",
    [pedido('P1', { VlrTotal: 99 })],
    duvida('P1'),
    [loja(812, { CodPedidoTemp: 'P1' })],
    [['P1', 812]],
  ],
  [
    "another order's code carried, content alike",
    [pedido('P1')],
    duvida('P1'),
    [loja(812, { CodPedidoTemp: 'P7' })],
    [],
  ],
  ['a cent apart', [pedido('P1')], duvida('P1'), [loja(812, { vlrTotal: 30.01 })], []],
  [
    'one quantity apart',
    [pedido('P1')],
    duvida('P1'),
    [
      loja(812, {
        itens: [
          { ean: 'A', qtde: 1 },
          { ean: 'B', qtde: 1 },
        ],
      }),
    ],
    [],
  ],
  ['another client', [pedido('P1')], duvida('P1'), [loja(812, { cliente: { codClie: 43 } })], []],
  [
    'a store order dated before the device order',
    [pedido('P1')],
    duvida('P1'),
    [loja(812, { data: '01/01/2027' })],
    [],
  ],
  ['two store candidates', [pedido('P1')], duvida('P1'), [loja(812), loja(813)], []],
  [
    'two device orders for one store order',
    [pedido('P1'), pedido('P2')],
    duvida('P1', 'P2'),
    [loja(812)],
    [],
  ],
  [
    'two device orders, two store orders: still no single match',
    [pedido('P1'), pedido('P2')],
    duvida('P1', 'P2'),
    [loja(812), loja(813)],
    [],
  ],
  [
    'a store number the device closed an order with already',
    [pedido('P1'), pedido('P0', { Status: 'F', codPed: 812 })],
    duvida('P1'),
    [loja(812)],
    [],
  ],
  ['an order without doubt', [pedido('P1')], {}, [loja(812)], []],
  [
    'an order the store numbered already',
    [pedido('P1')],
    { P1: { estado: 'numerado', codPed: 812 } },
    [loja(812)],
    [],
  ],
])('%s', (_, pedidos, envios, abertos, esperado) => {
  // Compares the complete list of pairs, so an extra match fails a row as much as a missing one.
  expect(conciliar(pedidos, envios, abertos).map((c) => [c.codigo, c.codPed])).toEqual(esperado);
});
