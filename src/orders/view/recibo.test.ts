/*
 * Checks the receipt text that textByPrint builds from an order, a seller and the payment
 * conditions. The first test pins one whole receipt down to its blank lines. The table then varies
 * one detail at a time and looks only for the pieces that must or must not appear. The last test
 * feeds control characters and tags through the data fields and checks that only the layout's own
 * markup remains.
 */
import type { CondPagto, Vendedor } from '../../store/records';
import { textByPrint, type DadosRecibo } from './recibo';
import { umItem, umPedido } from '../record/fixturesPedidos';

/**
 * Longer than the 20 characters the receipt keeps. The cut falls right after "SAURO ", which is
 * why the expected texts have a space before the bar.
 */
const VENDEDOR = { cod: 7, nome: 'JOAO DA SILVA SAURO DE OLIVEIRA' } as Vendedor;
const CONDICOES: CondPagto[] = [
  { codCondPagto: 1, descricao: 'A VISTA' },
  { codCondPagto: 2, descricao: '30/60/90 DIAS BOLETO BANCARIO' },
];
/**
 * The defaults for every receipt here; the fixture order's payment condition matches code 1, "A
 * VISTA".
 */
const DADOS: DadosRecibo = { fantasia: 'LOJA CENTRO', vendedor: VENDEDOR, condPagtos: CONDICOES };

test('the receipt of an open order, piece by piece', () => {
  // The footer prints the stored TotItens, so it says 3 although the line with quantity 0 is left
  // out and two are printed. The total is 8 + 9.9 = 17.9.
  const pedido = umPedido('P124957', {
    VlrTotal: 17.9,
    TotItens: 3,
    Itens: [
      umItem({ Ean: '7891', Descricao: 'Biscoito', Qtde: 2, PrUnit: 4, prc: 8 }),
      umItem({ Ean: '7892', Descricao: 'Sem Quantidade', Qtde: 0 }),
      umItem({ Ean: '7893', Descricao: 'Cafe Flex', VlrAlt: true, PrcAlt: 9.9, prc: 9.9 }),
    ],
  });
  // Without a global discount, 18 spaces take its place between the item count and the total.
  expect(textByPrint(pedido, DADOS)).toBe(
    '<C>*** LOJA CENTRO ***</C>\n\n<C>Pedido</C>\n<C> Cod FV: P124957</C>\n\n' +
      'Cliente: 42 - Mercado Bom PreçO' +
      '\nData: 03/05/2024 09:05  Status: Aberto' +
      '\nVend.:7-JOAO DA SILVA SAURO |C.Pagto-A VISTA\n\n' +
      '******************** ITENS ********************\n' +
      '7891 Biscoito\nR$ 4,00  Qtd: 2,000 Tot. R$ 8,00\n \n' +
      '7893 Cafe Flex\nR$ 9,90  Qtd: 1,000 Tot. R$ 9,90\n \n' +
      `Itens: 3${' '.repeat(18)}   Total R$ 17,90\n\n\n`,
  );
});

/**
 * Overrides are laid over the fixture order and DADOS. The table below calls this while it is
 * being built, so an exception here stops the whole file from loading and not just one row.
 */
const recibo = (
  pedido: Partial<Parameters<typeof umPedido>[1]>,
  dados: Partial<DadosRecibo> = {},
) => textByPrint(umPedido('P1', pedido), { ...DADOS, ...dados });

test.each<[string, string, string[], string[]]>([
  [
    'a closed order with its ERP code',
    recibo({ Status: 'F', codPed: 812 }),
    ['<C> Cod FV: P1 - Cod ERP: 812</C>', 'Status: Fechado'],
    [],
  ],
  ['a closed order without codPed', recibo({ Status: 'F' }), ['<C> Cod FV: P1</C>'], ['Cod ERP']],
  ['an open order shows no ERP code', recibo({ codPed: 812 }), ['Status: Aberto'], ['Cod ERP']],
  ['client code 0 is not shown', recibo({ Cliente: { codClie: 0 } }), ['Cliente: Mercado'], []],
  [
    'an item discount',
    recibo({ Itens: [umItem({ pctDesconto: 10, prc: 8, prcDescto: 7.2, Qtde: 2, PrUnit: 4 })] }),
    ['Qtd: 2,000 Total Item: R$ 8,00  Desc. R$ 0,80 Tot. R$ 7,20\n'],
    [],
  ],
  [
    'a flexible price given as text',
    recibo({ Itens: [umItem({ VlrAlt: true, PrcAlt: '9.9' as unknown as number })] }),
    ['\nR$ 9,90  Qtd:'],
    [],
  ],
  [
    'a long description keeps 38 characters',
    recibo({ Itens: [umItem({ Ean: '1', Descricao: 'D'.repeat(38) + 'X'.repeat(12) })] }),
    [`1 ${'D'.repeat(38)}\n`],
    ['X'],
  ],
  [
    'a global discount',
    recibo({ VlrTotal: 20, VlrDesconto: 2.5, TotItens: 4 }),
    ['Itens: 4  Descto: R$ 2,50   Total R$ 17,50\n\n\n'],
    [],
  ],
  [
    'several matching conditions, each cut at 20',
    recibo({ CodCondPagto: 2 }, { condPagtos: [...CONDICOES, CONDICOES[1] as CondPagto] }),
    ['|C.Pagto-30/60/90 DIAS BOLETO,C.Pagto-30/60/90 DIAS BOLETO\n\n'],
    [],
  ],
  ['no matching condition', recibo({ CodCondPagto: 9 }), ['SAURO |\n\n'], ['C.Pagto']],
  ['no seller record', recibo({}, { vendedor: null }), ['\nVend.:-|C.Pagto-A VISTA'], []],
])('%s', (_, texto, presentes, ausentes) => {
  for (const parte of presentes) expect(texto).toContain(parte);
  for (const parte of ausentes) expect(texto).not.toContain(parte);
});

test('data fields reach the printer without control characters or tags of their own', () => {
  // Surrounds a text with control characters, a tag pair, a line break and an opening tag. Only
  // the control characters and "<" are removed, so the "@", "V" and ">" stay as ordinary text.
  const sujo = (texto: string) => `\x1b@${texto}\x1dV\x00<QR>x</QR>\n<C>`;
  const texto = textByPrint(
    umPedido('P1', {
      Cliente: { fantasia: sujo('MERCADO') },
      Itens: [umItem({ Ean: sujo('7891'), Descricao: sujo('Biscoito') })],
    }),
    {
      fantasia: sujo('LOJA'),
      vendedor: { ...VENDEDOR, nome: sujo('ANA') },
      condPagtos: [{ codCondPagto: 1, descricao: sujo('A VISTA') }],
    },
  );
  // Only the layout's own line breaks and tags are left.
  expect(texto.replace(/[\x20-\x7e\n\u00a0-\u00ff]/g, '')).toBe('');
  // Three centred lines give three pairs; a seventh tag would have come from a data field.
  expect(texto.match(/<\/?[A-Z]+>/g)).toEqual(['<C>', '</C>', '<C>', '</C>', '<C>', '</C>']);
  expect(texto).toContain('<C>*** @LOJAVQR>x/QR>C> ***</C>');
  // Cleaning comes before the cut at 20. The seller's name has 22 characters raw but 15 once
  // cleaned, so it is printed whole up to the bar.
  expect(texto).toContain('\nVend.:7-@ANAVQR>x/QR>C>|C.Pagto-@A VISTAVQR>x/Q');
});
