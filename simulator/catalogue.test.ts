/*
 * Checks, from tables of cases, how the simulator judges a request: its path form, its headers and
 * its body. Well-formed requests must give no findings, while stray ones must give the expected
 * message. Header and body cases also fix the number of findings, their order and whether each one
 * blocks. The body cases are variations on shared well-formed records, so an error in a shared
 * record would add findings to the cases built on it. The functions are called directly, with no
 * server running.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bodyFindings } from './bodies.ts';
import { headerFindings, matchForm, unwrapForwarded } from './catalogue.ts';
import type { Finding, OperationName, Service } from './catalogue.ts';

/**
 * The stray requests of a row must still be recognised as the row's operation. A path that
 * resembles no form gives null instead and belongs in the test of what is no form at all.
 */
interface FormCase {
  operation: OperationName;
  method: 'GET' | 'POST';
  /**
   * Left out, the request is tried on the redirect service.
   */
  service?: Service;
  /** The path and query after the service's base, as the app sends it. */
  valid: string;
  /**
   * The values after decoding, always as text. Left out, the form must give no values.
   */
  params?: Record<string, string>;
  /** Requests that stray, each with the text that its finding must hold. */
  invalid: [method: string, pathAndQuery: string, finding: RegExp][];
}

/**
 * Apostrophes, separators and letter case are part of what is tested, so they must survive any
 * edit: UltimosCinco joins its values with "|" and ends in an apostrophe, while UltimasNotas uses
 * "&" and has none. Values fail in two ways: pageNumber=0 is a whole number below the least one
 * allowed, and codVend=-3 is not made of digits alone.
 */
