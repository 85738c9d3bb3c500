/*
 * Checks the pure functions behind the product card: the texts it shows, the hand-overs it sends
 * and the decisions on discounts and flexible prices. The small builders below supply a complete
 * product or line, and each case overrides only what it is about. Most tests are tables of input
 * and expected result. The last group instead runs seeded series of clicks through the order
 * operations of `../record/itens` and compares what the card displays with what the order charges.
 */
import type { ComboPrecoQtd, Produto } from '../../store/records';
import {
  decisaoDesconto,
  decisaoFlex,
  dialogoDesconto,
  dialogoFlex,
  estoqueCartao,
  itemDoProduto,
  lerQuantidade,
  linhaCartao,
  linhasCombo,
  linhasDetProd,
  precoCartao,
  repasseQuantidade,
  totalCartao,
  type LinhaCartao,
} from './cartaoItem';
import type { ItemPedido } from '../../store/pedido';
import { valorStr } from '../../shell/format';
import {
  alteraValor,
  aplicaDescto,
  atualizaMais,
  atualizaMenos,
  atualizaTotal,
  totais,
} from '../record/itens';

/**
 * Priced at 10, or 8 in promotion, for a sale form of 5 units. It sets neither `descontoMaximo`
 * nor `percFlex`, so tests that need those limits must pass them.
 */
const produto = (campos: Partial<Produto> = {}): Produto => ({
  codFormaVenda: 7,
  barra: '789',
  descricao: 'ARROZ TIPO 1 5KG',
  unidade: 'Fd',
  qtdFormaVenda: 5,
  precoVenda: 10,
  promocao: false,
  precoVendaPromo: 8,
  comissao: 4,
  estoqueTotal: 12.5,
  ...campos,
});

/**
 * Starts from the line of an absent item, so whatever a case leaves out is zero, empty or `null`.
 */
const linha = (campos: Partial<LinhaCartao> = {}): LinhaCartao => ({
  ...linhaCartao(undefined),
  ...campos,
});

/**
 * A line as the order stores it, before `linhaCartao` reads it. There is no `VlrAlt` here, so a
 * `PrcAlt` given alone must be ignored.
 */
const item = (campos: Partial<ItemPedido>): ItemPedido => ({
  Descricao: 'Arroz',
  CodFormaVenda: 7,
  Ean: '789',
  Qtde: 2,
  PrUnit: 10,
  prc: 20,
  pctComissao: 0,
  pctDesconto: 0,
  obs: 'Obs...',
  prcDescto: 20,
  ...campos,
});

