/*
 * Exercises the order form through its rendered screen and checks what ends up in storage. `abrir`
 * seeds a store, renders the form and returns helpers that press, read toasts and alerts, and
 * parse the saved orders. The order being edited lives in the module-level `pedidoEmCurso`,
 * outside the component, so tests can write to it directly in place of the item scene and then
 * reopen the form to continue. Timers are faked, so the client search moves on when a test
 * advances the clock, while storage promises are flushed with a real `setImmediate`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ESPERA_PESQUISA_MS } from '../../shell/pesquisa/usePesquisa';
import type { Navigator } from '../../shell/navigator';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import type { Vendedor } from '../../store/records';
import { diaDe, textoDia } from './calendario';
import { FormularioPedido } from './CadPedido';
import type { ItemPedido, Pedido } from '../../store/pedido';
import { pedidoEmCurso } from '../record/pedidoEmCurso';
import { umItem, umPedido } from '../record/fixturesPedidos';

// The client search waits 800 ms and the microphone's colour cycle runs on timers.
jest.useFakeTimers();
/**
 * Fake timers replace the global `setImmediate` as well, so the real one is taken from the
 * `timers` module. With the faked one `concluir` would wait for a clock that nobody advances.
 */
const { setImmediate: proximaVolta } = jest.requireActual<typeof import('timers')>('timers');
/** Lets every storage step already under way finish: they chain promises, not timers. */
const concluir = () => new Promise<void>((resolve) => proximaVolta(resolve));

/**
 * May give discounts by default, so the discount dialog opens; the permission case overrides just
 * that flag. Code 7 comes back as `CodVendedor` in the saved order.
 */
const VENDEDOR: Vendedor = {
  cod: 7,
  nome: 'JOAO',
  pass: '',
  ativo: true,
  data: '',
  permiteDesconto: true,
  comissao: 2,
};
/**
 * The client as the stored list holds it. Its lower-case `idendereco` 7 becomes `idEndereco` 7 in
 * the saved order, and `fantasia` is the name the form shows.
 */
const CLIENTE_LOJA = {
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
};
/**
 * Codes start at 1 because the form treats 0 as its "select" entry and ignores it.
 */
const CONDICOES = [
  { codCondPagto: 1, descricao: 'À VISTA' },
  { codCondPagto: 2, descricao: '7 DIAS' },
];
const SEM_ITENS = 'Ainda não foram adicionados itens no pedido!';

// The store is a module value that outlives an unmounted form; without this, an order left by one
// test would be there when the next one opens.
beforeEach(() => pedidoEmCurso.set(null));

/**
 * Seeds the store, renders the form and returns once the seller line appears, which happens only
 * after the stored data has loaded. Pass 0 for a new order, a code to edit, or undefined to
 * continue the order in progress.
 */