const FORM_CASES: FormCase[] = [
  {
    operation: 'AuthToken',
    method: 'POST',
    service: 'auth',
    valid: 'Auth/DeveriZoz',
    invalid: [
      ['GET', 'Auth/DeveriZoz', /é um POST, não GET/],
      ['POST', 'auth/deverizoz', /"auth\/deverizoz" em vez de "Auth\/DeveriZoz".*maiúsculas/],
    ],
  },
  {
    operation: 'Authorization',
    method: 'GET',
    service: 'store',
    valid: 'Api/Auth/Autenticar',
    invalid: [
      ['GET', 'api/Auth/Autenticar', /maiúsculas/],
      ['POST', 'Api/Auth/Autenticar', /é um GET, não POST/],
    ],
  },
  {
    operation: 'ObterCondPagto',
    method: 'GET',
    valid: 'api/Common/CondPagto',
    invalid: [
      ['GET', "api/Common/CondPagto'", /apóstrofo final que o catálogo não tem/],
      ['GET', 'api/common/condpagto', /maiúsculas/],
    ],
  },
  {
    operation: 'ObterParamPorColuna',
    method: 'GET',
    valid: 'api/Param/ObterParam/DESCMAXPED',
    params: { coluna: 'DESCMAXPED' },
    invalid: [
      ['GET', 'api/Param/ObterParam/%E0%A4%A', /coluna está mal codificado/],
      ['POST', 'api/Param/ObterParam/X', /é um GET, não POST/],
    ],
  },
  {
    operation: 'ObterTodosProdutos',
    method: 'GET',
    valid: "api/Common/TodosProdutos/?pageSize=1000|pageNumber=2'",
    params: { pageNumber: '2' },
    invalid: [
      ['GET', 'api/Common/TodosProdutos/?pageSize=1000|pageNumber=2', /falta o apóstrofo final/],
      ['GET', "api/Common/TodosProdutos/?pageSize=1000&pageNumber=2'", /separador "&".*"\|"/],
      ['GET', "api/Common/TodosProdutos?pageSize=1000|pageNumber=2'", /em vez de/],
      ['GET', "api/Common/TodosProdutos/?pageSize=1000|pageNumber=0'", /pageNumber.*a partir de 1/],
    ],
  },
  {
    operation: 'ObterProdComboPrecoQtd',
    method: 'GET',
    valid: 'api/Produto/ProdComboPrecoQtd',
    invalid: [['GET', 'api/Produto/ProdComboPrecoqtd', /maiúsculas/]],
  },
  {
    operation: 'ObterTodosClientes',
    method: 'GET',
    valid: "api/v1/Cliente/TodosClientes/?codVend=1|pageSize=1000|pageNumber=1'",
    params: { codVend: '1', pageNumber: '1' },
    invalid: [
      ['GET', "api/v1/Cliente/TodosClientes/?codVend=1&pageSize=1000|pageNumber=1'", /separador/],
      ['GET', "api/v1/Cliente/TodosClientes/?codVend=um|pageSize=1000|pageNumber=1'", /codVend/],
      ['GET', "api/v1/Cliente/TodosClientes/?codVend=1|pageSize=1000|PageNumber=1'", /maiúsculas/],
    ],
  },
  ...(
    [
      ['ObterUltimosCincoPedidos', 'api/v1/Pedido/UltimosCinco/'],
      ['ObterReceberAbertos', 'api/Financeiro/ReceberAbertos/'],
      ['ObterReceberBaixados', 'api/Financeiro/ReceberBaixados/'],
    ] as const
  ).map(([operation, path]): FormCase => ({
    operation,
    method: 'GET',
    valid: `${path}?codVend=1|codClie=27'`,
    params: { codVend: '1', codClie: '27' },
    invalid: [
      ['GET', `${path}?codVend=1|codClie=27`, /falta o apóstrofo final/],
      ['GET', `${path}?codVend=1&codClie=27'`, /separador "&"/],
    ],
  })),
  {
    operation: 'ObterUltimasNotas',
    method: 'GET',
    valid: 'api/Financeiro/UltimasNotas/?codVend=1&codClie=27',
    params: { codVend: '1', codClie: '27' },
    invalid: [
      ['GET', "api/Financeiro/UltimasNotas/?codVend=1&codClie=27'", /apóstrofo final que/],
      ['GET', 'api/Financeiro/UltimasNotas/?codVend=1|codClie=27', /separador "\|".*"&"/],
    ],
  },
  {
    operation: 'ObterPedidosAbertos',
    method: 'GET',
    valid: 'api/v1/Pedido/PedidosAbertos/?codVend=3',
    params: { codVend: '3' },
    invalid: [['GET', 'api/v1/Pedido/PedidosAbertos/?codVend=-3', /codVend/]],
  },
  {
    operation: 'ObterPedidosCorte',
    method: 'GET',
    valid: 'api/v1/Pedido/PedidosCorte/?codVend=3',
    params: { codVend: '3' },
    invalid: [['GET', "api/v1/Pedido/PedidosCorte/?codVend=3'", /apóstrofo final que/]],
  },
  {
    operation: 'ObterSemVenda',
    method: 'GET',
    valid: 'api/v1/Pedido/SemVenda/?codVend=1&intervalo=3',
    params: { codVend: '1', intervalo: '3' },
    invalid: [
      ['GET', 'api/v1/Pedido/SemVenda/?codVend=1&intervalo=', /intervalo/],
      ['GET', 'api/v1/Pedido/SemVenda/?codVend=1|intervalo=3', /separador/],
    ],
  },
  {
    operation: 'ValidarVendedor',
    method: 'GET',
    valid: 'api/vendedores/login/ANA%20SOUZA/bl%2F2024%26ok',
    params: { nome: 'ANA SOUZA', senha: 'bl/2024&ok' },
    invalid: [
      ['GET', 'api/Vendedores/login/ANA/x', /maiúsculas/],
      ['GET', 'api/vendedores/login/ANA/%ZZ', /senha está mal codificado/],
    ],
  },
  {
    operation: 'PostarCliente',
    method: 'POST',
    valid: "api/v1/Cliente/Incluir'",
    invalid: [
      ['POST', 'api/v1/Cliente/Incluir', /falta o apóstrofo final/],
      ['GET', "api/v1/Cliente/Incluir'", /é um POST, não GET/],
    ],
  },
  {
    operation: 'ObterClientesCpfCnpj',
    method: 'GET',
    valid: 'api/v1/Cliente/BuscarPorCNPJ_CPF/52998224725',
    params: { cpfCnpj: '52998224725' },
    invalid: [['GET', 'api/v1/Cliente/BuscarPorCnpj_Cpf/52998224725', /maiúsculas/]],
  },
  {
    operation: 'PostarPedido',
    method: 'POST',
    valid: 'api/v1/Pedido/Gravar',
    invalid: [
      ['POST', "api/v1/Pedido/Gravar'", /apóstrofo final que/],
      ['GET', 'api/v1/Pedido/Gravar', /é um POST, não GET/],
    ],
  },
  {
    operation: 'ObterProdutoCompleto',
    method: 'GET',
    valid: 'api/Produto/Relatorio?query=10001|tipo=codFormaVenda',
    params: { query: '10001', tipo: 'codFormaVenda' },
    invalid: [
      ['GET', 'api/Produto/Relatorio?query=10001&tipo=codFormaVenda', /separador "&"/],
      ['GET', 'api/Produto/Relatorio?query=10001|Tipo=codFormaVenda', /maiúsculas/],
    ],
  },
  {
    operation: 'ObterParamLoja',
    method: 'GET',
    valid: 'api/Param/ObterParamLoja/1',
    params: { codLoja: '1' },
    invalid: [['GET', 'api/param/ObterParamLoja/1', /maiúsculas/]],
  },
];