describe('the line of the card', () => {
  test('an absent item counts as nothing; a flexible price only counts with VlrAlt', () => {
    expect(linhaCartao(undefined)).toEqual({
      qtde: 0,
      prc: 0,
      pctDesconto: 0,
      liquido: 0,
      flex: null,
      obs: '',
    });
    expect(linhaCartao(item({ PrcAlt: 9 })).flex).toBeNull();
    expect(linhaCartao(item({ VlrAlt: true, PrcAlt: 9, obs: 'SEM SAL' }))).toEqual({
      qtde: 2,
      prc: 20,
      pctDesconto: 0,
      liquido: 20,
      flex: 9,
      obs: 'SEM SAL',
    });
  });

  // Shared by the readable prices: the stored unit "Fd" is expected in upper case after a slash.
  const disponivel = { unidade: ' / FD', disponivel: true };
  const indisponivel = {
    preco: 'Preço indisponível',
    unidade: '',
    flexivel: false,
    disponivel: false,
  };
  // The order of precedence shows in the cases: a flexible price beats the promotion, and an
  // unreadable product price beats both. A promotional price that cannot be read does not fall
  // back to the normal one.
  test.each([
    ['normal price', produto(), linha(), { preco: 'R$ 10,00', flexivel: false, ...disponivel }],
    [
      'promotion',
      produto({ promocao: true }),
      linha(),
      { preco: 'R$ 8,00', flexivel: false, ...disponivel },
    ],
    [
      'flexible price',
      produto({ promocao: true }),
      linha({ flex: 9.5 }),
      { preco: 'R$ 9,50', flexivel: true, ...disponivel },
    ],
    [
      'a price sent as a text with a dot',
      produto({ precoVenda: '7.35' }),
      linha(),
      { preco: 'R$ 7,35', flexivel: false, ...disponivel },
    ],
    ['a price sent with a comma', produto({ precoVenda: '7,35' }), linha(), indisponivel],
    ['an empty price', produto({ precoVenda: '' }), linha(), indisponivel],
    [
      'a promotional price sent with a comma',
      produto({ promocao: true, precoVendaPromo: '7,35' }),
      linha(),
      indisponivel,
    ],
    [
      'no price, though a flexible one is on the line',
      produto({ precoVenda: '7,35' }),
      linha({ flex: 9.5 }),
      indisponivel,
    ],
  ])('the price shown: %s', (_, dados, l, esperado) => {
    expect(precoCartao(dados, l)).toEqual(esperado);
  });

  test('stock as stored with the unit in lower case', () => {
    // The number keeps its dot and has no fixed decimals, unlike the details panel, which shows
    // the same stock as "12,500".
    expect(estoqueCartao(produto())).toBe('12.5 fd');
  });

  test("the product's combos, in stored order, and no other's", () => {
    // The middle combo belongs to sale form 8 and has to be left out. The other two differ in
    // `apenasMult`, which selects "Mult" or "Un" at the end of the text.
    const combos = [
      { codFormaVenda: 7, codPromocao: 1, qtd: 6, valor: 2.5, apenasMult: true },
      { codFormaVenda: 8, codPromocao: 1, qtd: 2, valor: 1, apenasMult: true },
      { codFormaVenda: 7, codPromocao: 1, qtd: 12, valor: 2.25, apenasMult: false },
    ] as ComboPrecoQtd[];
    expect(linhasCombo(produto(), combos)).toEqual([
      'Combo: 6 | 2,50 | Mult',
      'Combo: 12 | 2,25 | Un',
    ]);
  });

  // The second case takes 10% off 50, which leaves 45; the gross total is then struck out and the
  // net shown beside the percentage. A negative total is shown as zero.
  test.each([
    [linha({ prc: 50 }), { total: 'Total R$ 50,00', riscado: false, desconto: null }],
    [
      linha({ prc: 50, pctDesconto: 10, liquido: 45 }),
      { total: 'Total R$ 50,00', riscado: true, desconto: '10,00% - R$ 45,00' },
    ],
    [linha({ prc: -3 }), { total: 'Total R$ 0,00', riscado: false, desconto: null }],
  ])('the total of %o', (l, esperado) => {
    expect(totalCartao(l)).toEqual(esperado);
  });
});

describe('hand-overs', () => {
  test('the quantity controls hand over the title and the price that applies', () => {
    expect(repasseQuantidade(produto(), 1)).toEqual({
      fvPed: 7,
      barraPed: '789',
      descricao: 'Arroz Tipo 1 5kg',
      precoPed: 10,
      qtdPed: 1,
      comissao: 4,
    });
    // The promotional price replaces the normal one in the same field, so the receiver needs no
    // knowledge of promotions.
    expect(repasseQuantidade(produto({ promocao: true }), 3)).toMatchObject({
      precoPed: 8,
      qtdPed: 3,
    });
    // Price and commission sent as texts must leave as numbers, ready for arithmetic in the order.
    expect(repasseQuantidade(produto({ precoVenda: '7.35', comissao: '1.5' }), 2)).toMatchObject({
      precoPed: 7.35,
      comissao: 1.5,
    });
  });

  // The cast lets a record without a price past the type checker. In the last case the normal
  // price of 10 is readable but not used, because the promotion is on.
  test.each([
    ['a comma', { precoVenda: '7,35' }],
    ['no price at all', { precoVenda: undefined as unknown as number }],
    ['an unreadable promotional price', { promocao: true, precoVendaPromo: '8,00' }],
  ])('a product whose price has %s hands over nothing', (_, campos) => {
    expect(repasseQuantidade(produto(campos), 1)).toBeNull();
  });

  test('no flexible price for a product whose price is unavailable', () => {
    // The typed 10 would otherwise be a plausible price, so the answer shows that availability is
    // checked before the range.
    expect(decisaoFlex('10', produto({ precoVenda: '10,00' }))).toEqual({
      acao: 'alertar',
      texto: 'Preço indisponível',
    });
  });

  // Stricter than `parseFloat`, which would read "2,5" as 2: text that is not a plain number
  // counts as 0, and so does a negative one.
  test.each([
    ['2.5', 2.5],
    ['3', 3],
    ['2,5', 0],
    ['', 0],
    ['0', 0],
    ['-1', 0],
    ['abc', 0],
  ])('a typed quantity of %p gives %p', (texto, esperado) => {
    expect(lerQuantidade(texto)).toBe(esperado);
  });
});

