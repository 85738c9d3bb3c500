/*
 * Drives the item picking screen through `abrirSelecao`, which opens it over a fixed set of
 * products and returns helpers for typing, waiting and reading what was opened. The tests cover
 * the delayed search, the promotion switch, the exchange of items with the order form, and the
 * filling of the field by voice or camera. Items enter and leave through the shared
 * `pedidoEmCurso`, so a test reads there what the screen handed back. Time is simulated, and a
 * result is checked only after the wait that its search needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { novoPedido, pedidoEmCurso, type PedidoEmCurso } from '../record/pedidoEmCurso';
import { umItem } from '../record/fixturesPedidos';
import { abrirSelecao, badge, cartao, umProduto } from './fixturesSelecaoItens';

// The searches wait on timers, so the tests move the clock themselves: 799 ms and then 1 ms can be
// told apart without real waiting.
jest.useFakeTimers();

const ARROZ = umProduto({
  codFormaVenda: 1,
  barra: '7890000000017',
  descricao: 'ARROZ TIPO 1 5KG',
  precoVenda: 25,
});
const ARROZ_PROMO = umProduto({
  codFormaVenda: 2,
  barra: '7890000000024',
  descricao: 'ARROZ INTEGRAL 1KG',
  promocao: true,
  precoVendaPromo: 7,
});
const FEIJAO_PROMO = umProduto({
  codFormaVenda: 3,
  barra: '7890000000031',
  descricao: 'FEIJÃO (KG) 1/2',
  promocao: true,
  precoVendaPromo: 4,
});
/**
 * The two promotional products lie on different pages, so a promotion listing that shows both has
 * read beyond the first page.
 */
const PAGINAS = [[ARROZ, ARROZ_PROMO], [FEIJAO_PROMO]];
/**
 * Labels exactly as the cards show them. The letter after an accented one comes out in upper case,
 * hence `FeijãO`; a tidier spelling here would match no card.
 */
const TITULOS = {
  ARROZ: 'Arroz Tipo 1 5kg',
  ARROZ_PROMO: 'Arroz Integral 1kg',
  FEIJAO_PROMO: 'FeijãO (Kg) 1/2',
};

const VAZIO = 'Use o campo de pesquisa para visualizar os produtos de sua base de dados.';
/**
 * Gives the names in the order of `TITULOS`, not in screen order, so these comparisons prove which
 * products are shown but not how they are sorted.
 */
const mostrados = () =>
  Object.entries(TITULOS)
    .filter(([, titulo]) => screen.queryByLabelText(titulo) !== null)
    .map(([nome]) => nome);
/**
 * The footer total is one template string, so `children` is that whole text and can be compared
 * directly.
 */
const total = () => screen.getByTestId('totalItens').props.children;

// The order in progress outlives a screen, and picking reads it when it mounts. Without this reset
// the items handed back by one test could become the starting items of the next.
afterEach(() => pedidoEmCurso.set(null));

test('searches 800 ms after the last change, by every word, literally and in any case', async () => {
  const tela = await abrirSelecao({ paginas: PAGINAS });
  expect(screen.getByText(VAZIO)).toBeTruthy();
  expect(screen.getByText('Só serão aceitas pesquisas maiores que dois caracteres.')).toBeTruthy();

  // Two characters are below the minimum, so the screen keeps its empty message.
  await tela.buscar('ar');
  expect(screen.getByText(VAZIO)).toBeTruthy();

  // The second change comes 500 ms after the first and restarts the wait. At 799 ms after it, 1299
  // ms after the first, nothing has run yet; one more millisecond starts the search.
  await fireEvent.changeText(tela.campo(), 'AR');
  await tela.esperar(500);
  await fireEvent.changeText(tela.campo(), 'aRr');
  await tela.esperar(799);
  expect(mostrados()).toEqual([]);
  await tela.esperar(1);
  expect(mostrados()).toEqual(['ARROZ', 'ARROZ_PROMO']);

  // "arroz 5kg" needs both words but not side by side, so the 1KG rice drops out. "(kg) 1/2" holds
  // characters special to a regular expression and must match as plain text. "feijao" finds
  // nothing because the accent counts.
  const casos: [string, string[]][] = [
    ['arroz 5kg', ['ARROZ']],
    ['(kg) 1/2', ['FEIJAO_PROMO']],
    ['7890000000024', ['ARROZ_PROMO']],
    ['feijao', []],
  ];
  for (const [texto, esperado] of casos) {
    await tela.buscar(texto);
    expect(mostrados()).toEqual(esperado);
  }
  expect(screen.getByText(VAZIO)).toBeTruthy();
});