/**
 * Joins all messages into one text, so a pattern can match any of several findings. It also serves
 * as the failure text, showing what was really found.
 */
const messages = (findings: Finding[]) => findings.map((f) => f.message).join(' | ');

describe('the forms of the catalogue', () => {
  for (const c of FORM_CASES) {
    const service = c.service ?? 'redirect';
    test(c.operation, () => {
      // The strict deepEqual also refuses extra values, so a row has to name every parameter that
      // its form yields.
      assert.deepEqual(matchForm(service, c.method, c.valid), {
        operation: c.operation,
        params: c.params ?? {},
        findings: [],
      });
      // These requests mostly miss the exact pattern and are caught by the loose one, which turns
      // each difference into a finding. Those with a bad value or the wrong method can match
      // exactly and are reported by the later steps of matchForm.
      for (const [method, pathAndQuery, finding] of c.invalid) {
        const matched = matchForm(service, method, pathAndQuery);
        // A null match gives undefined here and fails, so the lines below can read
        // matched.findings. The request is passed as the message because one test covers several
        // of them.
        assert.equal(matched?.operation, c.operation, pathAndQuery);
        // Needed before the next assertion, since every() is true for an empty list.
        assert.ok(matched.findings.length > 0, pathAndQuery);
        assert.ok(
          matched.findings.every((f) => f.blocking),
          pathAndQuery,
        );
        assert.match(messages(matched.findings), finding, pathAndQuery);
      }
    });
  }

  // Store and redirect forms are searched together, so a request sent to the wrong one of the two
  // is still recognised and gets a finding that names the right way.
  test('a data operation sent straight to the store, or the session check redirected', () => {
    // A null match becomes an empty text, which fails the pattern instead of throwing.
    assert.match(
      messages(matchForm('store', 'GET', 'api/Common/CondPagto')?.findings ?? []),
      /redirecionamento, não direto/,
    );
    assert.match(
      messages(matchForm('redirect', 'GET', 'Api/Auth/Autenticar')?.findings ?? []),
      /direto ao endereço da loja/,
    );
  });

  test('what is no form at all', () => {
    // The second path fails because a path value cannot contain a slash, so "a/b" does not fit
    // {coluna}.
    for (const pathAndQuery of ['api/Common/Nada', 'api/Param/ObterParam/a/b', '']) {
      assert.equal(matchForm('redirect', 'GET', pathAndQuery), null, pathAndQuery);
    }
  });

  test('the forwarded address', () => {
    const wsREST = 'http://127.0.0.1:1/loja/';
    // The address already holds %20, which this encoding turns into %2520. Unwrapping decodes once
    // and gives back %20, leaving the value encoded for matchForm to decode.
    const encoded = encodeURIComponent(`'${wsREST}api/x/ANA%20SOUZA`);
    // A text is the address expected back; a pattern is for the message of the finding. The
    // unknown store differs from wsREST by its port alone, and the last row ends in a cut-off
    // escape that cannot be decoded.
    for (const [rawQuery, expected] of [
      [`url='${wsREST}api/Common/CondPagto`, 'api/Common/CondPagto'],
      [`url=${encoded}`, 'api/x/ANA%20SOUZA'],
      [`url=${wsREST}api/Common/CondPagto`, /não abre com apóstrofo/],
      [`url='http://127.0.0.1:2/loja/api/Common/CondPagto`, /loja desconhecido/],
      ['uri=x', /url ausente/],
      ["url='%E0%A4%A", /mal codificado/],
    ] as const) {
      const unwrapped = unwrapForwarded(rawQuery, wsREST);
      if (typeof expected === 'string') assert.equal(unwrapped, expected);
      else assert.match(typeof unwrapped === 'string' ? unwrapped : unwrapped.message, expected);
    }
  });
});