async function abrir(editPed: string | 0 | undefined, valores: Record<string, unknown> = {}) {
  const navigator = {
    open: jest.fn(),
    openLoginVendedor: jest.fn(),
    back: jest.fn(),
    replaceAll: jest.fn(),
    enterPages: jest.fn(),
    openDrawer: jest.fn(),
    exitApp: jest.fn(),
  } satisfies Navigator;
  // `valores` is spread last, so a test can replace a default, such as `DESCTOMAX`, or add a key,
  // such as `PEDIDOSFV`.
  const armazenados = {
    codLoja: '12',
    VENDEDOR,
    CODPAGTO: CONDICOES,
    DESCTOMAX: 10,
    Cliente_1: [CLIENTE_LOJA],
    ...valores,
  };
  // Storage holds text: strings go in as they are and everything else as JSON. So `codLoja` is
  // stored as 12 without quotes, while `DESCTOMAX` 10 is serialised to "10".
  const test = createTestServices(
    Object.fromEntries(
      Object.entries(armazenados).map(([chave, valor]) => [
        chave,
        typeof valor === 'string' ? valor : JSON.stringify(valor),
      ]),
    ),
    { navigator },
  );
  const { dialogs } = test.platform;
  /** Opens the form again, as the scene does each time it comes back into view. */
  const reabrir = async (novo: string | 0 | undefined) => {
    // Unmounting first gives a fresh component with empty state, as the scene's changing key does.
    // The order survives because it is not component state.
    await screen.unmount();
    await render(withServices(test.services, <FormularioPedido editPed={novo} />));
    await screen.findByText(/^Vendedor: /);
  };
  await render(withServices(test.services, <FormularioPedido editPed={editPed} />));
  await screen.findByText(/^Vendedor: /);
  return {
    ...test,
    navigator,
    reabrir,
    // This helper and the ones below read the state when called, so one `form` object serves the
    // whole test.
    toast: () => dialogs.getState().toast?.text,
    alertas: () => dialogs.getState().alerts.map((alerta) => [alerta.title, alerta.text]),
    fecharAlertas: () =>
      act(async () => {
        // Answering the open alerts removes them, so a later `alertas()` lists just those raised
        // since.
        for (const alerta of dialogs.getState().alerts) dialogs.answer(alerta.id, 'ok');
      }),
    // Reads what was really persisted, not the form's state; a key never written counts as an
    // empty list.
    pedidos: () => JSON.parse(test.engine.snapshot().PEDIDOSFV ?? '[]') as Pedido[],
    finalizar: () => fireEvent.press(screen.getByRole('button', { name: 'Finalizar' })),
    voltar: () =>
      act(async () => {
        // The back rule starts a save without returning its promise, so `concluir` runs inside the
        // same `act` to let the storage steps and their state updates finish.
        test.services.backRules.press();
        await concluir();
      }),
  };
}

/**
 * A string must match the whole accessible name, while a regular expression may match part of it.
 */
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
/** A field of the header: its name, then the value it shows. */
const campo = (rotulo: string) => botao(new RegExp(`^${rotulo}: `));
const texto = (rotulo: string) => within(campo(rotulo));
const rodape = () => screen.getByLabelText('Total do pedido');

/**
 * Types a search, skips its waiting time on the fake clock and picks the single match.
 * `findByRole` then waits for the result, which arrives through promises.
 */
async function escolherCliente() {
  await fireEvent.press(campo('Cliente do pedido'));
  await fireEvent.changeText(screen.getByLabelText('Pesquisar cliente'), 'mercado');
  await act(async () => jest.advanceTimersByTime(ESPERA_PESQUISA_MS));
  await fireEvent.press(await screen.findByRole('button', { name: /^Escolher / }));
}

async function escolherCondicao(descricao: string) {
  await fireEvent.press(campo('Condição de pagamento'));
  await fireEvent.press(screen.getByRole('menuitem', { name: descricao }));
}

/** What item picking leaves in the order in progress before it hands back. */
const devolverItens = (itens: ItemPedido[]) =>
  act(async () => {
    // Sets a new object instead of changing the old one: the form subscribes through
    // `useSyncExternalStore`, which compares by identity and would not render again for a mutated
    // order.
    const atual = pedidoEmCurso.get();
    if (!atual) throw new Error('no order in progress');
    pedidoEmCurso.set({ ...atual, itens });
  });

