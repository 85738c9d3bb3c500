/*
 * Tests a product's card inside the real picking screen, so that each action is checked on the
 * card and, where it matters, in the footer total and the badge too. A test opens the screen with
 * stored settings, searches for a product to get its card, and then presses its buttons or types
 * in its inputs. The seller, the combos and the user come from the stored values, which a test can
 * replace one by one. Alerts are collected rather than shown, and have to be answered before the
 * next one is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ComboPrecoQtd } from '../../store/records';
import { abrirSelecao, badge, cartao, umProduto, VENDEDOR } from './fixturesSelecaoItens';

// A card exists only after a search, and the search waits on a timer; the simulated clock makes
// that wait immediate.
jest.useFakeTimers();

/**
 * The numbers are chosen for easy checking: 5% of flexibility around 10 allows 9.50 to 10.50, and
 * a maximum discount of 10% on 5 units allows 5.00.
 */
const ARROZ = umProduto({
  codFormaVenda: 10,
  barra: '7890000000010',
  descricao: 'ARROZ TIPO 1 5KG',
  precoVenda: 10,
  percFlex: 5,
  descontoMaximo: 10,
  comissao: 4,
  estoqueTotal: 3,
});
/**
 * Two prices, so that a total shows which one was charged: the promotional 18 and not 20. It names
 * no maximum discount, which the blocked discount inputs rely on.
 */
const CAFE = umProduto({
  codFormaVenda: 20,
  barra: '7890000000020',
  descricao: 'CAFÉ TORRADO 500G',
  precoVenda: 20,
  promocao: true,
  precoVendaPromo: 18,
});
const ACUCAR = umProduto({
  codFormaVenda: 30,
  barra: '7890000000030',
  descricao: 'AÇÚCAR 1KG',
  precoVenda: 3,
});
/**
 * Both combos belong to the sugar through sale form 30. The first applies to multiples of 6 only,
 * the second from 12 units on; at 12 both conditions hold, which shows which of them wins.
 */
const COMBOS: ComboPrecoQtd[] = [
  { codFormaVenda: 30, codPromocao: 5, qtd: 6, valor: 2.5, apenasMult: true },
  { codFormaVenda: 30, codPromocao: 5, qtd: 12, valor: 2.25, apenasMult: false },
];

/**
 * The card's capitals follow its own rule: the letter after an accented one is upper case, so the
 * sugar reads `AçúCar`. The texts must match that exactly for the card to be found.
 */
const TITULO = { ARROZ: 'Arroz Tipo 1 5kg', CAFE: 'Café Torrado 500g', ACUCAR: 'AçúCar 1kg' };

/**
 * `guardados` is spread last, so an entry given by a test replaces the default under the same key.
 * Values are stored as JSON texts, hence the `stringify`.
 */
async function abrir(guardados: Record<string, string> = {}) {
  const tela = await abrirSelecao({
    paginas: [[ARROZ, CAFE, ACUCAR]],
    guardados: {
      VENDEDOR: JSON.stringify(VENDEDOR),
      COMBOPRECOQTD: JSON.stringify(COMBOS),
      ...guardados,
    },
  });
  return tela;
}

/**
 * The card is taken after the search because only the products found have one. The queries
 * returned are limited to that card, so equal button names on other cards do not interfere.
 */
async function mostrar(tela: Awaited<ReturnType<typeof abrir>>, texto: string, titulo: string) {
  await tela.buscar(texto);
  return cartao(titulo);
}

const botao = (c: ReturnType<typeof cartao>, nome: string) => c.getByRole('button', { name: nome });
/**
 * Limits the queries to one dialog, needed when the same amount, such as R$ 45,00, can also appear
 * elsewhere on the screen.
 */
const dialogo = (titulo: string) => within(screen.getByLabelText(titulo));
/**
 * Looks the input up again on each call, so the value read is the one last drawn.
 */
