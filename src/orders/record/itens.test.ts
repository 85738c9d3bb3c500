/*
 * Checks the pure line operations of an order: adding, removing and setting quantities, flexible
 * prices, discounts, observations, combos and totals. Small builders supply a card hand-over, a
 * context and a combo with defaults, and each test overrides just what it examines. The operations
 * take a list of lines and return a list, so tests chain them by passing one result to the next
 * call. Fixed examples pin exact amounts first; a seeded random run then checks that the rules
 * between quantity, gross and net hold after long mixed sequences.
 */
import type { ComboPrecoQtd } from '../../store/records';
import {
  alteraObs,
  alteraValor,
  aplicaDescto,
  atualizaMais,
  atualizaMenos,
  atualizaTotal,
  itensComQuantidade,
  totais,
  type ContextoItens,
  type Repasse,
} from './itens';
import type { ItemPedido } from '../../store/pedido';
import { umItem } from './fixturesPedidos';

/**
 * With no combos and a type other than "P", new lines take the seller's 2 % and keep plain unit
 * pricing unless a test overrides this.
 */
const contexto = (mudancas: Partial<ContextoItens> = {}): ContextoItens => ({
  combos: [],
  tipoComissao: '',
  vendedor: { cod: 9, comissao: 2 },
  ...mudancas,
});

/**
 * The sale form is the bar code as a number, so different bar codes never share a combo by
 * accident. The product commission of 5 differs from the seller's 2, which shows which of the two
 * a line took.
 */
const repasse = (barra: string, mudancas: Partial<Repasse> = {}): Repasse => ({
  fvPed: Number(barra),
  barraPed: barra,
  descricao: `Produto ${barra}`,
  precoPed: 10,
  qtdPed: 1,
  comissao: 5,
  ...mudancas,
});

/**
 * Matches the sale form of `repasse('1')`. A `codPromocao` above 0 puts the combo in force: each
 * full group of 6 units costs 2.50 a unit, and the rest keeps the line's `PrUnit`.
 */
const combo = (mudancas: Partial<ComboPrecoQtd>): ComboPrecoQtd => ({
  codFormaVenda: 1,
  codPromocao: 7,
  qtd: 6,
  valor: 2.5,
  apenasMult: true,
  ...mudancas,
});

/**
 * A repeated bar code adds a unit to its existing line: ['1', '1'] gives one line of quantity 2,
 * not two lines.
 */
const comQuantidade = (barras: string[]) =>
  barras.reduce<ItemPedido[]>((itens, b) => atualizaMais(itens, repasse(b), contexto()), []);

test('only lines with a quantity are shown and counted', () => {
  const itens = [
    umItem({ Ean: 'a', Qtde: 2 }),
    umItem({ Ean: 'b', Qtde: 0 }),
    umItem({ Ean: 'c' }),
  ];
  expect(itensComQuantidade(itens).map((item) => item.Ean)).toEqual(['a', 'c']);
});