describe('item discount', () => {
  // For a discount above the maximum, whether typed as a percentage or as a value. The limit
  // appears with a dot, not in the comma format of the card.
  const PCT =
    'A taxa de desconto informada é superior a taxa de desconto máxima permitida de 10.00%';
  // For amounts refused in themselves: a discount as large as the whole line, or a discounted unit
  // price equal to the current one.
  const VALOR =
    'O valor de desconto informado é superior a taxa de desconto máxima permitida de 10.00%';
  const dez = produto({ descontoMaximo: 10 });
  // Five units for 50, so the unit price is 10 and each unit of currency taken off the line is 2%.
  const cinquenta = linha({ qtde: 5, prc: 50 });

  // On this line "6" as a value is 12% and alerts, while "9" as a unit price is 10% and passes. In
  // unit mode, going over the limit gives `nada`: both "12" as a percentage and "8" as a price,
  // which is 20% off, are ignored without a message. An emptied percentage applies 0, which
  // removes the discount.
  test.each([
    ['10', 'percentual', false, { acao: 'aplicar', percentual: 10 }],
    ['5,5', 'percentual', false, { acao: 'aplicar', percentual: 5.5 }],
    ['', 'percentual', false, { acao: 'aplicar', percentual: 0 }],
    ['12', 'percentual', false, { acao: 'alertar', texto: PCT }],
    ['12', 'percentual', true, { acao: 'nada' }],
    ['abc', 'percentual', false, { acao: 'nada' }],
    ['5', 'valor', false, { acao: 'aplicar', percentual: 10 }],
    ['6', 'valor', false, { acao: 'alertar', texto: PCT }],
    ['50', 'valor', false, { acao: 'alertar', texto: VALOR }],
    ['9', 'unitario', true, { acao: 'aplicar', percentual: 10 }],
    ['8', 'unitario', true, { acao: 'nada' }],
    ['10', 'unitario', true, { acao: 'alertar', texto: VALOR }],
  ] as const)('%p as %s (unit-price mode %p)', (texto, tipo, unitario, esperado) => {
    const decisao = decisaoDesconto(texto, tipo, dez, cinquenta, unitario);
    // Percentages worked out from amounts may carry rounding errors, hence the close comparison.
    // If the two actions differ, the other branch compares the whole objects and fails with both
    // shown.
    if (esperado.acao === 'aplicar' && decisao.acao === 'aplicar') {
      expect(decisao.percentual).toBeCloseTo(esperado.percentual, 9);
    } else {
      expect(decisao).toEqual(esperado);
    }
  });

  test('the dialog: inputs show the discount as typed numbers; the mode changes the second', () => {
    const comDesconto = linha({ qtde: 5, prc: 50, pctDesconto: 10, liquido: 45 });
    // The inputs hold bare numbers, "10" and "5", because the seller goes on typing in them; the
    // other texts are formatted as money or percentages.
    expect(dialogoDesconto(dez, comDesconto, false)).toEqual({
      nome: 'Arroz Tipo 1 5kg',
      preco: 'R$10,00',
      descontoMaximo: '10,00%',
      valorTotal: 'R$50,00',
      entradas: { percentual: '10', valor: '5' },
      rotuloValor: 'Desconto: R$',
      totalProduto: 'R$ 45,00',
    });
    // With 45 left for 5 units, the second input shows 9 as the unit price.
    expect(dialogoDesconto(dez, comDesconto, true)).toMatchObject({
      entradas: { percentual: '10', valor: '9' },
      rotuloValor: 'Unitário com Desconto: R$',
    });
    // Without a discount the inputs are empty rather than "0", which leaves the placeholders
    // visible.
    expect(dialogoDesconto(dez, cinquenta, true).entradas).toEqual({ percentual: '', valor: '' });
  });

  test('the dialog: no maximum blocks the inputs; a flexible price is the price shown', () => {
    const textos = dialogoDesconto(
      produto({ descricao: 'FEIJÃO CARIOCA TIPO 1 1KG' }),
      linha({ flex: 9.5 }),
      false,
    );
    // The name is cut to 18 characters. The total is zero although a price is shown, because the
    // line itself has no quantity or value.
    expect(textos).toMatchObject({
      nome: 'FeijãO Carioca Tip',
      preco: 'R$9,50',
      descontoMaximo: '0,00%',
      valorTotal: 'R$0,00',
      entradas: null,
      totalProduto: 'R$ 0,00',
    });
  });
});

