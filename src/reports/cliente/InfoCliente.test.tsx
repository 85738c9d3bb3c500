/*
 * Drives the client information scene through its visible texts and roles, on test services whose
 * store is seeded with JSON strings. `abrir` renders the scene and returns the actions the tests
 * share; history shows up only after `escolher` has picked the client. Timers are faked, so the
 * client search runs only when a test advances the clock. The cases cover filling the tabs,
 * closing the chooser, copying a past order and a copy that fails to be stored.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ESPERA_PESQUISA_MS } from '../../shell/pesquisa/usePesquisa';
import type { Navigator } from '../../shell/navigator';
import { createTestServices } from '../../session/fixturesServices';
import { withServices } from '../../shell/fixturesServices';
import { InfoCliente } from './InfoCliente';

// The client list searches 800 ms after the last change.
jest.useFakeTimers();

/**
 * `codClie` 42 must match the suffix of the keys in `HISTORICO`, because the history is read by
 * that code. Both names contain "BOM", the text that `escolher` types.
 */
const CLIENTE = {
  codClie: 42,
  razao: 'BOM PRECO LTDA',
  fantasia: 'MERCADO BOM PREÇO',
  cpfCnpj: '12345678000190',
  idendereco: 7,
  endereco: 'RUA UM',
  numero: '1',
  bairro: 'CENTRO',
  cidade: 'CAMPINAS',
  estado: 'SP',
  email: 'a@b.com',
  status: 'A',
};

/**
 * The figures are chosen to tell the rules apart: 50 less 5 gives a net total of 45, and FEIJAO
 * with quantity 0 leaves two of three items. The title numbers end in blanks to show that they are
 * trimmed, and there are two paid titles but one open, so the two lists cannot be confused.
 */
const HISTORICO = {
  PEDIDOS_42: JSON.stringify([
    {
      codPedido: 100421,
      codPedidoTemp: 'P1239512',
      data: '03/04/2024',
      hora: '10:15',
      dataEntrega: '2024-04-08',
      cliente: { codClie: 42, fantasia: 'MERCADO BOM PREÇO' },
      vendedor: 4,
      codCondPagto: 3,
      obs: '',
      vlrTotal: 50,
      vlrDesconto: 5,
      itens: [
        { descricao: 'ARROZ', ean: '111', codFormaVenda: 1, qtde: 2, prUnit: 12.5, pctDesconto: 0 },
        { descricao: 'FEIJAO', ean: '222', codFormaVenda: 2, qtde: 0, prUnit: 7, pctDesconto: 0 },
        { descricao: 'OLEO', ean: '333', codFormaVenda: 3, qtde: 1, prUnit: 25, pctDesconto: 10 },
      ],
    },
  ]),
  RECEBER_42: JSON.stringify([{ numTit: '500 ', desd: 1, valor: 80 }]),
  RECEBERBX_42: JSON.stringify([
    { numTit: '400  ', desd: 2, valor: 10 },
    { numTit: '401', desd: 1, valor: 20 },
  ]),
  NOTAS_42: JSON.stringify([{ numNf: 30421, codPagto: 3, descPagto: ' 30 DIAS', total: 9.5 }]),
};

/**
 * Seeds the store before rendering. `inicial` is spread last, so a test can replace the client
 * list or any history key as well as add new ones.
 */
async function abrir(inicial: Record<string, string> = {}) {
  const abertos: unknown[][] = [];
  const navigator = {
    // Records the arguments instead of changing scene; `void` drops the number that `push`
    // returns.
    open: (...args: unknown[]) => void abertos.push(args),
    back: jest.fn(),
    openDrawer: () => undefined,
  } as unknown as Navigator & { back: jest.Mock };
  const test = createTestServices(
    { Cliente_1: JSON.stringify([CLIENTE]), ...HISTORICO, ...inicial },
    { navigator },
  );
  await render(withServices(test.services, <InfoCliente />));
  const aba = (titulo: string) => fireEvent.press(screen.getByRole('tab', { name: titulo }));
  // Expects the chooser to be closed. The order matters: the search waits for `ESPERA_PESQUISA_MS`
  // after the typed text, so the clock has to move before the client's row can be looked up.
  const escolher = async () => {
    await fireEvent.press(screen.getByRole('button', { name: /^Escolher cliente: / }));
    await fireEvent.changeText(screen.getByLabelText('Pesquisar cliente'), 'bom');
    await act(() => jest.advanceTimersByTime(ESPERA_PESQUISA_MS));
    await fireEvent.press(await screen.findByRole('button', { name: /^Escolher Mercado Bom/ }));
  };
  // Reads the stored orders back from the platform store; a missing key counts as an empty list.
  const pedidosFV = async () =>
    JSON.parse((await test.platform.store.getItem('PEDIDOSFV')) ?? '[]') as {
      CodPedidoTemp: string;
      VlrTotal: number;
      VlrDesconto: number;
      TotItens: number;
    }[];
  return { ...test, navigator, abertos, aba, escolher, pedidosFV };
}