test('a new order tells each missing value in turn, by "Finalizar" and by back, then is saved', async () => {
  // P1 is already stored to show that refused attempts write nothing and that the new order goes
  // after it.
  const form = await abrir(0, { PEDIDOSFV: [umPedido('P1')] });
  expect(screen.getByText('Vendedor: 7 - JOAO')).toBeTruthy();
  expect(texto('Cliente do pedido').getByText('Selecione o cliente...')).toBeTruthy();
  expect(texto('Condição de pagamento').getByText('Selecione a Cond. Pagto...')).toBeTruthy();
  expect(botao('Data de entrega: DD-MM-AAAA')).toBeTruthy();
  // An empty order has no badge at all, unlike one whose lines have quantity 0.
  expect(screen.queryByLabelText('Itens no pedido')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Itens' }));
  expect(screen.getByText(SEM_ITENS)).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Capa' }));

  await form.finalizar();
  expect(form.toast()).toBe('Informe o cliente');
  await escolherCliente();
  expect(texto('Cliente do pedido').getByText('MERCADO BOM PREÇO')).toBeTruthy();

  await form.voltar();
  expect(form.toast()).toBe('Informe a Cond. Pagto');
  // The first entry changes nothing.
  await escolherCondicao('Selecione a Cond. Pagto...');
  await form.finalizar();
  expect(form.toast()).toBe('Informe a Cond. Pagto');
  await escolherCondicao('7 DIAS');
  expect(texto('Condição de pagamento').getByText('7 DIAS')).toBeTruthy();

  await form.finalizar();
  expect(form.toast()).toBe('Informe a data de Entrega');
  await fireEvent.press(campo('Data de entrega'));
  await fireEvent.press(botao('Ok'));
  // Confirming the picker untouched takes today's date, shown as day-month-year.
  const hoje = textoDia(diaDe(new Date()));
  expect(texto('Data de entrega').getByText(hoje)).toBeTruthy();

  await form.finalizar();
  expect(form.toast()).toBe('Informe os itens');
  // Four refused attempts, by button and by back, have left the stored list as it was.
  expect(form.pedidos().map((p) => p.CodPedidoTemp)).toEqual(['P1']);

  // Item picking opens on the current items and hands back by opening the form again.
  await fireEvent.press(botao('Incluir Itens'));
  expect(form.navigator.open).toHaveBeenLastCalledWith('cadPedidoCapaItens', {
    prodEdit: undefined,
  });
  // `prc` and `prcDescto` hold the line's amount, not a unit price: quantity 2 with 20 gives a
  // total of R$ 20,00, not 40.
  await devolverItens([umItem({ Qtde: 2, prc: 20, prcDescto: 20 })]);
  // Undefined continues the order, so client, condition and date must still be there; 0 would
  // start an empty one.
  await form.reabrir(undefined);
  expect(texto('Cliente do pedido').getByText('MERCADO BOM PREÇO')).toBeTruthy();
  expect(texto('Condição de pagamento').getByText('7 DIAS')).toBeTruthy();
  expect(texto('Data de entrega').getByText(hoje)).toBeTruthy();
  // The badge counts lines, not units: one line with quantity 2 shows 1.
  expect(within(screen.getByLabelText('Itens no pedido')).getByText('1')).toBeTruthy();
  expect(rodape()).toHaveTextContent('R$ 20,00');

  // With nothing missing, back saves just as "Finalizar" does.
  await form.voltar();
  expect(form.alertas()).toEqual([['Pedido', 'Pedido cadastrado com sucesso!']]);
  expect(form.navigator.open).toHaveBeenLastCalledWith('pedidos');
  expect(pedidoEmCurso.get()).toBeNull();
  const [anterior, salvo] = form.pedidos();
  expect(anterior?.CodPedidoTemp).toBe('P1');
  expect(salvo).toMatchObject({
    CodLoja: 12,
    CodVendedor: 7,
    CodCondPagto: 2,
    VlrTotal: 20,
    TotItens: 1,
    Status: 'A',
    Cliente: { fantasia: 'MERCADO BOM PREÇO', codClie: 42, idEndereco: 7, contato: 'Pedido' },
  });
  // The date is shown day first and stored year first, so 10-05-2099 on screen is 2099-05-10 in
  // the order.
  expect(salvo?.DataEntrega).toBe(hoje.split('-').reverse().join('-'));
});

describe('the global discount', () => {
  // Opens a new order, gives it one line worth `total` with no discount of its own, and reopens
  // the form so that it continues that order.
  async function comItens(valores: Record<string, unknown> = {}, total = 100) {
    const form = await abrir(0, valores);
    await devolverItens([umItem({ prc: total, prcDescto: total })]);
    await form.reabrir(undefined);
    return form;
  }

  test('applies as it is typed; a refused entry alerts and keeps the previous discount', async () => {
    const form = await comItens();
    expect(rodape()).toHaveTextContent('R$ 100,00');
    await fireEvent.press(botao('Aplicar Desconto'));
    // The dialog shows the items total and the maximum percentage, which comes from `DESCTOMAX`.
    expect(screen.getByText('R$100,00')).toBeTruthy();
    expect(screen.getByText('10,00%')).toBeTruthy();
    const percentual = screen.getByLabelText('Percentual de desconto');
    const valor = screen.getByLabelText('Valor do desconto');

    // 1% of R$ 100,00 is R$ 1,00, so the value field follows with 1 and the footer shows R$ 99,00
    // to pay before the dialog is confirmed.
    await fireEvent.changeText(percentual, '1');
    expect(valor.props.value).toBe('1');
    expect(rodape()).toHaveTextContent('R$ 100,00  R$ 99,00');

    // 12% is over the maximum of 10%, so the entry is refused and both the field and the order
    // keep the 1% accepted before.
    await fireEvent.changeText(percentual, '12');
    expect(form.alertas()).toEqual([
      [
        'Atenção',
        'A taxa de desconto informada é superior a taxa de desconto máxima permitida de 10.00%',
      ],
    ]);
    expect(percentual.props.value).toBe('1');
    expect(pedidoEmCurso.get()?.dados.perDesc).toBe(1);
    await form.fecharAlertas();

    // The amount field has the same limit: R$ 100,00 off R$ 100,00 would be 100%.
    await fireEvent.changeText(valor, '100');
    expect(form.alertas()).toEqual([
      [
        'Atenção',
        'O valor de desconto informado é superior a taxa de desconto máxima permitida de 10.00%',
      ],
    ]);
    await form.fecharAlertas();

    // R$ 10,00 off R$ 100,00 is exactly 10%: the maximum itself is accepted.
    await fireEvent.changeText(valor, '10');
    expect(percentual.props.value).toBe('10');
    expect(screen.getByText('R$ 90,00')).toBeTruthy();
    await fireEvent.press(botao('OK'));
    expect(screen.queryByLabelText('Percentual de desconto')).toBeNull();
    expect(rodape()).toHaveTextContent('R$ 100,00  R$ 90,00');
  });

  // The last column is how many inputs read "Bloqueado". Null means the dialog must not open at
  // all, so its maximum-discount label is looked for instead.
  test.each([
    [
      'a seller without permission gets the "Permissão" alert',
      { VENDEDOR: { ...VENDEDOR, permiteDesconto: false } },
      100,
      [['Permissão', 'O Vendedor logado não tem permissão para realizar desconto.']],
      0,
    ],
    ['no maximum discount blocks both inputs', { DESCTOMAX: 0 }, 100, [], 2],
    ['an items total of 0 leaves the button without response', {}, 0, [], null],
  ])('%s', async (_, valores, total, alertas, bloqueados) => {
    // `total` becomes the single line's amount; with 0 the button is disabled, so the press raises
    // neither an alert nor the dialog.
    const form = await comItens(valores, total);
    await fireEvent.press(botao('Aplicar Desconto'));
    expect(form.alertas()).toEqual(alertas);
    if (bloqueados === null) {
      expect(screen.queryByText('Descto Máx:')).toBeNull();
    } else {
      expect(screen.queryAllByText('Bloqueado')).toHaveLength(bloqueados);
    }
  });
});

test('editing shows the stored order with the condition to choose again; saving replaces it', async () => {
  // One line with quantity 2 and one waiting at 0. The second gets no card but still belongs to
  // the order, so `TotItens` stays 2 after saving.
  const itens = [
    umItem({
      Descricao: 'Arroz Tipo 1 5kg Pacote Grande',
      Ean: '111',
      Qtde: 2,
      prc: 20,
      prcDescto: 18,
      pctDesconto: 10,
    }),
    umItem({ Ean: '222', Qtde: 0, prc: 0, prcDescto: 0 }),
  ];
  // The lines add up to 18 after their own discounts; the order's 5% takes off another 0.90,
  // leaving the R$ 17,10 checked in the footer.
  const editado = umPedido('P2', {
    DataEntrega: '2099-05-10',
    Obs: 'entregar cedo',
    PctDesconto: 5,
    VlrDesconto: 0.9,
    VlrTotal: 18,
    Itens: itens,
    TotItens: 2,
  });
  const form = await abrir('P2', { PEDIDOSFV: [umPedido('P1'), editado, umPedido('P3')] });
  expect(texto('Cliente do pedido').getByText('MERCADO BOM PREÇO')).toBeTruthy();
  expect(texto('Data de entrega').getByText('10-05-2099')).toBeTruthy();
  expect(screen.getByLabelText('Observação').props.value).toBe('entregar cedo');
  // The payment condition is not carried over from the stored order, so saving must ask for it
  // again.
  expect(texto('Condição de pagamento').getByText('Selecione a Cond. Pagto...')).toBeTruthy();
  expect(rodape()).toHaveTextContent('R$ 18,00  R$ 17,10');

  await fireEvent.press(screen.getByRole('tab', { name: 'Itens' }));
  // Only the line with a quantity has a card.
  expect(screen.getAllByRole('button', { name: /, quantidade .*, total R\$ / })).toHaveLength(1);
  // The accessible name carries the full description, while the visible text is cut to its first
  // 20 characters.
  const cartao = within(botao('Arroz Tipo 1 5kg Pacote Grande, quantidade 2,000, total R$ 18,00'));
  expect(cartao.getByText('Arroz Tipo 1 5kg Pac')).toBeTruthy();
  expect(cartao.getByText('R$20,00')).toBeTruthy();
  expect(cartao.getByText('R$10,00 - Qtde:2,000')).toBeTruthy();
  expect(cartao.getByText('R$18,00')).toBeTruthy();
  await fireEvent.press(botao('Arroz Tipo 1 5kg Pacote Grande, quantidade 2,000, total R$ 18,00'));
  // The line is identified to the item scene by its `Ean`.
  expect(form.navigator.open).toHaveBeenLastCalledWith('cadPedidoCapaItens', { prodEdit: '111' });

  // The footer is present on both tabs, so the missing condition is reported from "Itens" as well.
  await form.finalizar();
  expect(form.toast()).toBe('Informe a Cond. Pagto');
  await fireEvent.press(screen.getByRole('tab', { name: 'Capa' }));
  await escolherCondicao('À VISTA');
  await form.finalizar();
  // The edited order leaves its old place between P1 and P3 and the new version is added at the
  // end.
  const codigos = form.pedidos().map((p) => p.CodPedidoTemp);
  expect(codigos.slice(0, 2)).toEqual(['P1', 'P3']);
  expect(codigos).toHaveLength(3);
  expect(form.pedidos()[2]).toMatchObject({
    Obs: 'entregar cedo',
    PctDesconto: 5,
    DataEntrega: '2099-05-10',
    CodCondPagto: 1,
    TotItens: 2,
  });
});

test('a failed save keeps the order in progress, says why and lets the seller try again', async () => {
  const form = await abrir('P1', { PEDIDOSFV: [umPedido('P1')] });
  await escolherCondicao('À VISTA');
  // Kept to compare by identity below: a failed save must leave the very same order object, not a
  // rebuilt one.
  const emCurso = pedidoEmCurso.get();
  const { localStore } = form.services;
  const gravar = localStore.write;
  // Makes each write fail while reads go on working; the real function is put back later for the
  // second attempt.
  localStore.write = async () => {
    throw new Error('disco cheio');
  };
  await form.finalizar();
  // The edit's old order could not be taken out.
  expect(form.alertas()).toEqual([['Erro ao gravar', 'disco cheio']]);
  expect(form.navigator.open).not.toHaveBeenCalledWith('pedidos');
  expect(pedidoEmCurso.get()).toBe(emCurso);
  // The order being edited is still stored, so the failure loses neither the old version nor the
  // edits.
  expect(form.pedidos().map((p) => p.CodPedidoTemp)).toEqual(['P1']);
  await form.fecharAlertas();

  localStore.write = gravar;
  await form.finalizar();
  // The second attempt gets through because the form releases its saving lock after a failure too.
  expect(form.alertas()).toEqual([['Pedido', 'Pedido cadastrado com sucesso!']]);
  expect(form.pedidos()).toHaveLength(1);
  // Saving an edit stores the order under a new code, so the old one cannot be used to find it
  // again.
  expect(form.pedidos()[0]?.CodPedidoTemp).not.toBe('P1');
});

test('the client dialog swaps to the registration and back; "Fechar" and back close it, saving nothing', async () => {
  const form = await abrir(0);
  await fireEvent.press(campo('Cliente do pedido'));
  expect(screen.getByText('Selecionar cliente')).toBeTruthy();
  await fireEvent.press(botao('Novo cliente'));
  expect(screen.getByText('Cadastrar cliente')).toBeTruthy();
  // The registration's cross hands back to the list.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Fechar' })[0]!);
  expect(screen.getByText('Selecionar cliente')).toBeTruthy();

  // Back closes the dialog and saves nothing.
  await form.voltar();
  expect(screen.queryByText('Selecionar cliente')).toBeNull();
  // No toast shows that back stopped at the dialog: had it reached the form, this empty order
  // would have answered "Informe o cliente".
  expect(form.toast()).toBeUndefined();

  await fireEvent.press(campo('Cliente do pedido'));
  await fireEvent.press(screen.getByText('Fechar'));
  expect(screen.queryByText('Selecionar cliente')).toBeNull();
  expect(texto('Cliente do pedido').getByText('Selecione o cliente...')).toBeTruthy();

  // So does the open list of payment conditions.
  await fireEvent.press(campo('Condição de pagamento'));
  expect(screen.getByRole('menuitem', { name: 'À VISTA' })).toBeTruthy();
  await form.voltar();
  expect(screen.queryByRole('menuitem', { name: 'À VISTA' })).toBeNull();
  // Again back was used up by the open list and no save was attempted.
  expect(form.toast()).toBeUndefined();
});

test('the voice button replaces the whole observation, within its 70 characters', async () => {
  const form = await abrir(0);
  const obs = () => screen.getByLabelText('Observação');
  await fireEvent.changeText(obs(), 'texto digitado');
  expect(pedidoEmCurso.get()?.dados.obs).toBe('texto digitado');
  await fireEvent.press(botao('Pesquisar por voz'));
  // The recogniser delivers several alternatives and the first is used; it replaces the typed text
  // instead of being appended.
  await act(async () => form.speechEngine.result(['entregar pela manhã', 'entregar']));
  expect(obs().props.value).toBe('entregar pela manhã');
  await fireEvent.press(botao('Pesquisar por voz'));
  // 80 characters are spoken and 70 kept.
  await act(async () => form.speechEngine.result(['x'.repeat(80)]));
  expect(obs().props.value).toBe('x'.repeat(70));
});

test('an order whose lines all wait at quantity 0 shows no card and no panel, and a badge of 0', async () => {
  await abrir(0);
  // The line exists but has no quantity, a different case from an order without lines.
  await devolverItens([umItem({ Qtde: 0, prc: 0, prcDescto: 0 })]);
  await screen.findByLabelText('Itens no pedido');
  // Lines without quantity are not counted, yet the badge stays because the list is not empty.
  expect(within(screen.getByLabelText('Itens no pedido')).getByText('0')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Itens' }));
  // The "no items" message belongs to an empty list, so it must not appear here either.
  expect(screen.queryByText(SEM_ITENS)).toBeNull();
  expect(screen.queryAllByRole('button', { name: /, quantidade .*, total R\$ / })).toHaveLength(0);
});