describe('flexible price', () => {
  // 5% around the price of 10, so the accepted range runs from 9.50 to 10.50.
  const flex5 = produto({ percFlex: 5 });

  // Both ends of the range are accepted. Without a `percFlex` the range shrinks to the price
  // itself, so 10 is the one value that passes.
  test.each([
    ['9.50', flex5, 9.5],
    ['10.5', flex5, 10.5],
    ['9,5', flex5, 9.5],
    ['10', produto(), 10],
  ])('%p is accepted', (valorAlt, dados, valor) => {
    // The product's own price stays in `precoPed` and the new one travels beside it. The quantity
    // of 0 means that the hand-over asks for no change of quantity.
    expect(decisaoFlex(valorAlt, dados)).toEqual({
      acao: 'aplicar',
      repasse: {
        fvPed: 7,
        barraPed: '789',
        descricao: 'Arroz Tipo 1 5kg',
        precoPed: 10,
        qtdPed: 0,
        comissao: 4,
        precoPedAlt: valor,
      },
    });
  });

  // One cent outside either end is refused, and so is an empty text. The message gives the limits
  // even when they are equal.
  test.each([
    ['9.49', flex5, 'Informe um valor entre R$ 9,50 e R$ 10,50 !'],
    ['10.51', flex5, 'Informe um valor entre R$ 9,50 e R$ 10,50 !'],
    ['', flex5, 'Informe um valor entre R$ 9,50 e R$ 10,50 !'],
    ['10.01', produto(), 'Informe um valor entre R$ 10,00 e R$ 10,00 !'],
  ])('%p is refused', (valorAlt, dados, texto) => {
    expect(decisaoFlex(valorAlt, dados)).toEqual({ acao: 'alertar', texto });
  });

  test('the dialog shows the flex percentage and the price that applies', () => {
    // The price comes without "R$" because it is placed inside an input.
    expect(dialogoFlex(flex5, linha())).toEqual({
      percFlex: '5,00%',
      nome: 'Arroz Tipo 1 5kg',
      preco: '10,00',
    });
    expect(dialogoFlex(produto(), linha({ flex: 9.75 }))).toMatchObject({
      percFlex: '0,00%',
      preco: '9,75',
    });
  });
});

describe('product details panel', () => {
  test('prices per unit of the sale form, the promotional lines only in promotion', () => {
    // Unit prices divide by the 5 units of the sale form: 8 / 5 = 1,60 in promotion and 10 / 5 =
    // 2,00 normally. The whole list is compared, so the order of the rows is fixed too.
    expect(linhasDetProd(produto({ promocao: true }))).toEqual([
      { rotulo: 'Barra: ', valor: '789' },
      { rotulo: 'Unidade: ', valor: 'Fd' },
      { rotulo: 'Valor Promocional:', valor: 'R$ 8,00' },
      { rotulo: 'Valor Unit. Promo.:', valor: 'R$ 1,60' },
      { rotulo: 'Valor Unitário: ', valor: 'R$ 2,00' },
      { rotulo: 'Qtd:', valor: '5,00' },
      { rotulo: 'Valor Total: ', valor: 'R$ 10,00' },
      { rotulo: 'Estoque:', valor: '12,500' },
    ]);
    expect(linhasDetProd(produto()).map((l) => l.rotulo)).not.toContain('Valor Promocional:');
  });

  test('a sale form without a quantity prices its unit as the whole form', () => {
    // Dividing 10 by a quantity of 0 would give infinity, so the unit price has to fall back to
    // the full 10,00 while the quantity row still shows 0,00.
    const linhas = linhasDetProd(produto({ qtdFormaVenda: 0 }));
    expect(linhas).toContainEqual({ rotulo: 'Valor Unitário: ', valor: 'R$ 10,00' });
    expect(linhas).toContainEqual({ rotulo: 'Qtd:', valor: '0,00' });
  });

  test('numbers sent as texts: a dot reads, a comma shows the price unavailable', () => {
    // One unreadable number affects only the rows that need it: both price rows say so, while
    // quantity and stock are still read from their texts.
    const linhas = linhasDetProd(
      produto({ precoVenda: '7,35', qtdFormaVenda: '5', estoqueTotal: '3.5' }),
    );
    expect(linhas).toContainEqual({ rotulo: 'Valor Unitário: ', valor: 'Preço indisponível' });
    expect(linhas).toContainEqual({ rotulo: 'Valor Total: ', valor: 'Preço indisponível' });
    expect(linhas).toContainEqual({ rotulo: 'Qtd:', valor: '5,00' });
    expect(linhas).toContainEqual({ rotulo: 'Estoque:', valor: '3,500' });
  });
});