describe('new items and quantities', () => {
  test('a new line has every field, in order, and three additions price three units', () => {
    const uma = atualizaMais([], repasse('789'), contexto());
    expect(uma).toEqual([
      {
        Descricao: 'Produto 789',
        CodFormaVenda: 789,
        Ean: '789',
        Qtde: 1,
        PrUnit: 10,
        prc: 10,
        pctComissao: 2,
        pctDesconto: 0,
        obs: 'Obs...',
        prcDescto: 10,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(uma[0] as ItemPedido)).toEqual([
      'Descricao',
      'CodFormaVenda',
      'Ean',
      'Qtde',
      'PrUnit',
      'prc',
      'pctComissao',
      'pctDesconto',
      'obs',
      'prcDescto',
    ]);

    const tres = [1, 2].reduce((itens) => atualizaMais(itens, repasse('789'), contexto()), uma);
    expect(tres).toHaveLength(1);
    expect(tres[0]).toMatchObject({ Qtde: 3, prc: 30, prcDescto: 30 });
  });

  test('a line created with several units is priced for all of them', () => {
    const [item] = atualizaMais([], repasse('1', { qtdPed: 2, precoPed: 4 }), contexto());
    expect(item).toMatchObject({ Qtde: 2, prc: 8, prcDescto: 8 });
  });

  // The first line is created by `atualizaMais` and the second by `atualizaTotal`, so both ways of
  // creating a line must follow the same commission rule.
  test.each([
    ['P', [5, 7]],
    ['V', [2, 2]],
    ['', [2, 2]],
  ])('commission type %p gives the new lines %p', (tipoComissao, esperado) => {
    const ctx = contexto({ tipoComissao });
    const itens = atualizaTotal(
      atualizaMais([], repasse('1', { comissao: 5 }), ctx),
      repasse('2', { comissao: 7, qtdPed: 3 }),
      ctx,
    );
    expect(itens.map((i) => i.pctComissao)).toEqual(esperado);
  });

  test('without a stored seller a line under the seller rule has no commission', () => {
    const [item] = atualizaMais([], repasse('1'), contexto({ vendedor: null }));
    expect(item?.pctComissao).toBe(0);
  });

  test('a typed quantity replaces the quantity; 0 keeps the line at quantity 0', () => {
    let itens = atualizaTotal([], repasse('1', { qtdPed: 2.5 }), contexto());
    expect(itens[0]).toMatchObject({ Qtde: 2.5, prc: 25, prcDescto: 25 });
    itens = atualizaTotal(itens, repasse('1', { qtdPed: 0 }), contexto());
    expect(itens).toHaveLength(1);
    expect(itens[0]).toMatchObject({ Qtde: 0, prc: 0, prcDescto: 0 });
    // Typing 0 for an absent product still creates its line, unlike `atualizaMenos`, which drops a
    // line that reaches 0.
    expect(atualizaTotal([], repasse('2', { qtdPed: 0 }), contexto())[0]?.Qtde).toBe(0);
  });
});

describe('taking units away', () => {
  test.each([
    ['first', '1', ['2', '3']],
    ['middle', '2', ['1', '3']],
    ['last', '3', ['1', '2']],
  ])('the last unit of the %s line removes it', (_, barra, restantes) => {
    const itens = atualizaMenos(comQuantidade(['1', '2', '3']), repasse(barra), contexto());
    expect(itens.map((i) => i.Ean)).toEqual(restantes);
  });

  test('the last unit of the only line leaves an empty order with zero totals', () => {
    const itens = atualizaMenos(comQuantidade(['1']), repasse('1'), contexto());
    expect(itens).toEqual([]);
    expect(totais(itens)).toEqual({ quantidade: 0, bruto: 0, liquido: 0 });
  });

  // 0.5 - 1 is -0.5, and a result of 0 or less removes the line, so no negative quantity can
  // remain.
  test('0.5 minus one unit removes the line; other units stay priced', () => {
    const meia = atualizaTotal([], repasse('1', { qtdPed: 0.5 }), contexto());
    expect(atualizaMenos(meia, repasse('1'), contexto())).toEqual([]);

    const duas = comQuantidade(['1', '1']);
    expect(atualizaMenos(duas, repasse('1'), contexto())[0]).toMatchObject({ Qtde: 1, prc: 10 });
  });

  test('a product not in the order, or a line of quantity 0, is left alone', () => {
    // A flexible price on an absent product is the way to get a line of quantity 0 here;
    // `atualizaMenos` must not drop it, or the waiting price would be lost.
    const itens = alteraValor([], { ...repasse('1'), precoPedAlt: 9 }, contexto());
    expect(atualizaMenos(itens, repasse('1'), contexto())).toEqual(itens);
    expect(atualizaMenos(itens, repasse('2'), contexto())).toEqual(itens);
  });
});

describe('discounts and flexible prices', () => {
  test('10 % of 50.00 nets 45.00; one more unit at 10.00 gives 60.00 and 54.00', () => {
    const cinco = atualizaTotal([], repasse('1', { qtdPed: 5 }), contexto());
    const comDesconto = aplicaDescto(cinco, '1', 10);
    expect(comDesconto[0]).toMatchObject({ prc: 50, pctDesconto: 10, prcDescto: 45 });
    // The recorded 10 % is applied again to the new gross: 50 + 10 = 60, less 6, is 54.
    expect(atualizaMais(comDesconto, repasse('1'), contexto())[0]).toMatchObject({
      Qtde: 6,
      prc: 60,
      prcDescto: 54,
    });
    // The net is worked out from the gross, which a discount never changes, so discounts replace
    // each other instead of compounding.
    expect(aplicaDescto(comDesconto, '1', 0)[0]).toMatchObject({ prc: 50, prcDescto: 50 });
  });

  test('a flexible price before any quantity waits for the first unit', () => {
    const espera = alteraValor(
      [],
      { ...repasse('1', { precoPed: 10, qtdPed: 0 }), precoPedAlt: 9.5 },
      contexto(),
    );
    expect(espera[0]).toMatchObject({ Qtde: 0, PrUnit: 10, prc: 0, prcDescto: 0 });
    expect(Object.keys(espera[0] as ItemPedido).slice(-2)).toEqual(['VlrAlt', 'PrcAlt']);
    expect(totais(espera)).toEqual({ quantidade: 0, bruto: 0, liquido: 0 });

    // The card still offers 10, but the line's own 9.5 is what gets added to the gross of 0.
    const uma = atualizaMais(espera, repasse('1', { precoPed: 10 }), contexto());
    expect(uma[0]).toMatchObject({ Qtde: 1, prc: 9.5, prcDescto: 9.5, VlrAlt: true, PrcAlt: 9.5 });
  });

  test('a flexible price on a line reprices its units and every later quantity', () => {
    const flex = alteraValor(
      comQuantidade(['1', '1']),
      { ...repasse('1'), precoPedAlt: 11 },
      contexto(),
    );
    expect(flex[0]).toMatchObject({ Qtde: 2, PrUnit: 10, prc: 22, VlrAlt: true, PrcAlt: 11 });
    expect(atualizaTotal(flex, repasse('1', { qtdPed: 3 }), contexto())[0]?.prc).toBe(33);
  });

  test('the observation changes only on a line with a quantity', () => {
    const itens = [
      ...comQuantidade(['1']),
      ...alteraValor([], { ...repasse('2'), precoPedAlt: 9 }, contexto()),
    ];
    expect(alteraObs(itens, '1', 'sem gelo').map((i) => i.obs)).toEqual(['sem gelo', 'Obs...']);
    expect(alteraObs(itens, '2', 'sem gelo').map((i) => i.obs)).toEqual(['Obs...', 'Obs...']);
    // 71 characters come back as 70: an overlong text is cut, not refused.
    expect(alteraObs(itens, '1', 'x'.repeat(71))[0]?.obs).toBe('x'.repeat(70));
  });
});

// Gross is 50 + 10 + 0 = 60 and net is 45 + 10 + 0 = 55; the waiting line adds nothing until it
// has a unit.
test('the totals add quantity, gross and net over every line, quantity 0 included', () => {
  const cinco = aplicaDescto(atualizaTotal([], repasse('1', { qtdPed: 5 }), contexto()), '1', 10);
  const itens = [
    ...cinco,
    ...comQuantidade(['2']),
    ...alteraValor([], { ...repasse('3'), precoPedAlt: 9 }, contexto()),
  ];
  expect(totais(itens)).toEqual({ quantidade: 6, bruto: 60, liquido: 55 });
});

describe('combo repricing', () => {
  // With a unit price of 3, 8 units split into 6 × 2.50 + 2 × 3 = 21, or cost 8 × 2.50 = 20 when
  // every unit counts. Five units stay at 5 × 3 = 15. For 8.5 the rest is 2.5, giving 15 + 7.50 =
  // 22.50.
  test.each([
    ['whole multiples only', 8, true, 21],
    ['every unit', 8, false, 20],
    ['below the combo quantity', 5, true, 15],
    ['a fraction kept in the rest', 8.5, true, 22.5],
  ])('%s: Qtde %p', (_, qtde, apenasMult, esperado) => {
    const ctx = contexto({ combos: [combo({ apenasMult })] });
    const [item] = atualizaTotal([], repasse('1', { precoPed: 3, qtdPed: qtde }), ctx);
    expect(item?.prc).toBeCloseTo(esperado, 10);
    expect(item?.prcDescto).toBeCloseTo(esperado, 10);
  });

  test('the last combo of the sale form wins; one that cannot apply prices nothing', () => {
    const preco = (combos: ComboPrecoQtd[]) =>
      atualizaTotal([], repasse('1', { precoPed: 3, qtdPed: 8 }), contexto({ combos }))[0]?.prc;
    // The combo of sale form 2 is ignored, and the last one of form 1 gives 6 × 2 + 2 × 3 = 18.
    expect(preco([combo({}), combo({ codFormaVenda: 2, valor: 1 }), combo({ valor: 2 })])).toBe(18);
    // The last combo is chosen before it is tested for being in force, so the earlier valid one is
    // not a fallback: 8 × 3 = 24.
    expect(preco([combo({}), combo({ codPromocao: 0 })])).toBe(24);
    // Whole multiples of 0 do not exist; without that rule 8 % 0 made the line NaN.
    expect(preco([combo({}), combo({ qtd: 0 })])).toBe(24);
    // Without whole multiples there is no remainder to take, so a quantity of 0 is reached by any
    // line: 8 × 2.50 = 20.
    expect(preco([combo({ qtd: 0, apenasMult: false })])).toBe(20);
  });

  test('a combo of quantity 0 for whole multiples leaves every total a number', () => {
    const ctx = contexto({ combos: [combo({ qtd: 0 })] });
    let itens = atualizaTotal([], repasse('1', { precoPed: 3, qtdPed: 4 }), ctx);
    itens = atualizaMais(itens, repasse('1', { precoPed: 3 }), ctx);
    itens = atualizaMenos(itens, repasse('1', { precoPed: 3 }), ctx);
    expect(totais(itens)).toEqual({ quantidade: 4, bruto: 12, liquido: 12 });
  });

  test('adding a unit reprices the line, and lines of other sale forms stay as they are', () => {
    const ctx = contexto({ combos: [combo({ apenasMult: false })] });
    let itens = atualizaTotal([], repasse('1', { precoPed: 3, qtdPed: 5 }), ctx);
    itens = atualizaTotal(itens, repasse('2', { precoPed: 3, qtdPed: 8 }), ctx);
    itens = atualizaMais(itens, repasse('1', { precoPed: 3 }), ctx);
    expect(itens.map((i) => [i.Qtde, i.prc])).toEqual([
      [6, 15],
      [8, 24],
    ]);
  });
});

// Combos are left out because they set net equal to gross whatever the line's discount, which
// would break the net rule checked below.
describe('invariants over random changes without combos', () => {
  // A small deterministic generator, so that a failure can be replayed.
  const gerador = (semente: number) => () => {
    // Reassigning the captured parameter carries the state from call to call. The result is at
    // least 0 and below 1, so `escolher` never indexes past its options.
    semente = (semente * 1103515245 + 12345) % 2 ** 31;
    return semente / 2 ** 31;
  };

  test.each([1, 2, 3, 4, 5])('seed %p', (semente) => {
    const aleatorio = gerador(semente);
    const escolher = <T>(opcoes: readonly T[]) =>
      opcoes[Math.floor(aleatorio() * opcoes.length)] as T;
    // Each product keeps one card price for the whole run; otherwise the gross could not be
    // recomputed from quantity and unit price.
    const precos: Record<string, number> = { '1': 3.3, '2': 10, '3': 0.7 };
    let itens: ItemPedido[] = [];
    for (let passo = 0; passo < 200; passo++) {
      const barra = escolher(['1', '2', '3']);
      const base = repasse(barra, { precoPed: precos[barra], qtdPed: escolher([0, 0.5, 1, 4]) });
      const operacao = escolher(['mais', 'menos', 'total', 'valor', 'descto'] as const);
      if (operacao === 'mais') itens = atualizaMais(itens, base, contexto());
      if (operacao === 'menos') itens = atualizaMenos(itens, base, contexto());
      if (operacao === 'total') itens = atualizaTotal(itens, base, contexto());
      if (operacao === 'valor') {
        itens = alteraValor(itens, { ...base, precoPedAlt: escolher([2, 9.9]) }, contexto());
      }
      if (operacao === 'descto') itens = aplicaDescto(itens, barra, escolher([0, 5, 12.5]));

      // Lines are looked up by the first matching bar code, so a second line with the same code
      // could never be changed.
      expect(new Set(itens.map((i) => i.Ean)).size).toBe(itens.length);
      for (const item of itens) {
        // A flexible price outranks the card's price until its line is removed; a line created
        // again afterwards starts from the card's price.
        const unitario = item.VlrAlt ? (item.PrcAlt as number) : (precos[item.Ean] as number);
        expect(item.Qtde).toBeGreaterThanOrEqual(0);
        // Adding and taking units changes the gross by sums, which gather rounding errors with
        // prices such as 3.3, so the comparison allows a small difference.
        expect(item.prc).toBeCloseTo(item.Qtde * unitario, 6);
        expect(item.prcDescto).toBeCloseTo(item.prc * (1 - item.pctDesconto / 100), 6);
      }
    }
  });
});