test('the promotion switch lists every promotional product, then filters the searches', async () => {
  const tela = await abrirSelecao({ paginas: PAGINAS });
  await tela.buscar('arroz');
  expect(screen.queryByLabelText('Apenas em promoção')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));

  // A function rather than a stored element, so that each check reads the switch as last drawn.
  const interruptor = () => screen.getByRole('switch', { name: 'Apenas em promoção' });
  await fireEvent.press(interruptor());
  // Unlike typing, the switch does not wait 800 ms. The earlier search for "arroz" does not narrow
  // this listing either: the promotional beans appear too.
  await tela.esperar(0);
  expect(interruptor()).toBeChecked();
  expect(mostrados()).toEqual(['ARROZ_PROMO', 'FEIJAO_PROMO']);

  await tela.buscar('arroz');
  expect(mostrados()).toEqual(['ARROZ_PROMO']);

  // Turned off, the promotional listing runs again; the next search takes every product.
  await fireEvent.press(screen.getByText('Apenas em promoção'));
  await tela.esperar(0);
  expect(interruptor()).not.toBeChecked();
  expect(mostrados()).toEqual(['ARROZ_PROMO', 'FEIJAO_PROMO']);
  await tela.buscar('arroz');
  expect(mostrados()).toEqual(['ARROZ', 'ARROZ_PROMO']);

  // Closing the options removes the switch from the screen altogether.
  await fireEvent.press(screen.getByRole('button', { name: 'Mais opções' }));
  expect(screen.queryByLabelText('Apenas em promoção')).toBeNull();
});