describe('the net the card shows is what the order charges', () => {
  // A small deterministic generator, so that a failure can be replayed.
  const gerador = (semente: number) => () => {
    // Each value follows from the one before, so a seed fixes the whole series. Seed 1 gives
    // 1103527590, which is about 0.514 after the division. Large products lose low digits in a
    // double, but in the same way on each run.
    semente = (semente * 1103515245 + 12345) % 2 ** 31;
    return semente / 2 ** 31;
  };
  // The limits are wide enough for the values used below: 5% and 12.5% are under the 20% maximum,
  // and 9.5 and 10.5 lie between 9 and 11. The decisions should therefore all be to apply.
  const comCombo = produto({ descontoMaximo: 20, percFlex: 10 });
  // The combo price of 8 starts at a quantity of 3, so the clicks move the line across the point
  // where its price can change.
  const contexto = {
    combos: [{ codFormaVenda: 7, codPromocao: 3, qtd: 3, valor: 8, apenasMult: true }],
    tipoComissao: '',
    vendedor: { cod: 9, comissao: 2 },
  };

  // Turns a `null` hand-over into an immediate error; otherwise a product without a price would
  // make the series fail further on, where the cause is hard to see.
  const repasseDe = (qtd: number) => {
    const repasse = repasseQuantidade(comCombo, qtd);
    if (!repasse) throw new Error('O produto do teste tem preço.');
    return repasse;
  };

  test.each([1, 2, 3, 4, 5, 6])('over a series of clicks, seed %p', (semente) => {
    const aleatorio = gerador(semente);
    // The random value is below 1, so the index stays inside the list and the cast holds for a
    // list that is not empty. With 0.514 and five actions the index is 2, which makes "total" the
    // first click of seed 1.
    const escolher = <T>(opcoes: readonly T[]) =>
      opcoes[Math.floor(aleatorio() * opcoes.length)] as T;
    let itens: ItemPedido[] = [];
    for (let clique = 0; clique < 150; clique++) {
      const acao = escolher(['mais', 'menos', 'total', 'descto', 'flex'] as const);
      if (acao === 'mais') itens = atualizaMais(itens, repasseDe(1), contexto);
      if (acao === 'menos') itens = atualizaMenos(itens, repasseDe(1), contexto);
      if (acao === 'total') {
        // Quantities start as texts and pass through `lerQuantidade`, as on the card; "7.5" brings
        // a fraction into the series.
        itens = atualizaTotal(
          itens,
          repasseDe(lerQuantidade(escolher(['2', '4', '7.5']))),
          contexto,
        );
      }
      const linhaAntes = linhaCartao(itemDoProduto(itens, comCombo));
      // Matches the card, where the discount button is disabled while the product has no quantity.
      if (acao === 'descto' && linhaAntes.qtde > 0) {
        const decisao = decisaoDesconto(
          escolher(['5', '12.5']),
          'percentual',
          comCombo,
          linhaAntes,
          false,
        );
        if (decisao.acao === 'aplicar') itens = aplicaDescto(itens, '789', decisao.percentual);
      }
      if (acao === 'flex') {
        const decisao = decisaoFlex(escolher(['9.5', '10.5']), comCombo);
        // Runs even when the product has no line yet, since the card offers the flexible price
        // button at zero quantity as well.
        if (decisao.acao === 'aplicar') itens = alteraValor(itens, decisao.repasse, contexto);
      }

      // Looked up again because the action above may have replaced the list or left the product
      // out of it; the line read earlier would be out of date.
      const item = itemDoProduto(itens, comCombo);
      const linha = linhaCartao(item);
      const cobrado = item?.prcDescto ?? 0;
      // Needed ahead of the next check, because `toBe` treats `NaN` as equal to `NaN` and two
      // broken totals would pass as a match.
      expect(Number.isFinite(cobrado)).toBe(true);
      // Only one product is ever clicked, so the net of the whole order must be exactly that of
      // its line, with no rounding allowance.
      expect(totais(itens).liquido).toBe(cobrado);
      // Without a discount the card has no net text to compare, as `desconto` is then `null`.
      if (linha.pctDesconto > 0) {
        expect(totalCartao(linha).desconto).toBe(
          `${valorStr(linha.pctDesconto)}% - R$ ${valorStr(cobrado)}`,
        );
      }
      // Checked after each click, discount or not. The dialog shows a negative net as zero, so the
      // charged amount is raised to zero in the same way before comparing.
      expect(dialogoDesconto(comCombo, linha, false).totalProduto).toBe(
        `R$ ${valorStr(Math.max(cobrado, 0))}`,
      );
    }
  });
});
