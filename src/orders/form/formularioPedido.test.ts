/*
 * Checks the order form's rules without a store: most cases take an order in progress from
 * `completo`, change what matters and compare the whole result. The groups follow an order through
 * the form, from the checks and the stored record to the chosen client, the global discount, the
 * footer and the alert of a failed save. Messages and formatted amounts are compared as exact
 * text, so changing a wording or a decimal separator fails here.
 */
import type { ClienteLista } from '../../clients/pesquisaClientes';
import type { Cliente, Vendedor } from '../../store/records';
import {
  alertaFalhaGravacao,
  clienteEscolhido,
  dataArmazenada,
  descontoDigitado,
  descontoMaximoTexto,
  lerCodLoja,
  montarPedido,
  rodapePedido,
  textoDesconto,
  validarPedido,
  type ContextoPedido,
} from './formularioPedido';
import { novoPedido, type PedidoEmCurso } from '../record/pedidoEmCurso';
import { CLIENTE, umItem } from '../record/fixturesPedidos';

const VENDEDOR = { cod: 7, nome: 'JOAO', permiteDesconto: true, comissao: 2 } as Vendedor;
const CONTEXTO: ContextoPedido = {
  codLoja: 12,
  vendedor: VENDEDOR,
  condicoes: [],
  descontoMaximo: 10,
};

/** An order in progress that passes every check, with the changes a case needs. */
function completo(
  dados: Partial<PedidoEmCurso['dados']> = {},
  resto: Partial<PedidoEmCurso> = {},
): PedidoEmCurso {
  // `dados` is merged field by field over the defaults, while `resto` is spread last and replaces
  // whole top-level fields. A change to one field of the order's data therefore belongs in the
  // first argument.
  const vazio = novoPedido();
  return {
    ...vazio,
    dados: { ...vazio.dados, cliente: CLIENTE, condPagto: 3, dataEntrega: '10-05-2024', ...dados },
    itens: [umItem()],
    precoPedCapa: 10,
    ...resto,
  };
}

describe('checks before saving', () => {
  // All cases but the last spoil one field of a complete order, so each message can come only from
  // its own check. The last fails them all and shows that the client's check runs first. An empty
  // trade name counts as no client, even though the client object is there.
  test.each([
    ['no client', completo({ cliente: null }), 'Informe o cliente'],
    [
      'a client without trade name',
      completo({ cliente: { ...CLIENTE, fantasia: '' } }),
      'Informe o cliente',
    ],
    ['no payment condition', completo({ condPagto: 0 }), 'Informe a Cond. Pagto'],
    ['no delivery date', completo({ dataEntrega: '' }), 'Informe a data de Entrega'],
    ['no items', completo({}, { itens: [] }), 'Informe os itens'],
    ['nothing at all: the client comes first', novoPedido(), 'Informe o cliente'],
  ])('%s', (_, emCurso, mensagem) => {
    expect(validarPedido(emCurso)).toEqual({ ok: false, mensagem });
  });

  test('lines that all wait with quantity 0 still count as items', () => {
    // The check looks at the number of lines, not at their quantities.
    const emCurso = completo({}, { itens: [umItem({ Qtde: 0, prc: 0, prcDescto: 0 })] });
    expect(validarPedido(emCurso)).toEqual({ ok: true, pedido: emCurso });
  });
});

