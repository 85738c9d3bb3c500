/*
 * Checks how a server record becomes the texts of the details screen, and which answer bodies
 * count as a record at all. Most tests change or empty one sample record and compare the resulting
 * lines, including their order and number format.
 */
import { comoRegistro, detalhesProduto } from './detalhesProduto';

/**
 * Two fields are decoys: `barra` must lose to the bar code passed as an argument, and
 * `precoVendaPromo` of 99 must not appear, because the promotional price is read from
 * `precoVendaPromocao`.
 */
const registro = {
  descricao: 'ARROZ TIPO 1 CAMIL 5KG',
  barra: 'OUTRO-CODIGO',
  ativo: true,
  promocao: true,
  qtdFormaVenda: 1,
  unidade: 'CX',
  precoVenda: 12.5,
  precoVendaPromocao: 11.25,
  precoVendaPromo: 99,
  estoque: { atual: { dados: true, deposito: 12.5, gondola: 3, total: 15.5 } },
};

test('a record in promotion lists every line, the passed bar code and the stock', () => {
  expect(detalhesProduto(registro, '7891234567895')).toEqual({
    informacoes: [
      { rotulo: 'Descrição', valor: 'ARROZ TIPO 1 CAMIL 5KG' },
      { rotulo: 'Código de barras', valor: '7891234567895' },
      { rotulo: 'Ativo', valor: 'Sim' },
      { rotulo: 'Em promoção', valor: 'Sim' },
      { rotulo: 'Quantidade da Forma de venda', valor: '1,000' },
      { rotulo: 'Unidade', valor: 'CX' },
      { rotulo: 'Preço de Venda', valor: '12,50' },
      { rotulo: 'Preço de Promoção', valor: '11,25' },
    ],
    estoque: {
      titulo: 'Estoque atual (CX)',
      linhas: [
        { rotulo: 'Depósito', valor: '12.5' },
        { rotulo: 'Gondola', valor: '3' },
        { rotulo: 'Estoque total', valor: '15.5' },
      ],
    },
  });
});

// Two ways to have no stock: figures are present but `dados` is false, or there is no `atual`, in
// which case `estoque` itself is undefined.
test.each([
  ['stock figures marked absent', { dados: false, deposito: 1, gondola: 1, total: 2 }],
  ['no current stock', undefined],
])('without promotion: "Não", no promotional price; %s: no stock section', (_, atual) => {
  const { informacoes, estoque } = detalhesProduto(
    { ...registro, ativo: false, promocao: false, estoque: atual && { atual } },
    '1',
  );
  // The record still carries a promotional price here, so it is the flag alone that removes the
  // line.
  expect(informacoes.map((l) => l.rotulo)).not.toContain('Preço de Promoção');
  expect(informacoes.find((l) => l.rotulo === 'Ativo')?.valor).toBe('Não');
  expect(informacoes.find((l) => l.rotulo === 'Em promoção')?.valor).toBe('Não');
  expect(estoque).toBeNull();
});

test('missing fields show empty texts, zero amounts and no price', () => {
  // Only the stock flag is set. A missing quantity becomes zero with three decimals, '0,000',
  // while a missing price stays distinct from zero and reads 'Preço indisponível'. The empty unit
  // leaves bare parentheses in the stock title.
  const { informacoes, estoque } = detalhesProduto({ estoque: { atual: { dados: true } } }, '');
  expect(informacoes.map((l) => l.valor)).toEqual([
    '',
    '',
    'Não',
    'Não',
    '0,000',
    '',
    'Preço indisponível',
  ]);
  expect(estoque).toEqual({
    titulo: 'Estoque atual ()',
    linhas: [
      { rotulo: 'Depósito', valor: '0' },
      { rotulo: 'Gondola', valor: '0' },
      { rotulo: 'Estoque total', valor: '0' },
    ],
  });
});

// In the third row the body is an array holding an object; arrays are refused even though `typeof`
// calls them objects.
test.each([
  [null, null],
  ['', null],
  [[{ descricao: 'x' }], null],
  [{ descricao: 'x' }, { descricao: 'x' }],
])('the body %j is the record %j', (body, esperado) => {
  expect(comoRegistro(body)).toEqual(esperado);
});

test('numbers sent as texts: a dot reads as the number, a comma is no price', () => {
  const { informacoes, estoque } = detalhesProduto(
    {
      promocao: true,
      qtdFormaVenda: '12',
      precoVenda: '7.35',
      precoVendaPromocao: '6,90',
      estoque: { atual: { dados: true, deposito: '3.5', gondola: '1', total: '4.5' } },
    },
    '',
  );
  // Finds a value by its label and gives undefined when that line is absent.
  const valor = (rotulo: string) => informacoes.find((l) => l.rotulo === rotulo)?.valor;
  expect(valor('Quantidade da Forma de venda')).toBe('12,000');
  expect(valor('Preço de Venda')).toBe('7,35');
  // '6,90' is not read as a number, so the line stays, as the promotion is on, but without an
  // amount.
  expect(valor('Preço de Promoção')).toBe('Preço indisponível');
  expect(estoque?.linhas.map((l) => l.valor)).toEqual(['3.5', '1', '4.5']);
});