describe('the headers', () => {
  // Names are in lower case because headerFindings looks them up that way, as Node delivers them.
  const json = { accept: 'application/json', 'content-type': 'application/json' };
  // Each row holds its name, operation, method, headers and the expected findings, each with its
  // text and whether it blocks. A wrong Content-Type blocks only on a POST, so that row uses
  // PostarPedido.
  const cases: [string, OperationName, string, Record<string, string>, [RegExp, boolean][]][] = [
    ['a data operation', 'ObterCondPagto', 'GET', { ...json, authorization: 'abc_DEF-1' }, []],
    ['the login', 'AuthToken', 'POST', json, []],
    [
      'a login with a token',
      'AuthToken',
      'POST',
      { ...json, authorization: 'x' },
      [[/não leva Authorization/, false]],
    ],
    ['no token', 'ObterCondPagto', 'GET', json, [[/falta o cabeçalho Authorization/, true]]],
    [
      'a scheme word',
      'ObterCondPagto',
      'GET',
      { ...json, authorization: 'Bearer abc' },
      [[/exatamente/, true]],
    ],
    [
      'a quoted token',
      'PostarPedido',
      'POST',
      { ...json, authorization: '"abc"' },
      [[/exatamente/, true]],
    ],
    [
      'no Accept',
      'ObterCondPagto',
      'GET',
      { 'content-type': json['content-type'], authorization: 'a' },
      [[/Accept/, false]],
    ],
    [
      'a post as text',
      'PostarPedido',
      'POST',
      { ...json, 'content-type': 'text/plain', authorization: 'a' },
      [[/Content-Type/, true]],
    ],
  ];
  for (const [name, operation, method, headers, expected] of cases) {
    test(name, () => {
      const findings = headerFindings(operation, method, headers);
      // The count is compared first: a surplus finding would otherwise go unnoticed, since the
      // loop walks the expected ones only.
      assert.equal(findings.length, expected.length, messages(findings));
      expected.forEach(([text, isBlocking], i) => {
        assert.match(findings[i]?.message ?? '', text);
        assert.equal(findings[i]?.blocking, isBlocking);
      });
    });
  }
});

const AUTH = {
  codLoja: '1',
  codigo: '11222333000181',
  usuario: 'demo',
  senha: 'demo123',
  tokenEmpresa: 'x',
  modulo: 'FORCAVENDAS',
  menu: 'FV01',
  contratos: [101, 102],
  contratosOpcionais: [201],
};