test('before a choice every tab is empty; a chosen client fills them, the tab staying put', async () => {
  const tela = await abrir();
  expect(screen.getByText('Selecione o cliente')).toBeTruthy();
  expect(screen.getByText('Não foram encontradas notas emitidas')).toBeTruthy();
  await tela.aba('Pedidos');
  expect(screen.getByText('Nenhum pedido encontrado.')).toBeTruthy();
  await tela.aba('Financeiro');
  expect(screen.getByText('0 Título(s) baixados')).toBeTruthy();

  // The choice is made while "Financeiro" is showing, so the texts below also prove that choosing
  // a client leaves the selected tab alone.
  await tela.escolher();
  expect(screen.queryByLabelText('Pesquisar cliente')).toBeNull();
  expect(screen.getByText('MERCADO BOM PREÇO')).toBeTruthy();
  expect(screen.getByText('2 Título(s) baixados')).toBeTruthy();
  // Stored as '400  ' with `desd` 2: the blanks go before the parts are joined.
  expect(screen.getByText('400 / 2')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Baixados' }).props.accessibilityState).toEqual({
    checked: true,
  });

  await fireEvent.press(screen.getByRole('radio', { name: 'Abertos' }));
  expect(screen.getByText('1 Título(s) em aberto')).toBeTruthy();
  expect(screen.getByText('500 / 1')).toBeTruthy();
  expect(screen.getByText('R$ 80,00')).toBeTruthy();

  await tela.aba('Notas Emitidas');
  expect(screen.getByText('Últimas 1 notas emitidas')).toBeTruthy();
  // The space comes from the stored ' 30 DIAS'; the code and the description are joined without a
  // separator.
  expect(screen.getByText('3 30 DIAS')).toBeTruthy();
  expect(screen.getByText('R$ 9,50')).toBeTruthy();
});

test('the chooser closes with "Fechar" and with the back button, which otherwise goes back', async () => {
  const tela = await abrir();
  const abrirEscolha = () =>
    fireEvent.press(screen.getByRole('button', { name: /^Escolher cliente: / }));

  await abrirEscolha();
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByLabelText('Pesquisar cliente')).toBeNull();

  await abrirEscolha();
  // With the chooser open, the press is used up by closing it, so `back` has not been called yet.
  // The second press below finds no chooser and reaches the scene's own rule.
  await act(async () => tela.services.backRules.press());
  expect(screen.queryByLabelText('Pesquisar cliente')).toBeNull();
  expect(tela.navigator.back).not.toHaveBeenCalled();
  expect(screen.getByText('Selecione o cliente')).toBeTruthy();

  await act(async () => tela.services.backRules.press());
  expect(tela.navigator.back).toHaveBeenCalledTimes(1);
});

test('a past order shows its net total and items, and its copy opens in the order form', async () => {
  const tela = await abrir({ PEDIDOSFV: JSON.stringify([]) });
  await tela.escolher();
  await tela.aba('Pedidos');
  expect(screen.getByText('Últimos 1 pedidos do cliente')).toBeTruthy();
  const cartao = within(screen.getByTestId('historico-0'));
  // Net total: `vlrTotal` 50 less `vlrDesconto` 5.
  expect(cartao.getByText('R$ 45,00')).toBeTruthy();
  expect(cartao.getByLabelText('Itens com quantidade').props.children).toBe(2);
  expect(cartao.getByText('42-Mercado Bom PreçO')).toBeTruthy();

  await fireEvent.press(cartao.getByRole('button', { name: 'Itens do pedido' }));
  const itens = within(screen.getByLabelText('Itens do Pedido'));
  expect(itens.getByText('ARROZ')).toBeTruthy();
  expect(itens.queryByText('FEIJAO')).toBeNull();
  // OLEO: one unit at 25, with the quantity written to three decimals.
  expect(itens.getByText('R$25,00 - Qtde:1,000')).toBeTruthy();
  expect(itens.getByText('R$10,00')).toBeTruthy();
  await fireEvent.press(itens.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Itens do Pedido')).toBeNull();

  // The press starts asynchronous work that it does not hand back, so it is wrapped in an async
  // `act` to let the storing and the state updates settle before the next step.
  const copiar = () =>
    act(async () => {
      fireEvent.press(cartao.getByRole('button', { name: 'Novo pedido a partir deste' }));
    });
  // Copying twice from the same card must give two separate orders, not overwrite the first.
  await copiar();
  await copiar();
  const armazenados = await tela.pedidosFV();
  // The copies keep the gross total of 50 and start with no discount, although the past order had
  // one of 5.
  expect(
    armazenados.map(({ VlrTotal, VlrDesconto, TotItens }) => [VlrTotal, VlrDesconto, TotItens]),
  ).toEqual([
    [50, 0, 3],
    [50, 0, 3],
  ]);
  // The form is opened once per copy, each time with that copy's own code and in the order they
  // were stored.
  expect(tela.abertos).toEqual(
    armazenados.map(({ CodPedidoTemp }) => ['cadPedido', { editPed: CodPedidoTemp }]),
  );
});

test('a copy that cannot be stored is reported and the order form stays closed', async () => {
  const tela = await abrir();
  await tela.escolher();
  await tela.aba('Pedidos');
  // Replaced only after the client has been chosen, so that the scene is filled normally and the
  // failure hits the storing of the copy.
  tela.platform.store.multiSet = async () => {
    throw new Error('disco cheio');
  };
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Novo pedido a partir deste' }));
  });
  // The title tells which step failed: a throw while opening the form would be reported as "Erro"
  // instead.
  expect(tela.platform.dialogs.getState().alerts.map((a) => [a.title, a.text])).toEqual([
    ['Erro ao transportar pedido!', 'disco cheio'],
  ]);
  expect(tela.abertos).toEqual([]);
});