test('the record is built from the order in progress, field by field and in the stored order', () => {
  const itens = [umItem({ Ean: 'a', prcDescto: 90 }), umItem({ Ean: 'b', Qtde: 0, prcDescto: 0 })];
  const emCurso = completo(
    { obs: 'entregar cedo', perDesc: 5, vlrDesconto: 4.5 },
    { itens, precoPedCapa: 90, codEditado: 'P1' },
  );
  const validado = validarPedido(emCurso);
  // The throw narrows the result's type, so `validado.pedido` can be used below, and it shows the
  // message if the order was refused.
  if (!validado.ok) throw new Error(validado.mensagem);
  const pedido = montarPedido(validado.pedido, CONTEXTO, new Date(2024, 4, 3, 9, 5, 7));
  // Comparing entries as an array makes the key order count, which `toEqual` on the object itself
  // would ignore. `VlrTotal` stays at 90, before the discount of 4.5, and `TotItens` is 2 because
  // the line with quantity 0 counts too. The code comes from the time passed in, not from
  // `codEditado`.
  expect(Object.entries(pedido)).toEqual([
    ['CodPedidoTemp', 'P124957'],
    ['CodLoja', 12],
    ['Data', '2024-05-03'],
    ['Hora', '09:05'],
    ['DataEntrega', '2024-05-10'],
    ['Cliente', CLIENTE],
    ['CodVendedor', 7],
    ['CodCondPagto', 3],
    ['Obs', 'entregar cedo'],
    ['PctDesconto', 5],
    ['VlrDesconto', 4.5],
    ['VlrAcrescimo', 0],
    ['VlrTotal', 90],
    ['TotItens', 2],
    ['Itens', itens],
    ['Status', 'A'],
  ]);
});

test.each([
  ['10-05-2024', '2024-05-10'],
  ['01-12-2025', '2025-12-01'],
  ['2024-05-10', '2024-05-10'],
  ['', ''],
])('the delivery date %p is stored as %p', (dataEntrega, armazenada) => {
  expect(dataArmazenada(dataEntrega)).toBe(armazenada);
});

// The text must parse as a JSON number: 007 is invalid JSON because of its leading zeros, and a
// quoted "12" parses but to a string, so both give 0.
test.each([
  ['12', 12],
  ['1.5', 1.5],
  ['007', 0],
  ['"12"', 0],
  ['abc', 0],
  ['', 0],
])('the store code %p reads as %p', (texto, codigo) => {
  expect(lerCodLoja(texto)).toBe(codigo);
});

describe('the chosen client', () => {
  const baixado = {
    codClie: 42,
    razao: 'MERCADO LTDA',
    fantasia: 'MERCADO BOM PREÇO',
    cpfCnpj: '12345678000190',
    idendereco: 7,
    endereco: 'Rua das Flores',
    numero: '10',
    bairro: 'Centro',
    cidade: 'Campinas',
    estado: 'SP',
    email: 'a@b.c',
    status: 'A',
  } satisfies Cliente;

  test('a downloaded client keeps its code and address', () => {
    expect(clienteEscolhido(baixado)).toEqual(CLIENTE);
  });

  test('a client registered on the device has no code or address on the server yet', () => {
    // The keys are removed rather than set to undefined, because the rule tests for `codClie` with
    // `in`, and a key holding undefined would still take the downloaded client's branch.
    const { codClie: _, idendereco: __, ...semCodigo } = baixado;
    const offline = { ...semCodigo, status: 'offline' } as unknown as ClienteLista;
    expect(clienteEscolhido(offline)).toEqual({
      ...CLIENTE,
      codClie: 0,
      idEndereco: 0,
      idEnderecoEntrega: 0,
      status: 'offline',
    });
  });
});

