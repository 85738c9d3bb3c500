/*
 * Checks the data side of item picking: finding products in the stored pages, reading the values
 * that operations and permissions depend on, and carrying items in and out of the order in
 * progress. Stored data comes from an in-memory store filled with raw strings, so parsing is
 * exercised too. The last group follows the items' path: the order opens into a screen state, each
 * operation recomputes the sums, and the result is handed back into the order.
 */
import { createTestServices } from '../../session/fixturesServices';
import type { Produto } from '../../store/records';
import type { ClientePedido, ItemPedido } from '../../store/pedido';
import { novoPedido, type PedidoEmCurso } from '../record/pedidoEmCurso';
import {
  comItens,
  devolverItens,
  estadoInicial,
  itensNoCarrinho,
  lerValoresItens,
  obterProdutosSelecao,
  obterProdutosPromocao,
} from './selecaoItens';

/**
 * Only the fields these searches need are filled in; the cast hides that the rest are absent.
 */
const produto = (codFormaVenda: number, descricao: string, promocao: boolean) =>
  ({ codFormaVenda, barra: `789${codFormaVenda}`, descricao, promocao }) as Produto;

const ARROZ = produto(1, 'ARROZ TIPO 1', false);
const ARROZ_PROMO = produto(2, 'ARROZ INTEGRAL', true);
const FEIJAO_PROMO = produto(3, 'FEIJÃO CARIOCA', true);

/**
 * Gross and net are the same, so an item built here carries no discount.
 */
const item = (Ean: string, Qtde: number, prcDescto: number): ItemPedido => ({
  Descricao: 'Arroz',
  CodFormaVenda: 1,
  Ean,
  Qtde,
  PrUnit: 10,
  prc: prcDescto,
  pctComissao: 0,
  pctDesconto: 0,
  obs: 'Obs...',
  prcDescto,
});

const loja = (valores: Record<string, string>) => createTestServices(valores).services.localStore;

describe('searching the stored products', () => {
  const paginas = {
    Item_1: JSON.stringify([ARROZ, ARROZ_PROMO]),
    Item_2: JSON.stringify([FEIJAO_PROMO]),
  };

  // Lower-case text finds upper-case descriptions. Both promotional descriptions contain "ar", yet
  // those two letters find nothing, so the empty result comes from the short text and not from a
  // failed match.
  test.each([
    ['arroz', false, [ARROZ, ARROZ_PROMO]],
    ['arroz', true, [ARROZ_PROMO]],
    ['ar', true, []],
    ['feijão', false, [FEIJAO_PROMO]],
  ])('%p with the promotion switch %p', async (texto, apenasPromocao, esperado) => {
    expect(await obterProdutosSelecao(loja(paginas), texto, apenasPromocao)).toEqual(esperado);
  });

  test('the promotional listing takes every page and no text', async () => {
    // Results follow the page order, and a store without pages gives an empty list rather than an
    // error.
    expect(await obterProdutosPromocao(loja(paginas))).toEqual([ARROZ_PROMO, FEIJAO_PROMO]);
    expect(await obterProdutosPromocao(loja({}))).toEqual([]);
  });
});

describe('stored values of the operations and the cards', () => {
  const settings = { usuarioRestrito: 'vurer_adazur' };

  test('missing values count as empty: no discount, pricing controls shown', async () => {
    expect(await lerValoresItens(loja({}), settings)).toEqual({
      contexto: { combos: [], tipoComissao: '', vendedor: null },
      permissoes: { permiteDesconto: false, mostraPrecos: true },
    });
  });

  test('combos, commission type and seller as stored; the restricted user sees no pricing', async () => {
    const combos = [{ codFormaVenda: 1, codPromocao: 2, qtd: 6, valor: 2.5, apenasMult: true }];
    const vendedor = { cod: 9, comissao: 3, permiteDesconto: true };
    const valores = await lerValoresItens(
      loja({
        COMBOPRECOQTD: JSON.stringify(combos),
        TIPOCOMISSAO: JSON.stringify('P'),
        VENDEDOR: JSON.stringify(vendedor),
        usuario: 'vurer_adazur',
      }),
      settings,
    );
    expect(valores).toEqual({
      contexto: { combos, tipoComissao: 'P', vendedor },
      permissoes: { permiteDesconto: true, mostraPrecos: false },
    });
  });

  // The comparison is exact: a capital letter, a trailing space or an empty name each leave the
  // pricing controls visible.
  test.each([['Vurer_adazur'], ['vurer_adazur '], ['']])(
    'the store user %p is not the restricted one',
    async (usuario) => {
      const valores = await lerValoresItens(loja({ usuario }), settings);
      expect(valores.permissoes.mostraPrecos).toBe(true);
    },
  );
});

describe('the items on the screen', () => {
  test('two handed items of 3 and 0: the badge shows, holding 1; the total is the form’s', () => {
    const emCurso = {
      ...novoPedido(),
      itens: [item('a', 3, 30), item('b', 0, 0)],
      precoPedCapa: 30,
    };
    const estado = estadoInicial(emCurso);
    // On opening, `qtdPedCapa` is the number of lines, 2, and not the sum of quantities, 3. The
    // cart count leaves out the line with quantity 0 and gives 1.
    expect(estado).toEqual({ itens: emCurso.itens, qtdPedCapa: 2, precoPedCapaDescto: 30 });
    expect(itensNoCarrinho(estado.itens)).toBe(1);
  });

  test('no order in progress starts empty; an operation recomputes both sums', () => {
    expect(estadoInicial(null)).toEqual({ itens: [], qtdPedCapa: 0, precoPedCapaDescto: 0 });
    // After an operation `qtdPedCapa` is the sum of quantities instead, 0.5 + 2 = 2.5, and the
    // total is the sum of the nets, 5 + 17.5 = 22.5.
    expect(comItens([item('a', 0.5, 5), item('b', 2, 17.5)])).toMatchObject({
      qtdPedCapa: 2.5,
      precoPedCapaDescto: 22.5,
    });
    expect(comItens([])).toMatchObject({ qtdPedCapa: 0, precoPedCapaDescto: 0 });
  });

  test('handing back keeps the header and takes the items and their total', () => {
    const cliente = { fantasia: 'Bom Preço' } as ClientePedido;
    const emCurso: PedidoEmCurso = {
      ...novoPedido(),
      dados: { ...novoPedido().dados, cliente, condPagto: 3, dataEntrega: '20-06-2024' },
      codEditado: 'P124957',
    };
    // Months count from 0 in `Date`, so this is 3 May 2024. The order above keeps its own delivery
    // date.
    const hoje = new Date(2024, 4, 3);
    const devolvido = devolverItens(emCurso, [item('a', 2, 20)], hoje);
    expect(devolvido).toMatchObject({
      dados: { cliente, condPagto: 3, dataEntrega: '20-06-2024' },
      itens: [item('a', 2, 20)],
      precoPedCapa: 20,
      codEditado: 'P124957',
    });
    // With no order in progress a new one is made, and only then does the given day become the
    // delivery date.
    expect(devolverItens(null, [], hoje)).toMatchObject({
      dados: { cliente: null, dataEntrega: '03-05-2024' },
      itens: [],
      precoPedCapa: 0,
      codEditado: null,
    });
  });
});