describe('the items of the order in progress', () => {
  // Builds a new order on each call. One line has 3 units at 25, which gives 75; the other has 0
  // units, to show that such a line stays in the list without counting in the badge.
  const emCurso = (): PedidoEmCurso => ({
    ...novoPedido(),
    dados: { ...novoPedido().dados, condPagto: 4, dataEntrega: '20-06-2024' },
    itens: [
      umItem({ Ean: ARROZ.barra, CodFormaVenda: 1, Qtde: 3, PrUnit: 25, prc: 75, prcDescto: 75 }),
      umItem({ Ean: FEIJAO_PROMO.barra, CodFormaVenda: 3, Qtde: 0, prc: 0, prcDescto: 0 }),
    ],
    precoPedCapa: 75,
  });

  test('opening from an item searches its bar code and shows its quantity; two lines of 3 and 0 badge 1', async () => {
    const tela = await abrirSelecao({
      paginas: PAGINAS,
      emCurso: emCurso(),
      prodEdit: ARROZ.barra,
    });
    expect(badge()).toBe('1');
    expect(total()).toBe('R$ 75,00');
    expect(tela.campo().props.value).toBe(ARROZ.barra);
    // No index is ready here, so the card appears only after the usual search delay.
    await tela.esperar(800);
    expect(mostrados()).toEqual(['ARROZ']);
    expect(cartao(TITULOS.ARROZ).getByLabelText('Quantidade').props.value).toBe('3');
  });

  test('with the index built, the item opens with its card on the first drawing, not looked up again', async () => {
    const tela = await abrirSelecao({
      paginas: PAGINAS,
      emCurso: emCurso(),
      prodEdit: ARROZ.barra,
      indicePronto: true,
    });
    // The product was already drawn at mount, so the effect that opens an item must skip its own
    // lookup.
    expect(tela.buscasPorCodigo).not.toHaveBeenCalled();
    expect(tela.campo().props.value).toBe(ARROZ.barra);
    expect(mostrados()).toEqual(['ARROZ']);
    expect(cartao(TITULOS.ARROZ).getByLabelText('Quantidade').props.value).toBe('3');
    // A search typed afterwards runs as usual.
    await tela.buscar('integral');
    expect(mostrados()).toEqual(['ARROZ_PROMO']);
  });

  type Tela = Awaited<ReturnType<typeof abrirSelecao>>;
  test.each([
    ['"Totalizar"', () => fireEvent.press(screen.getByRole('button', { name: 'Totalizar' }))],
    ['the back button', (tela: Tela) => act(() => tela.services.backRules.press())],
  ])('%s hands the changed items back to the order form', async (_, entregar) => {
    const tela = await abrirSelecao({ paginas: PAGINAS, emCurso: emCurso() });
    await tela.buscar('arroz');
    await fireEvent.press(cartao(TITULOS.ARROZ_PROMO).getByRole('button', { name: 'Adicionar' }));
    await fireEvent.press(cartao(TITULOS.ARROZ).getByRole('button', { name: 'Remover' }));
    // The order starts at 75; one promotional rice adds 7 and one removed rice takes off 25, which
    // leaves 57. The badge counts the two lines with units and not the beans at 0.
    expect(total()).toBe('R$ 57,00');
    expect(badge()).toBe('2');

    await entregar(tela);
    // The empty parameters matter: the form recognises a return from picking by the absence of
    // `editPed`.
    expect(tela.aberturas).toEqual([['cadPedido', {}]]);
    const devolvido = pedidoEmCurso.get();
    expect(devolvido?.dados).toMatchObject({ condPagto: 4, dataEntrega: '20-06-2024' });
    expect(devolvido?.precoPedCapa).toBe(57);
    // Changed lines keep their places, the line of 0 is retained, and the new product goes to the
    // end.
    expect(devolvido?.itens.map((i) => [i.Ean, i.Qtde])).toEqual([
      [ARROZ.barra, 2],
      [FEIJAO_PROMO.barra, 0],
      [ARROZ_PROMO.barra, 1],
    ]);
  });

  test('removing every item hands back an empty list with a total of 0', async () => {
    const tela = await abrirSelecao({
      paginas: PAGINAS,
      emCurso: emCurso(),
      prodEdit: ARROZ.barra,
    });
    await tela.esperar(800);
    for (let i = 0; i < 3; i++) {
      await fireEvent.press(cartao(TITULOS.ARROZ).getByRole('button', { name: 'Remover' }));
    }
    expect(badge()).toBeNull();
    expect(total()).toBe('R$ 0,00');
    await fireEvent.press(screen.getByRole('button', { name: 'Totalizar' }));
    // Three presses take the rice from 3 to 0 and its line leaves. The beans came in with 0 and
    // are handed back as they were. `toMatchObject` also compares array lengths, so a leftover
    // rice line would fail here.
    expect(pedidoEmCurso.get()).toMatchObject({
      itens: [expect.objectContaining({ Ean: FEIJAO_PROMO.barra, Qtde: 0 })],
      precoPedCapa: 0,
    });
  });

  test('a new line takes the commission by the stored commission type', async () => {
    // The product carries a commission of 7 and the seller one of 3, so the result tells which
    // source was used: type `P` takes the product's and `V` the seller's.
    const comissoes = async (tipo: string) => {
      const tela = await abrirSelecao({
        paginas: [[{ ...ARROZ, comissao: 7 }]],
        guardados: {
          TIPOCOMISSAO: JSON.stringify(tipo),
          VENDEDOR: JSON.stringify({ cod: 1, comissao: 3, permiteDesconto: true }),
        },
      });
      await tela.buscar('arroz');
      await fireEvent.press(cartao(TITULOS.ARROZ).getByRole('button', { name: 'Adicionar' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Totalizar' }));
      return pedidoEmCurso.get()?.itens.map((i) => i.pctComissao);
    };
    expect(await comissoes('P')).toEqual([7]);
    expect(await comissoes('V')).toEqual([3]);
  });
});

test('a spoken or scanned code fills the field in upper case and searches', async () => {
  const tela = await abrirSelecao({ paginas: PAGINAS });
  await tela.buscar('feijão');

  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  expect(tela.speechEngine.calls).toEqual(['start:pt-BR']);
  // Starting to listen empties the field but does not search: 800 ms later the beans found before
  // are still listed.
  expect(tela.campo().props.value).toBe('');
  expect(tela.campo().props.placeholder).toBe('Pesquisando por voz..');
  await tela.esperar(800);
  expect(mostrados()).toEqual(['FEIJAO_PROMO']);
  // Of the alternatives the engine returns, the first is taken.
  await act(() => tela.speechEngine.result(['arroz integral', 'arroz']));
  expect(tela.campo().props.value).toBe('ARROZ INTEGRAL');
  await tela.esperar(800);
  expect(mostrados()).toEqual(['ARROZ_PROMO']);

  await fireEvent.press(screen.getByRole('button', { name: 'Ler código de barras' }));
  const [cena, params] = tela.aberturas[0] ?? [];
  expect(cena).toBe('camera');
  // The camera scene receives a callback in its parameters; calling it here plays the part of a
  // scanned code.
  await act(() => (params as { recognize: (codigo: string) => void }).recognize(ARROZ.barra));
  expect(tela.campo().props.value).toBe(ARROZ.barra);
  await tela.esperar(800);
  expect(mostrados()).toEqual(['ARROZ']);
});