describe('the global discount as typed', () => {
  const cem = completo({}, { precoPedCapa: 100 });
  const duzentos = completo({}, { precoPedCapa: 200 });
  const percentual =
    'A taxa de desconto informada é superior a taxa de desconto máxima permitida de ';
  const valor = 'O valor de desconto informado é superior a taxa de desconto máxima permitida de ';

  // A typed value is first turned into a percentage: 10,5 of 200.00 is 5.25 %, which is within 10
  // and gives back 10.5. The limit itself is accepted; only more than it is refused.
  test.each([
    ['1 % of 100.00', cem, '1', 'percentual', 10, 1, 1],
    ['5 % of 200.00', duzentos, '5', 'percentual', 10, 5, 10],
    ['the limit itself', cem, '10', 'percentual', 10, 10, 10],
    ['a comma as decimal point', cem, '2,5', 'percentual', 10, 2.5, 2.5],
    ['a value becomes its percentage', duzentos, '10,5', 'valor', 10, 5.25, 10.5],
    ['empty clears it', cem, '', 'valor', 10, 0, 0],
    ['0 clears it', cem, '0', 'percentual', 10, 0, 0],
  ] as const)('%s', (_, emCurso, texto, tipo, maximo, perDesc, vlrDesconto) => {
    const digitado = descontoDigitado(emCurso, texto, tipo, maximo);
    if (digitado.resultado !== 'aplicado') throw new Error(digitado.resultado);
    // Compared with a tolerance because the percentage and the value are derived from each other
    // in floating point.
    expect(digitado.emCurso.dados.perDesc).toBeCloseTo(perDesc, 10);
    expect(digitado.emCurso.dados.vlrDesconto).toBeCloseTo(vlrDesconto, 10);
    // `toBe` asks for the very same array: a global discount changes the order's data and leaves
    // its lines alone.
    expect(digitado.emCurso.itens).toBe(emCurso.itens);
  });

  // 20.00 of 200.00 is 10 %, over the maximum of 5, and gets the percentage wording; the value
  // wording is expected when the value equals the whole total. A null maximum counts as 0, so even
  // 1 % is refused.
  test.each([
    ['12 % over a maximum of 10', cem, '12', 'percentual', 10, `${percentual}10.00%`],
    ['20.00 of 200.00 over a maximum of 5 %', duzentos, '20', 'valor', 5, `${percentual}5.00%`],
    ['the whole total as value', duzentos, '200', 'valor', 5, `${valor}5.00%`],
    ['any discount without a maximum', cem, '1', 'percentual', null, `${percentual}0.00%`],
  ] as const)('%s is refused', (_, emCurso, texto, tipo, maximo, mensagem) => {
    expect(descontoDigitado(emCurso, texto, tipo, maximo)).toEqual({
      resultado: 'recusado',
      mensagem,
    });
  });

  test.each(['-1', 'abc', '1,2,3'])('%p changes nothing', (texto) => {
    expect(descontoDigitado(cem, texto, 'percentual', 10)).toEqual({ resultado: 'ignorado' });
  });

  // 33.33333 becomes 3333.333, rounds to 3333 and is shown as 33,33; no trailing zeros are added.
  test.each([
    [0, ''],
    [1, '1'],
    [2.5, '2,5'],
    [33.33333, '33,33'],
  ])('the input shows %p as %p', (numero, texto) => {
    expect(textoDesconto(numero)).toBe(texto);
  });

  test.each([
    [10, '10,00%'],
    [0, '0,00%'],
    [-3, '0,00%'],
    [null, '0,00%'],
  ])('a maximum of %p shows as %p', (maximo, texto) => {
    expect(descontoMaximoTexto(maximo)).toBe(texto);
  });
});

describe('the footer', () => {
  // A null badge means no lines at all, while 0 means that lines exist but all wait. With a
  // discount, 100 - 10 gives 90,00, and the two leading spaces are part of the expected text.
  test.each([
    [
      'no items: no badge',
      completo({}, { itens: [], precoPedCapa: 0 }),
      null,
      'R$ 0,00',
      false,
      '',
    ],
    [
      'two lines, one waiting at 0',
      completo({}, { itens: [umItem(), umItem({ Qtde: 0 })], precoPedCapa: 100 }),
      1,
      'R$ 100,00',
      false,
      '',
    ],
    [
      'every line at 0: a badge of 0',
      completo({}, { itens: [umItem({ Qtde: 0 })], precoPedCapa: 0 }),
      0,
      'R$ 0,00',
      false,
      '',
    ],
    [
      '10 % off 100.00',
      completo({ perDesc: 10, vlrDesconto: 10 }, { precoPedCapa: 100 }),
      1,
      'R$ 100,00',
      true,
      '  R$ 90,00',
    ],
  ])('%s', (_, emCurso, badge, total, comDesconto, aPagar) => {
    expect(rodapePedido(emCurso)).toEqual({ badge, total, comDesconto, aPagar });
  });
});

test.each([
  ['remover', 'disco cheio', { titulo: 'Erro ao gravar', texto: 'disco cheio' }],
  ['incluir', 'disco cheio', { titulo: 'Erro', texto: 'Erro ao gravar: disco cheio' }],
] as const)('a failure to %s tells why', (etapa, mensagem, alerta) => {
  expect(alertaFalhaGravacao(etapa, mensagem)).toEqual(alerta);
});
