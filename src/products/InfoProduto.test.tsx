/*
 * Checks the product details screen against a fake server that holds its answer until the test
 * releases it, so the spinner can be seen before the result. One test takes a full record and
 * compares the rows, the address requested and the back arrow. The other takes an error status and
 * an empty body and expects the failure panel, with the server's message as toast and note where
 * there is one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Fetch } from '../session/http';
import type { Navigator } from '../shell/navigator';
import { createTestServices } from '../session/fixturesServices';
import { withServices } from '../shell/fixturesServices';
import { DetalhesProduto } from './InfoProduto';

/**
 * The bar code differs from the one `abrir` passes, so the test can tell which of the two is
 * shown. With `promocao` false the promotion price must get no row.
 */
const COMPLETO = {
  descricao: 'ARROZ TIPO 1 5KG',
  barra: '0000000000000',
  ativo: true,
  promocao: false,
  qtdFormaVenda: 1,
  unidade: 'CX',
  precoVenda: 12.5,
  precoVendaPromocao: 0,
  estoque: { atual: { dados: true, deposito: 12.5, gondola: 3, total: 15.5 } },
};

// The failure toast's timer would outlive the test.
jest.useFakeTimers();

/**
 * Answers every request with one status and body text once `responder` is called, and keeps
 * the addresses asked.
 */
function servidorQueResponde(status: number, corpo: string) {
  const pedidos: string[] = [];
  // The promise below runs its executor at once, so this empty function is replaced before a test
  // can call it.
  let responder = () => {};
  const resposta = new Promise<void>((resolve) => {
    responder = resolve;
  });
  const fetch: Fetch = async (input) => {
    // Noted before the wait, so a request counts even while it is unanswered.
    pedidos.push(String(input));
    await resposta;
    return {
      status,
      headers: new Map<string, string>(),
      text: async () => corpo,
    } as unknown as Response;
  };
  // Released inside `act`, so that the state changes the answer causes are applied before the test
  // goes on.
  return { fetch, pedidos, responder: () => act(responder) };
}

async function abrir(status: number, corpo: string) {
  const { fetch, pedidos, responder } = servidorQueResponde(status, corpo);
  const voltas: string[] = [];
  // Only `back` exists here; a call to any other navigation method would throw and fail the test.
  const navigator = { back: () => voltas.push('back') } as unknown as Navigator;
  const test = createTestServices({ wsREST: 'http://loja.test/' }, { fetch, navigator });
  await render(
    withServices(test.services, <DetalhesProduto codFormaVenda={10002} barra="7890000000024" />),
  );
  return { ...test, pedidos, voltas, responder };
}

/** The value in the row of a label. */
const valorDe = (rotulo: string) => {
  // A row holds its label first and its value last, so the last text under the label's parent is
  // the value.
  const linha = screen.getByText(rotulo).parent;
  if (!linha) throw new Error(`no row for ${rotulo}`);
  return within(linha).getAllByText(/.*/).at(-1)?.props.children as string;
};

test('lists the full record with the passed bar code and the stock; the arrow goes back', async () => {
  const tela = await abrir(200, JSON.stringify(COMPLETO));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  await tela.responder();
  await screen.findByText('Informações');
  expect(tela.pedidos).toHaveLength(1);
  // The product's address is read here as encoded text within the requested one, and it takes two
  // decodings to make it plain.
  expect(decodeURIComponent(decodeURIComponent(tela.pedidos[0] ?? ''))).toContain(
    "url='http://loja.test/api/Produto/Relatorio?query=10002|tipo=codFormaVenda",
  );
  // Three number formats are pinned here: a quantity of 1 reads "1,000", a price of 12.5 reads
  // "12,50", and a stock of 12.5 keeps its point as "12.5".
  const linhas: [string, string][] = [
    ['Descrição', 'ARROZ TIPO 1 5KG'],
    ['Código de barras', '7890000000024'],
    ['Ativo', 'Sim'],
    ['Em promoção', 'Não'],
    ['Quantidade da Forma de venda', '1,000'],
    ['Preço de Venda', '12,50'],
    ['Depósito', '12.5'],
    ['Gondola', '3'],
    ['Estoque total', '15.5'],
  ];
  for (const [rotulo, valor] of linhas) {
    // The label is compared along with the value, so that a failure names the row.
    expect([rotulo, valorDe(rotulo)]).toEqual([rotulo, valor]);
  }
  expect(screen.getByText('Estoque atual (CX)')).toBeTruthy();
  expect(screen.queryByText('Preço de Promoção')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(tela.voltas).toEqual(['back']);
});

// The third column is the text expected in both toast and panel. A status of 200 with an empty
// body also ends in the panel, but with no toast.
test.each([
  [400, JSON.stringify({ Message: 'Produto bloqueado.' }), 'Produto bloqueado.'],
  [200, '', null],
])(
  'status %s with body %j: the failure panel, noted with the toast text if any',
  async (status, corpo, nota) => {
    const tela = await abrir(status, corpo);
    await tela.responder();
    await screen.findByText('Não foi possível recuperar as informações do produto');
    expect(screen.queryByText('Informações')).toBeNull();
    expect(tela.platform.dialogs.getState().toast?.text ?? null).toBe(nota);
    if (nota) expect(screen.getByText(nota)).toBeTruthy();
  },
);