/** A record with one key left out. */
const without = (record: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

/**
 * Key order counts here and in the records below, because the client and order shapes compare it.
 */
const ADDRESS = {
  codTipoEndereco: 3,
  endereco: 'RUA A',
  numero: '1',
  complemento: '',
  bairro: 'B',
  estado: 'SP',
  cidade: 'C',
  cep: '01000-000',
};
const CONTACT = { contato: '', setor: '', telefone: '1', celular: '2', email: 'a@b.c' };
/**
 * The street fields and the email repeat those of ADDRESS and CONTACT; changing one side alone
 * makes every client case report a mismatch.
 */
const CLIENT = {
  razao: 'MERCEARIA',
  fantasia: 'MERCEARIA',
  cpfCnpj: '529.982.247-25',
  rg: '123',
  enderecos: [ADDRESS],
  contatos: [CONTACT],
  endereco: 'RUA A',
  numero: '1',
  bairro: 'B',
  estado: 'SP',
  cidade: 'C',
  codVend: 1,
  email: 'a@b.c',
};

/**
 * The amounts agree with each other: 3 × 2.5 is 7.5, and 10% off leaves 6.75. Only prcDescto
 * enters the check of the order's total.
 */
const ITEM = {
  Descricao: 'Arroz',
  CodFormaVenda: 10001,
  Ean: '7890000000001',
  Qtde: 3,
  PrUnit: 2.5,
  prc: 7.5,
  pctComissao: 1,
  pctDesconto: 10,
  obs: 'Obs...',
  prcDescto: 6.75,
  numItem: 1,
};
/**
 * In the second item numItem is taken out and added again at the end. A spread key keeps its first
 * position, so without this VlrAlt and PrcAlt would land after numItem and give an order finding.
 * The total is the sum of both prcDescto values, 6.75 and 1.1, left unrounded.
 */
const ORDER = {
  CodPedidoTemp: 'P1',
  CodLoja: 1,
  Data: '2024-05-03',
  Hora: '09:05',
  DataEntrega: '2024-05-10',
  Cliente: {
    fantasia: 'X',
    codClie: 2,
    cpfCnpj: '',
    idEndereco: 1,
    idEnderecoEntrega: 1,
    contato: 'Pedido',
    telefone: '0',
    status: 'A',
    endereco: 'RUA A',
  },
  CodVendedor: 1,
  CodCondPagto: 1,
  Obs: '',
  PctDesconto: 0,
  VlrDesconto: 0,
  VlrAcrescimo: 0,
  VlrTotal: 6.75 + 1.1,
  TotItens: 2,
  Itens: [
    ITEM,
    {
      ...without(ITEM, 'numItem'),
      Ean: '2',
      Qtde: 0,
      prc: 0,
      prcDescto: 1.1,
      VlrAlt: true,
      PrcAlt: 1.1,
      numItem: 2,
    },
  ],
  Status: 'A',
};

describe('the bodies', () => {
  // Adds the offline mark and takes it off again, to show that the remaining keys keep the order
  // that the posted form demands.
  const { status: _, ...clientWithoutStatus } = { status: 'offline', ...CLIENT };
  // Each variation is built to cause just the listed findings. Overwriting a key by spreading
  // keeps its place, so a changed bairro gives no order finding, while putting fantasia first
  // does. The wrong total, 7.86 against 7.85, is past the tolerance of half a cent. The key codPed
  // is the one finding here that does not block.
  const cases: [string, OperationName, unknown, [RegExp, boolean][]][] = [
    ['the login', 'AuthToken', AUTH, []],
    [
      'a login with the password as a number',
      'AuthToken',
      { ...AUTH, senha: 123 },
      [[/senha deve ser um texto/, true]],
    ],
    [
      'a login without contracts',
      'AuthToken',
      without(AUTH, 'contratos'),
      [[/falta o campo contratos/, true]],
    ],
    [
      'a login with contract texts',
      'AuthToken',
      { ...AUTH, contratos: ['101'] },
      [[/contratos deve ser uma lista/, true]],
    ],
    ['the posted client', 'PostarCliente', clientWithoutStatus, []],
    [
      'the offline copy',
      'PostarCliente',
      { status: 'offline', ...CLIENT },
      [[/campos fora do padrão: status/, true]],
    ],
    [
      'client keys out of order',
      'PostarCliente',
      { fantasia: 'M', ...without(CLIENT, 'fantasia') },
      [[/ordem razao, fantasia/, true]],
    ],
    [
      'a copied field that differs',
      'PostarCliente',
      { ...CLIENT, bairro: 'Z' },
      [[/bairro deve repetir o do endereço/, true]],
    ],
    [
      'an address of another type',
      'PostarCliente',
      { ...CLIENT, enderecos: [{ ...ADDRESS, codTipoEndereco: 1 }] },
      [[/codTipoEndereco/, true]],
    ],
    ['no body', 'PostarCliente', undefined, [[/deve ser um objeto JSON/, true]]],
    ['the posted order', 'PostarPedido', ORDER, []],
    [
      'items numbered from 0',
      'PostarPedido',
      { ...ORDER, Itens: ORDER.Itens.map((item, i) => ({ ...item, numItem: i })) },
      [
        [/Itens\[0\]: numItem deve ser 1/, true],
        [/Itens\[1\]: numItem deve ser 2/, true],
      ],
    ],
    [
      'an item count that is off',
      'PostarPedido',
      { ...ORDER, TotItens: 3 },
      [[/TotItens deve ser 2/, true]],
    ],
    ['a total that is off', 'PostarPedido', { ...ORDER, VlrTotal: 7.86 }, [[/VlrTotal/, true]]],
    [
      'a flexible price without its flag',
      'PostarPedido',
      { ...ORDER, Itens: [ITEM, without(ORDER.Itens[1] ?? {}, 'VlrAlt')] },
      [[/VlrAlt e PrcAlt/, true]],
    ],
    [
      'an order with a key of its own',
      'PostarPedido',
      { ...ORDER, codPed: 5001 },
      [[/fora do padrão: codPed/, false]],
    ],
    [
      'an order observation too long',
      'PostarPedido',
      { ...ORDER, Obs: 'x'.repeat(71) },
      [[/Obs deve ser um texto de até 70/, true]],
    ],
    ['a body on a GET', 'ObterCondPagto', {}, [[/não leva corpo/, true]]],
    ['no body on a GET', 'ObterCondPagto', undefined, []],
  ];
  for (const [name, operation, body, expected] of cases) {
    test(name, () => {
      const findings = bodyFindings(operation, body);
      // Findings are matched by position, so the two numItem findings must come in item order.
      assert.equal(findings.length, expected.length, messages(findings));
      expected.forEach(([text, isBlocking], i) => {
        assert.match(findings[i]?.message ?? '', text);
        assert.equal(findings[i]?.blocking, isBlocking);
      });
    });
  }
});
