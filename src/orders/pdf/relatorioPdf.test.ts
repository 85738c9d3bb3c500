/*
 * Checks the order report's page, totals, file name and closing alert. entrada builds a complete
 * report input whose parts a test can replace, and htmlPedidoPdf turns it into a page. textos and
 * tags then reduce the page to its visible texts or its markup, so the checks compare reading
 * order and structure instead of raw HTML.
 */
import type { Vendedor } from '../../store/records';
import type { Pedido } from '../../store/pedido';
import {
  escaparHtml,
  htmlPedidoPdf,
  mensagemPdfGerado,
  nomeArquivoPdf,
  totaisPdf,
  type EntradaPdf,
} from './relatorioPdf';
import { umItem, umPedido } from '../record/fixturesPedidos';

/**
 * Date counts months from 0, so 4 is May and the report prints 03/05/2024 14:07.
 */
const AGORA = new Date(2024, 4, 3, 14, 7);
const VENDEDOR = { cod: 5, nome: 'ANA SOUZA' } as Vendedor;
const LOJA = {
  razao: 'DISTRIBUIDORA ZETA LTDA',
  endereco: 'Av. Brasil',
  numero: '100',
  cep: '01000-000',
  telefone: '(11) 3333-4444',
};

/**
 * At list price these make 2 × 3 + 1 × 2 = 8, and discounted 5.4 + 2 = 7.4, so the item discount
 * is 0.6. The global discount of 0.5 set in entrada leaves 6.9.
 */
const ITENS = [
  umItem({ Ean: '789001', Descricao: 'Arroz', Qtde: 2, PrUnit: 3, prc: 6, prcDescto: 5.4 }),
  umItem({ Ean: '789002', Descricao: 'Feijão', Qtde: 1, PrUnit: 2, prc: 2, prcDescto: 2 }),
];

/**
 * campos replaces fields of the order and resto the other inputs. Both are spread last, so they
 * win over the defaults; in resto even an explicit undefined does, which is how a test takes the
 * condition away.
 */
function entrada(campos: Parameters<typeof umPedido>[1] = {}, resto: Partial<EntradaPdf> = {}) {
  const pedido = umPedido('P1', {
    Status: 'F',
    codPed: 812,
    Itens: ITENS,
    VlrDesconto: 0.5,
    ...campos,
  });
  return {
    pedido,
    vendedor: VENDEDOR,
    condicao: { codCondPagto: 1, descricao: '30/60 DIAS' },
    loja: LOJA,
    ...resto,
  };
}

/**
 * Keyed without the & and the semicolon. An entity that is not listed is put back as it stood, so
 * it shows up in a comparison instead of vanishing.
 */