const quantidade = (c: ReturnType<typeof cartao>) => c.getByLabelText('Quantidade');
const rodape = () => screen.getByTestId('totalItens').props.children;
/**
 * Styles may be nested arrays; flattening them gives the values in effect, such as the final
 * colour or the line through a price.
 */
const estilo = (elemento: ReturnType<typeof screen.getByText>): TextStyle =>
  StyleSheet.flatten(elemento.props.style as StyleProp<TextStyle>) ?? {};

/**
 * Follows the events of a real input in their order. Focus comes first because it empties the
 * shown text, and it is the submission that puts the quantity in the order; changing the text
 * alone would not represent a finished entry.
 */
async function digitarQuantidade(c: ReturnType<typeof cartao>, texto: string) {
  await fireEvent(quantidade(c), 'focus');
  await fireEvent.changeText(quantidade(c), texto);
  await fireEvent(quantidade(c), 'submitEditing');
  await fireEvent(quantidade(c), 'blur');
}

describe('quantities', () => {
  // Two units at 18 give 36, not the 40 of the normal price. The badge stays at 1 because it
  // counts lines and not units.
  test('add and remove units at the promotional price; the last unit leaves the order', async () => {
    const tela = await abrir();
    const cafe = await mostrar(tela, 'café', TITULO.CAFE);
    expect(cafe.getByText('R$ 18,00 / UN')).toBeTruthy();
    expect(quantidade(cafe).props.value).toBe('');
    expect(cafe.getByText('Total R$ 0,00')).toBeTruthy();
    expect(badge()).toBeNull();

    await fireEvent.press(botao(cafe, 'Adicionar'));
    await fireEvent.press(botao(cafe, 'Adicionar'));
    expect(quantidade(cafe).props.value).toBe('2');
    expect(cafe.getByText('Total R$ 36,00')).toBeTruthy();
    expect(rodape()).toBe('R$ 36,00');
    expect(badge()).toBe('1');

    await fireEvent.press(botao(cafe, 'Remover'));
    expect(quantidade(cafe).props.value).toBe('1');
    expect(cafe.getByText('Total R$ 18,00')).toBeTruthy();
    await fireEvent.press(botao(cafe, 'Remover'));
    // One press more than there are units: the card stays at zero and the quantity does not become
    // negative.
    await fireEvent.press(botao(cafe, 'Remover'));
    expect(quantidade(cafe).props.value).toBe('');
    expect(cafe.getByText('Total R$ 0,00')).toBeTruthy();
    expect(rodape()).toBe('R$ 0,00');
    expect(badge()).toBeNull();
  });

  test('a typed quantity reads with a dot only; submitting without typing sets 0', async () => {
    const tela = await abrir();
    const arroz = await mostrar(tela, 'arroz', TITULO.ARROZ);

    // The dot gives a fraction: 2.5 units at 10 make 25.00.
    await digitarQuantidade(arroz, '2.5');
    expect(quantidade(arroz).props.value).toBe('2.5');
    expect(arroz.getByText('Total R$ 25,00')).toBeTruthy();
    expect(badge()).toBe('1');

    // A comma is not read as a decimal separator here. The quantity becomes 0 and the line leaves
    // the order, so the badge disappears as well.
    await digitarQuantidade(arroz, '2,5');
    expect(quantidade(arroz).props.value).toBe('');
    expect(arroz.getByText('Total R$ 0,00')).toBeTruthy();
    expect(badge()).toBeNull();

    await digitarQuantidade(arroz, '3');
    // Focus shows an empty input although the line holds 3. Submitting it like that counts as 0
    // and does not bring the 3 back.
    await fireEvent(quantidade(arroz), 'focus');
    expect(quantidade(arroz).props.value).toBe('');
    await fireEvent(quantidade(arroz), 'submitEditing');
    await fireEvent(quantidade(arroz), 'blur');
    expect(arroz.getByText('Total R$ 0,00')).toBeTruthy();
  });

  test('a combo reprices the line; the card lists the combos of its sale form', async () => {
    const tela = await abrir();
    const acucar = await mostrar(tela, 'açúcar', TITULO.ACUCAR);
    // The last part of the text comes from `apenasMult`: "Mult" when the combo needs multiples of
    // its quantity, "Un" when it does not.
    expect(acucar.getByText('Combo: 6 | 2,50 | Mult')).toBeTruthy();
    expect(acucar.getByText('Combo: 12 | 2,25 | Un')).toBeTruthy();
    expect(cartao(TITULO.ACUCAR).queryAllByText(/^Combo: /)).toHaveLength(2);

    // The last combo of the list applies: 12 or more, every unit at 2.25.
    await digitarQuantidade(acucar, '11');
    // 11 is neither a multiple of 6 nor at least 12, so the normal price holds: 11 x 3 = 33.
    expect(acucar.getByText('Total R$ 33,00')).toBeTruthy();
    await fireEvent.press(botao(acucar, 'Adicionar'));
    // The 12th unit reprices the whole line: 12 x 2.25 = 27, less than the 11 units cost before.
    // The 6-unit combo would have given 30.
    expect(acucar.getByText('Total R$ 27,00')).toBeTruthy();
    expect(rodape()).toBe('R$ 27,00');

    await mostrar(tela, 'arroz', TITULO.ARROZ);
    // The rice has sale form 10, which is in no combo.
    expect(cartao(TITULO.ARROZ).queryByText(/^Combo: /)).toBeNull();
  });
});