const ENTIDADES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};
/** The document's texts in reading order, one per run between tags, entities decoded. */
const textos = (html: string) =>
  (html.split('<body>')[1] ?? '')
    .split(/<[^>]*>/)
    .map((t) => t.replace(/&(\w+|#\d+);/g, (_, e: string) => ENTIDADES[e] ?? `&${e};`).trim())
    .filter((t) => t !== '');
/**
 * Whole tags with their attributes, so comparing two lists also notices input that got into an
 * attribute.
 */
const tags = (html: string) => html.match(/<[^>]*>/g) ?? [];

/** True when the texts hold `esperado` as a run of neighbours. */
function emSequencia(html: string, esperado: string[]) {
  const todos = textos(html);
  return todos.some((_, i) => esperado.every((t, j) => todos[i + j] === t));
}

// Each row is one unbroken run: a text moved or added inside it fails the row. 'Preço' and 'Unit.'
// are two entries because a tag parts them.
test.each([
  ['the title and version', ['Pedido', 'Versão:', '1.0.0.49']],
  ['the date and the order number', ['03/05/2024', 'Pedido Nº812']],
  [
    'the client lines, the delivery address repeating the address',
    [
      'Cliente: 42 - MERCADO BOM PREÇO - CPF_CNPJ: 12345678000190 - RG:',
      'Endereço: Rua das Flores',
      'Endereço Entrega: Rua das Flores',
      'A/C: Contato não informado - Telefone: 0',
    ],
  ],
  ['the item heading', ['Barra', 'Descrição', 'Qtd.', 'Preço', 'Unit.', 'Total']],
  [
    'every item at its list price, quantity in shortest form',
    ['789001', 'Arroz', '2', '3.00', '6.00', '789002', 'Feijão', '1', '2.00', '2.00'],
  ],
  [
    'the totals block',
    [
      'Total Desconto Item:',
      '0.60',
      'Condição de pagamento: 30/60 DIAS',
      'Total dos Itens:',
      '8.00',
      'Desconto Global:',
      '0.50',
      'Total Geral:',
      '6.90',
      'Valor Frete: 0.00',
      'Transportadora: -',
    ],
  ],
  [
    'the signature, the seller and the store block',
    [
      'MERCADO BOM PREÇO',
      'Vendedor: 5 - ANA SOUZA',
      'DISTRIBUIDORA ZETA LTDA',
      'Av. Brasil | Nº100',
      'CEP: 01000-000 | TEL.: (11) 3333-4444',
      '03/05/2024 14:07',
    ],
  ],
])('the report shows %s', (_, esperado) => {
  expect(emSequencia(htmlPedidoPdf(entrada(), AGORA), esperado)).toBe(true);
});

// geral is the list total less both discounts, and a missing global discount counts as 0. In the
// flexible price row, 3 × 10 = 30 less the 27 charged gives an item discount of 3.
test.each([
  ['the list', ITENS, 0.5, { itens: 8, descontoItens: 0.6, descontoGlobal: 0.5, geral: 6.9 }],
  [
    'an item without quantity, which adds nothing',
    [...ITENS, umItem({ Qtde: 0, PrUnit: 9, prc: 0, prcDescto: 0 })],
    undefined,
    { itens: 8, descontoItens: 0.6, descontoGlobal: 0, geral: 7.4 },
  ],
  [
    'a flexible price below the list price, counted as item discount',
    [umItem({ Qtde: 3, PrUnit: 10, prc: 27, prcDescto: 27, VlrAlt: true, PrcAlt: 9 })],
    0,
    { itens: 30, descontoItens: 3, descontoGlobal: 0, geral: 27 },
  ],
  ['no items', [], 0, { itens: 0, descontoItens: 0, descontoGlobal: 0, geral: 0 }],
])('totals over %s', (_, itens, desconto, totais) => {
  // toEqual compares numbers exactly. In floating point 8 - 7.4 is 0.5999999999999996, so an
  // unrounded difference would fail against 0.6.
  expect(totaisPdf(itens, desconto)).toEqual(totais);
});

test('an item without quantity keeps its line, and a 1.5 quantity prints as 1.5', () => {
  const itens = [
    umItem({ Ean: 'A', Descricao: 'Zero', Qtde: 0, PrUnit: 4, prcDescto: 0 }),
    umItem({ Ean: 'B', Descricao: 'Meio', Qtde: 1.5, PrUnit: 2.5, prcDescto: 3.75 }),
  ];
  // Prices and totals keep two decimals (1.5 × 2.5 = 3.75, and 0.00 for no quantity), while the
  // quantity is printed without padding.
  const html = htmlPedidoPdf(entrada({ Itens: itens }), AGORA);
  expect(
    emSequencia(html, ['A', 'Zero', '0', '4.00', '0.00', 'B', 'Meio', '1.5', '2.50', '3.75']),
  ).toBe(true);
});

// textos trims only the ends of a text, so the double space in 'Vendedor:  -' and 'CEP:  | TEL.:'
// stays where an empty value was printed.
test.each<[string, Partial<Pedido['Cliente']>, Partial<EntradaPdf>, string[]]>([
  [
    'a client without address, no seller, no condition, an empty store record',
    { endereco: undefined },
    { vendedor: null, condicao: undefined, loja: {} },
    [
      'Endereço:',
      'Endereço Entrega:',
      'Condição de pagamento:',
      'Vendedor:  -',
      '| Nº',
      'CEP:  | TEL.:',
    ],
  ],
  [
    'a name with a comma, printed with it',
    { fantasia: 'PADARIA SOL, LTDA' },
    {},
    ['Cliente: 42 - PADARIA SOL, LTDA - CPF_CNPJ: 12345678000190 - RG:', 'PADARIA SOL, LTDA'],
  ],
])('missing and plain values: %s', (_, cliente, resto, esperado) => {
  const html = htmlPedidoPdf(entrada({ Cliente: cliente }, resto), AGORA);
  // arrayContaining checks that each text is present, in any order and among others.
  expect(textos(html)).toEqual(expect.arrayContaining(esperado));
});

test('markup in any input stays text and leaves the document as it was', () => {
  // Contains all five characters that the escaparHtml check at the end expects to be replaced,
  // both quotes included, since a quote could end an attribute.
  const hostil = '<b>A & B</b><script>x()</script>"\'';
  const comum = htmlPedidoPdf(entrada(), AGORA);
  const html = htmlPedidoPdf(
    entrada(
      {
        codPed: hostil,
        Cliente: { fantasia: hostil, cpfCnpj: hostil, endereco: hostil, codClie: 1 },
        Itens: [umItem({ Ean: hostil, Descricao: hostil, Qtde: 1, PrUnit: 1, prcDescto: 1 })],
      },
      {
        vendedor: { cod: 1, nome: hostil } as Vendedor,
        condicao: { codCondPagto: 1, descricao: hostil },
        loja: { razao: hostil, endereco: hostil, numero: hostil, cep: hostil, telefone: hostil },
      },
    ),
    AGORA,
  );
  // The hostile order has a single item, so its tags are compared with those of a report that also
  // has one.
  const umItemSo = htmlPedidoPdf(entrada({ Itens: [ITENS[0] ?? umItem()] }), AGORA);
  expect(tags(html)).toEqual(tags(umItemSo));
  // Keeps the comparison above meaningful: a second item must add tags, which proves that item
  // rows are part of what tags returns.
  expect(tags(comum).length).toBeGreaterThan(tags(umItemSo).length);
  expect(textos(html)).toEqual(
    expect.arrayContaining([
      `Pedido Nº${hostil}`,
      `Cliente: 1 - ${hostil} - CPF_CNPJ: ${hostil} - RG:`,
      hostil,
    ]),
  );
  // The & has to be replaced first or in the same pass; afterwards it would also hit the & of
  // '&lt;' and give '&amp;lt;'.
  expect(escaparHtml(`a<b>&"c'`)).toBe('a&lt;b&gt;&amp;&quot;c&#39;');
});

// A missing order number leaves the bare word in both places instead of printing 'undefined'.
test.each([
  [812, 'Pedido812', 'Pedido Nº812'],
  [undefined, 'Pedido', 'Pedido Nº'],
])('order number %s: file %s', (codPed, nome, linha) => {
  const pedido = umPedido('P1', { Status: 'F', codPed });
  expect(nomeArquivoPdf(pedido)).toBe(nome);
  expect(textos(htmlPedidoPdf(entrada({ codPed }), AGORA))).toContain(linha);
});

// Folder and name pass through as the writer gave them: 'Documents' is not translated, and the '
// (1)' of a renamed file stays.
test.each([
  [{ folder: 'Downloads', name: 'Pedido812.pdf' }, 'Arquivo [Pedido812.pdf] gerado em Downloads.'],
  [
    { folder: 'Documents', name: 'Pedido812 (1).pdf' },
    'Arquivo [Pedido812 (1).pdf] gerado em Documents.',
  ],
])('the alert names the file and folder written: %o', (arquivo, mensagem) => {
  expect(mensagemPdfGerado(arquivo)).toBe(mensagem);
});