describe('numbers sent as texts', () => {
  // Price and stock are texts with a dot, and are read as the numbers 7.35 and 4.5.
  const FEIJAO = umProduto({
    codFormaVenda: 40,
    barra: '7890000000040',
    descricao: 'FEIJAO 1KG',
    precoVenda: '7.35',
    estoqueTotal: '4.5',
  });
  // The same price with a comma is not read as a number, so this product counts as having no
  // price.
  const MILHO = umProduto({
    codFormaVenda: 50,
    barra: '7890000000050',
    descricao: 'MILHO 1KG',
    precoVenda: '7,35',
  });

  test('a dot text is the price; a comma text leaves the product out of the order', async () => {
    const tela = await abrirSelecao({
      paginas: [[FEIJAO, MILHO]],
      guardados: {
        VENDEDOR: JSON.stringify(VENDEDOR),
        COMBOPRECOQTD: JSON.stringify([
          { codFormaVenda: '40', codPromocao: '2', qtd: '3', valor: '7.00', apenasMult: false },
        ]),
      },
    });
    const feijao = await mostrar(tela, 'feijao', 'Feijao 1kg');
    expect(feijao.getByText('R$ 7,35 / UN')).toBeTruthy();
    expect(feijao.getByText('4.5 un')).toBeTruthy();
    expect(feijao.getByText('Combo: 3 | 7,00 | Un')).toBeTruthy();
    await fireEvent.press(botao(feijao, 'Adicionar'));
    expect(feijao.getByText('Total R$ 7,35')).toBeTruthy();
    await digitarQuantidade(feijao, '3');
    // Three units reach the combo: 3 x 7.00 = 21.00 instead of 22.05.
    expect(feijao.getByText('Total R$ 21,00')).toBeTruthy();

    const milho = await mostrar(tela, 'milho', 'Milho 1kg');
    // The card says that the price is unavailable instead of showing R$ 0,00, which could be taken
    // for a free product.
    expect(milho.getByText('Preço indisponível')).toBeTruthy();
    expect(milho.queryByText(/R\$ 0,00 \//)).toBeNull();
    // Neither button has an effect without a price: no units are added and no dialog opens. The
    // quantity cannot be typed either.
    await fireEvent.press(botao(milho, 'Adicionar'));
    await fireEvent.press(botao(milho, 'Preço flexível'));
    expect(quantidade(milho).props.editable).toBe(false);
    expect(milho.getByText('Total R$ 0,00')).toBeTruthy();
    expect(screen.queryByText('Aplicar Flexível no Valor do Produto')).toBeNull();
    // Total and badge still come from the beans, which stay in the order although the current
    // search no longer shows their card.
    expect(rodape()).toBe('R$ 21,00');
    expect(badge()).toBe('1');
  });
});

describe('item discount', () => {
  // Opens the screen and finds the rice card, with nothing in the order yet. A test that needs the
  // 5 units types them itself.
  async function comCincoUnidades(guardados: Record<string, string> = {}) {
    const tela = await abrir(guardados);
    const arroz = await mostrar(tela, 'arroz', TITULO.ARROZ);
    return { tela, arroz };
  }

  test('the icon does not respond before the product is in the order', async () => {
    const { tela, arroz } = await comCincoUnidades();
    await fireEvent.press(botao(arroz, 'Desconto'));
    expect(screen.queryByText('Desconto por item')).toBeNull();
    // No alert either: before the product is in the order, the press is simply ignored.
    expect(tela.alertas()).toEqual([]);
  });

  test('a seller without permission gets the alert and no dialog', async () => {
    const { tela, arroz } = await comCincoUnidades({
      VENDEDOR: JSON.stringify({ ...VENDEDOR, permiteDesconto: false }),
    });
    // The permission is checked only for a product already in the order, so units are needed to
    // reach the alert.
    await digitarQuantidade(arroz, '5');
    await fireEvent.press(botao(arroz, 'Desconto'));
    expect(tela.alertas()).toMatchObject([
      {
        title: 'Permissão',
        text: 'O Vendedor logado não tem permissão para realizar desconto.',
      },
    ]);
    expect(screen.queryByText('Desconto por item')).toBeNull();
  });

  test('by percentage and by value: accepted entries apply at once, refused ones alert', async () => {
    const { tela, arroz } = await comCincoUnidades();
    await digitarQuantidade(arroz, '5');
    await fireEvent.press(botao(arroz, 'Desconto'));
    expect(screen.getByText('Desconto por item')).toBeTruthy();
    // The dialog opens with the maximum discount of 10% and the full value of the line, 5 x 10 =
    // 50.
    expect(screen.getByText('10,00%')).toBeTruthy();
    expect(screen.getByText('R$50,00')).toBeTruthy();

    // Exactly 10% is still accepted and applies without pressing OK: 50 becomes 45. The card keeps
    // the 50 with a line through it, while the footer charges 45.
    await fireEvent.changeText(screen.getByLabelText('% Desc'), '10');
    expect(arroz.getByText('10,00% - R$ 45,00')).toBeTruthy();
    expect(estilo(arroz.getByText('Total R$ 50,00')).textDecorationLine).toBe('line-through');
    expect(dialogo('Desconto por item').getByText('R$ 45,00')).toBeTruthy();
    expect(rodape()).toBe('R$ 45,00');

    // 12% goes over the maximum, so the alert comes and the earlier 10% remains in force.
    await fireEvent.changeText(screen.getByLabelText('% Desc'), '12');
    expect(tela.alertas()).toMatchObject([
      {
        title: 'Atenção',
        text: 'A taxa de desconto informada é superior a taxa de desconto máxima permitida de 10.00%',
        buttons: 'cancelOk',
      },
    ]);
    expect(arroz.getByText('10,00% - R$ 45,00')).toBeTruthy();
    // Answering clears the alert. The later comparison expects exactly one, so an unanswered alert
    // would make it fail.
    await tela.responder();

    // Unlike the quantity, this input takes a comma: 2.50 off 50 is 5%, which leaves 47.50.
    await fireEvent.changeText(screen.getByLabelText('Valor do desconto'), '2,5');
    expect(arroz.getByText('5,00% - R$ 47,50')).toBeTruthy();
    // 50 off 50 would be 100%, so it is refused and the 5% entered before stays.
    await fireEvent.changeText(screen.getByLabelText('Valor do desconto'), '50');
    expect(tela.alertas()).toMatchObject([
      {
        title: 'Atenção',
        text: 'O valor de desconto informado é superior a taxa de desconto máxima permitida de 10.00%',
      },
    ]);
    expect(arroz.getByText('5,00% - R$ 47,50')).toBeTruthy();
    await tela.responder();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Desconto por item')).toBeNull();
  });

  test('in unit-price mode a price above the limit is refused silently, at the price with the alert', async () => {
    const { tela, arroz } = await comCincoUnidades();
    await digitarQuantidade(arroz, '5');
    await fireEvent.press(botao(arroz, 'Desconto'));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Unitário' }));
    expect(screen.getByText('Unitário com Desconto: R$')).toBeTruthy();

    // The entry is now the price of one unit: 9 instead of 10 is 10% off, just within the maximum,
    // and 5 x 9 = 45.
    await fireEvent.changeText(screen.getByLabelText('Unitário com Desconto'), '9');
    expect(arroz.getByText('10,00% - R$ 45,00')).toBeTruthy();
    // A unit price of 8 would be 20% off. The line keeps its 45 and no alert appears in this mode.
    await fireEvent.changeText(screen.getByLabelText('Unitário com Desconto'), '8');
    expect(tela.alertas()).toEqual([]);
    expect(arroz.getByText('10,00% - R$ 45,00')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Unitário com Desconto'), '10');
    expect(tela.alertas()).toMatchObject([
      {
        title: 'Atenção',
        text: 'O valor de desconto informado é superior a taxa de desconto máxima permitida de 10.00%',
      },
    ]);
  });

  test('a product without a maximum discount shows its inputs blocked', async () => {
    const tela = await abrir();
    const cafe = await mostrar(tela, 'café', TITULO.CAFE);
    await fireEvent.press(botao(cafe, 'Adicionar'));
    await fireEvent.press(botao(cafe, 'Desconto'));
    // Both discount inputs, the percentage and the value, are blocked, and the maximum shown is
    // 0,00%.
    expect(screen.getAllByText('Bloqueado')).toHaveLength(2);
    expect(screen.getByText('0,00%')).toBeTruthy();
  });
});

describe('flexible price', () => {
  test('refused outside percFlex or untyped, accepted on the bound: a line of 0 that waits for units', async () => {
    const tela = await abrir();
    const arroz = await mostrar(tela, 'arroz', TITULO.ARROZ);
    await fireEvent.press(botao(arroz, 'Preço flexível'));
    expect(screen.getByText('Aplicar Flexível no Valor do Produto')).toBeTruthy();
    expect(screen.getByText('5,00%')).toBeTruthy();
    const campo = () => screen.getByLabelText('Valor flexível');
    expect(campo().props.value).toBe('10,00');

    // The bounds are the price of 10 less and plus its 5%: 9.50 and 10.50.
    const recusa = {
      title: 'Valor inválido!',
      text: 'Informe um valor entre R$ 9,50 e R$ 10,50 !',
      buttons: 'cancelOk',
    };
    // The input shows 10,00, which is within the bounds, yet OK is refused because nothing has
    // been typed.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(tela.alertas()).toMatchObject([recusa]);
    await tela.responder();
    // One cent below the lower bound. The refusal leaves the dialog open and the card's price and
    // colour unchanged.
    await fireEvent.changeText(campo(), '9,49');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(tela.alertas()).toMatchObject([recusa]);
    await tela.responder();
    expect(screen.getByText('Aplicar Flexível no Valor do Produto')).toBeTruthy();
    expect(estilo(arroz.getByText('R$ 10,00 / UN')).color).toBe('#2e7d32');

    // The bound itself is accepted. The price on the card changes to 9,50 and its colour from
    // green to red.
    await fireEvent.changeText(campo(), '9,50');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(tela.alertas()).toEqual([]);
    expect(screen.queryByText('Aplicar Flexível no Valor do Produto')).toBeNull();
    expect(estilo(arroz.getByText('R$ 9,50 / UN')).color).toBe('#c62828');
    // Setting the price adds no units: the quantity stays empty and the badge absent until
    // "Adicionar" is pressed.
    expect(quantidade(arroz).props.value).toBe('');
    expect(badge()).toBeNull();

    await fireEvent.press(botao(arroz, 'Adicionar'));
    await fireEvent.press(botao(arroz, 'Adicionar'));
    // Units added later take the flexible price: 2 x 9.50 = 19.00.
    expect(arroz.getByText('Total R$ 19,00')).toBeTruthy();
    expect(rodape()).toBe('R$ 19,00');
  });

  test('the restricted store user has neither the discount nor the flexible-price icon', async () => {
    // `usuario` is passed as plain text, without the JSON form of the other entries.
    const tela = await abrir({ usuario: 'vurer_adazur' });
    const arroz = await mostrar(tela, 'arroz', TITULO.ARROZ);
    expect(arroz.queryByRole('button', { name: 'Desconto' })).toBeNull();
    expect(arroz.queryByRole('button', { name: 'Preço flexível' })).toBeNull();
    expect(botao(arroz, 'Detalhes do produto')).toBeTruthy();
  });
});

describe('observation and details', () => {
  test('the observation opens once in the order; typed or spoken, in upper case by voice', async () => {
    const tela = await abrir();
    const arroz = await mostrar(tela, 'arroz', TITULO.ARROZ);
    // Before the product is in the order, the press opens no input.
    await fireEvent.press(botao(arroz, 'Observação'));
    expect(arroz.queryByLabelText('Observação do item')).toBeNull();

    await fireEvent.press(botao(arroz, 'Adicionar'));
    await fireEvent.press(botao(arroz, 'Observação'));
    // "Obs..." is the input's value and not a placeholder, so a new line starts with that text.
    expect(arroz.getByLabelText('Observação do item').props.value).toBe('Obs...');
    // Typed text keeps its case; only speech is turned into upper case.
    await fireEvent.changeText(arroz.getByLabelText('Observação do item'), 'entregar cedo');
    expect(arroz.getByLabelText('Observação do item').props.value).toBe('entregar cedo');

    await fireEvent.press(botao(arroz, 'Observação por voz'));
    expect(tela.speechEngine.calls).toEqual(['start:pt-BR']);
    // Recognised speech has no input's limit: the item keeps its first 70 characters.
    const falado = 'sem sal e entregar na porta dos fundos depois das duas da tarde, por favor';
    // Guards the example itself: with 70 characters or fewer, the cut below would prove nothing.
    expect(falado.length).toBeGreaterThan(70);
    await act(() => tela.speechEngine.result([falado, 'cem sal']));
    expect(arroz.getByLabelText('Observação do item').props.value).toBe(
      falado.toUpperCase().slice(0, 70),
    );
  });

  test('the details dialog shows the stored record; "Fechar", a touch outside and back close it', async () => {
    const tela = await abrir();
    const cafe = await mostrar(tela, 'café', TITULO.CAFE);
    const abrirDetalhes = () => fireEvent.press(botao(cafe, 'Detalhes do produto'));

    await abrirDetalhes();
    expect(screen.getByText('Detalhes do Produto')).toBeTruthy();
    // The dialog shows the description as stored, in upper case, unlike the title on the card.
    expect(screen.getByText('CAFÉ TORRADO 500G')).toBeTruthy();
    expect(screen.getByText('Valor Promocional:')).toBeTruthy();
    expect(screen.getByLabelText('Produto sem foto')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Detalhes do Produto')).toBeNull();

    await abrirDetalhes();
    // The backdrop sits beside the modal panel, no control for a screen reader.
    await fireEvent.press(screen.getByTestId('fundo-painel', { includeHiddenElements: true }));
    expect(screen.queryByText('Detalhes do Produto')).toBeNull();

    // Back closes the dialog and leaves item picking where it is.
    await abrirDetalhes();
    // The open dialog takes the back press before the screen does. Had the screen's own rule run,
    // it would have opened `cadPedido`; the empty `aberturas` shows that it did not.
    await act(() => tela.services.backRules.press());
    expect(screen.queryByText('Detalhes do Produto')).toBeNull();
    expect(tela.aberturas).toEqual([]);
  });
});
