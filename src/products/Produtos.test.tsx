/*
 * Drives the product search screen through its visible controls, with a test store, a recording
 * navigator and a fake clock. Each test calls `abrir`, which stores the pages, renders the screen
 * and returns helpers to type, to wait and to inspect what was opened or read. A search starts
 * only after the clock has moved 800 ms past the last change, so typing is followed by `esperar`
 * before results are checked. The tests cover the timing of searches, the card's contents,
 * scanning, voice, overlapping searches and failed reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Navigator } from '../shell/navigator';
import { createTestServices } from '../session/fixturesServices';
import { withServices } from '../shell/fixturesServices';
import type { Produto } from '../store/records';
import { Produtos } from './Produtos';

// The search delay runs on this clock: without a call to `esperar` no time passes and no search
// starts.
jest.useFakeTimers();

/**
 * `campos` is spread last, so a test names only the fields it cares about and the defaults fill
 * the rest.
 */
const produto = (campos: Partial<Produto>): Produto => ({
  codFormaVenda: 1,
  barra: '',
  descricao: '',
  unidade: 'UN',
  qtdFormaVenda: 1,
  precoVenda: 0,
  promocao: false,
  precoVendaPromo: 0,
  comissao: 0,
  estoqueTotal: 0,
  ...campos,
});

/**
 * The only product in promotion and the only one of the three with a picture. Price and stock are
 * both 12.5 so that their different formats can be told apart: "R$ 12,50" against "12.5 cx".
 */
const ACUCAR = produto({
  codFormaVenda: 10001,
  barra: '7890000000017',
  descricao: 'AÇÚCAR CRISTAL 1KG',
  unidade: 'CX',
  precoVenda: 12.5,
  promocao: true,
  precoVendaPromo: 11.25,
  estoqueTotal: 12.5,
  imagem: 'iVBORw0KGgo=',
});
/**
 * Has no `imagem`, which makes its card show the placeholder.
 */
const ARROZ = produto({
  codFormaVenda: 10002,
  barra: '7890000000024',
  descricao: 'ARROZ TIPO 1 5KG',
  precoVenda: 25,
  estoqueTotal: 3,
});
/**
 * Stored on the second page by default, so finding it together with `ARROZ` proves that a search
 * goes through both pages.
 */
const ARROZ_INTEGRAL = produto({ codFormaVenda: 10003, descricao: 'ARROZ INTEGRAL' });

/**
 * Only `open` is recorded, as the scene's name and its first argument; the other methods do
 * nothing.
 */
function navegadorGravado() {
  const aberturas: [string, unknown][] = [];
  const navigator: Navigator = {
    open: (scene: string, ...params: unknown[]) => void aberturas.push([scene, params[0]]),
    openLoginVendedor: () => undefined,
    back: () => undefined,
    replaceAll: () => undefined,
    enterPages: () => undefined,
    openDrawer: () => undefined,
    exitApp: () => undefined,
  } as Navigator;
  return { navigator, aberturas };
}

async function abrir(paginas: Produto[][] = [[ACUCAR, ARROZ], [ARROZ_INTEGRAL]]) {
  const { navigator, aberturas } = navegadorGravado();
  // Each inner array becomes one stored page in JSON: by default `Item_1` holds two products and
  // `Item_2` holds one.
  const inicial = Object.fromEntries(paginas.map((p, i) => [`Item_${i + 1}`, JSON.stringify(p)]));
  const test = createTestServices(inicial, { navigator });
  // The spy still runs the real method unless a test replaces it, so its call count is the number
  // of searches that reached the catalogue.
  const leituras = jest.spyOn(test.services.catalogo, 'produtos');
  await render(withServices(test.services, <Produtos />));
  const campo = () => screen.getByLabelText('Pesquisa de produtos');
  const digitar = (texto: string) => fireEvent.changeText(campo(), texto);
  // The async form lets promise callbacks run as the timers fire, and `act` applies the resulting
  // state updates, so the screen is settled when this resolves.
  const esperar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  return { ...test, aberturas, leituras, campo, digitar, esperar };
}

const VAZIO = 'Use o campo de pesquisa para visualizar os produtos de sua base de dados.';
/**
 * Undefined when the footer is absent. The footer's text is a single template string, so
 * `children` can be compared with a whole sentence.
 */
const contagem = () => screen.queryByText(/produto\(s\) encontrado\(s\)$/)?.props.children;

test('the search runs once, 800 ms after the last change, and short texts empty the list', async () => {
  const tela = await abrir();
  expect(screen.getByText(VAZIO)).toBeTruthy();
  expect(screen.getByText('Só serão aceitas pesquisas maiores que dois caracteres.')).toBeTruthy();

  // Each change restarts the wait: 'arr' comes 700 ms after 'ar', so nothing has been read 799 ms
  // later, and the one read happens at 800.
  await tela.digitar('a');
  await tela.digitar('ar');
  await tela.esperar(700);
  await tela.digitar('arr');
  await tela.esperar(799);
  expect(tela.leituras).not.toHaveBeenCalled();
  await tela.esperar(1);
  expect(tela.leituras).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Arroz Tipo 1 5kg')).toBeTruthy();
  expect(screen.getByText('Arroz Integral')).toBeTruthy();
  expect(contagem()).toBe('2 produto(s) encontrado(s)');

  // Two characters are too few: the list empties once the delay is over, but the count of reads
  // stays at 1.
  await tela.digitar('ar');
  await tela.esperar(800);
  expect(screen.getByText(VAZIO)).toBeTruthy();
  expect(contagem()).toBeUndefined();
  expect(tela.leituras).toHaveBeenCalledTimes(1);

  // Long enough to be searched, but nothing matches: the screen shows the same empty state as for
  // a short text, and no footer.
  await tela.digitar('feijão');
  await tela.esperar(800);
  expect(screen.getByText(VAZIO)).toBeTruthy();
  expect(contagem()).toBeUndefined();
});

test('a card shows title, picture, prices, bar code and stock, in promotion or not', async () => {
  const tela = await abrir();
  await tela.digitar('1kg');
  await tela.esperar(800);
  const titulo = screen.getByText('[Promoção] AçúCar Cristal 1kg');
  expect(StyleSheet.flatten(titulo.props.style).color).toBe('#d84315');
  // The price row is made of nested texts, which are matched here as one joined string: old price,
  // promotional price and unit.
  expect(screen.getByText('R$ 12,50 R$ 11,25 / CX')).toBeTruthy();
  const riscado = StyleSheet.flatten(screen.getByText('R$ 12,50').props.style);
  expect(riscado).toMatchObject({ textDecorationLine: 'line-through', color: '#c62828' });
  // The picture is read from its page once the card is drawn.
  expect((await screen.findByLabelText('Foto do produto')).props.source).toEqual({
    uri: 'data:image/png;base64,iVBORw0KGgo=',
  });
  expect(screen.getByText('7890000000017')).toBeTruthy();
  expect(screen.getByText('12.5 cx')).toBeTruthy();

  // Matches only `ARROZ`, whose card shows the other variant: one price, the ordinary title colour
  // and the placeholder.
  await tela.digitar('5kg');
  await tela.esperar(800);
  expect(StyleSheet.flatten(screen.getByText('Arroz Tipo 1 5kg').props.style).color).toBe(
    '#00695c',
  );
  expect(screen.getByText('R$ 25,00 / UN')).toBeTruthy();
  expect(screen.queryByLabelText('Foto do produto')).toBeNull();
  expect(screen.getByLabelText('Produto sem foto')).toBeTruthy();
  expect(screen.getByText('3 un')).toBeTruthy();
  expect(contagem()).toBe('1 produto(s) encontrado(s)');
});

test('"Mais informações" opens the details online and refuses offline', async () => {
  const tela = await abrir();
  await tela.digitar('5kg');
  await tela.esperar(800);
  await fireEvent.press(screen.getByRole('button', { name: 'Mais informações' }));
  // The details scene gets just the code and the bar code, not the whole product.
  expect(tela.aberturas).toEqual([
    ['infoProduto', { codFormaVenda: 10002, barra: '7890000000024' }],
  ]);

  // The connection is checked at each press, so going offline after the first one is enough: the
  // second shows the alert and the number of opened scenes stays at 1.
  tela.network.setConnected(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Mais informações' }));
  expect(tela.aberturas).toHaveLength(1);
  expect(tela.platform.dialogs.getState().alerts).toMatchObject([
    {
      title: 'Rede offline!',
      text: 'Necessário estar online para mais informações.',
      buttons: 'cancelOk',
    },
  ]);
  expect(screen.getByText('Arroz Tipo 1 5kg')).toBeTruthy();
});

test('a scanned code fills the field and searches; one of two characters empties the list', async () => {
  const tela = await abrir();
  await fireEvent.press(screen.getByRole('button', { name: 'Ler código de barras' }));
  // The camera scene receives a callback in its arguments; the test calls it in the camera's place
  // to deliver a code.
  const [cena, params] = tela.aberturas[0] ?? [];
  expect(cena).toBe('camera');
  const { recognize } = params as { recognize: (codigo: string) => void };

  // The code fills the field at once, but its search waits the same 800 ms as typed text.
  await act(() => recognize('7890000000024'));
  expect(tela.campo().props.value).toBe('7890000000024');
  await tela.esperar(800);
  expect(screen.getByText('Arroz Tipo 1 5kg')).toBeTruthy();
  expect(contagem()).toBe('1 produto(s) encontrado(s)');

  // A scanned code is held to the same minimum length, so '78' clears the earlier result.
  await act(() => recognize('78'));
  await tela.esperar(800);
  expect(screen.getByText(VAZIO)).toBeTruthy();
});

test('voice: listening empties the field, a result searches in upper case, a second press cancels', async () => {
  const tela = await abrir();
  await tela.digitar('5kg');
  await tela.esperar(800);

  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  expect(tela.speechEngine.calls).toEqual(['start:pt-BR']);
  expect(tela.campo().props.value).toBe('');
  expect(tela.campo().props.placeholder).toBe('Pesquisando por voz..');
  // Emptying the field alone does not search: the cards stay.
  await tela.esperar(800);
  expect(screen.getByText('Arroz Tipo 1 5kg')).toBeTruthy();

  // Of several alternatives the first is taken, in upper case: 'arroz' becomes 'ARROZ' and
  // 'arrozal' is ignored.
  await act(() => tela.speechEngine.result(['arroz', 'arrozal']));
  expect(tela.campo().props.value).toBe('ARROZ');
  expect(tela.campo().props.placeholder).toBe('Procure pelo código de barras ou descrição');
  await tela.esperar(800);
  expect(contagem()).toBe('2 produto(s) encontrado(s)');

  // The recorded calls tell the two endings apart: the first session closed with 'stop' after its
  // result, the second with 'abort' because the user cancelled.
  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Parar de ouvir' }));
  expect(tela.speechEngine.calls).toEqual(['start:pt-BR', 'stop', 'start:pt-BR', 'abort']);
  expect(tela.campo().props.value).toBe('');
  expect(screen.getByRole('button', { name: 'Pesquisar por voz' })).toBeTruthy();

  // Without permission the press changes nothing: the field keeps its text and the engine still
  // has only the four earlier calls.
  tela.speechEngine.permission = false;
  await tela.digitar('arroz');
  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar por voz' }));
  expect(tela.campo().props.value).toBe('arroz');
  expect(tela.speechEngine.calls).toHaveLength(4);
});

test('only the latest search shows its result; the spinner stays until it ends', async () => {
  const tela = await abrir();
  // Holds the resolve function of each search in the order they started, so the test can answer
  // them in any order.
  const lentas: ((produtos: Produto[]) => void)[] = [];
  tela.leituras.mockImplementation(
    () => new Promise<Produto[]>((resolve) => lentas.push(resolve as (p: Produto[]) => void)),
  );
  await tela.digitar('integral');
  await tela.esperar(800);
  await tela.digitar('5kg');
  await tela.esperar(800);
  expect(lentas).toHaveLength(2);

  // The newer search is answered first; the older answer that follows must not replace its result.
  await act(async () => lentas[1]?.([ARROZ]));
  expect(screen.getByText('Arroz Tipo 1 5kg')).toBeTruthy();
  await act(async () => lentas[0]?.([ARROZ_INTEGRAL]));
  expect(screen.queryByText('Arroz Integral')).toBeNull();

  // Now the older search is answered first, while the newer is still pending: its result must stay
  // hidden and must not end the spinner either. These are searches 2 and 3 in `lentas`, since the
  // first pair took 0 and 1.
  await tela.digitar('integral');
  await tela.esperar(800);
  await tela.digitar('arroz');
  await tela.esperar(800);
  await act(async () => lentas[2]?.([ARROZ_INTEGRAL]));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  expect(screen.queryByText('Arroz Integral')).toBeNull();
  await act(async () => lentas[3]?.([ARROZ, ARROZ_INTEGRAL]));
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  expect(contagem()).toBe('2 produto(s) encontrado(s)');
});

test('a store that cannot be read ends the search with the empty state, not a lasting spinner', async () => {
  const tela = await abrir();
  // Rejects only the next read, which is the one the following search makes.
  tela.leituras.mockRejectedValueOnce(new Error('IndexedDB indisponível'));
  await tela.digitar('arroz');
  await tela.esperar(800);
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  expect(screen.getByText(VAZIO)).toBeTruthy();
});

test('a picture whose text is not strict Base64 is never drawn: the card shows the placeholder', async () => {
  // The text begins with a valid group of four, so a check of its start alone would accept it; the
  // comma after it is what makes it fail.
  const forjada = produto({
    codFormaVenda: 10009,
    descricao: 'FEIJAO FORJADO',
    imagem: 'AAAA,https://outra.test/x.png',
  });
  const tela = await abrir([[forjada]]);
  await tela.digitar('forjado');
  await tela.esperar(800);
  // `findBy` waits because the picture's text is read only after the card is drawn, and until then
  // neither picture nor placeholder is shown.
  expect(await screen.findByLabelText('Produto sem foto')).toBeTruthy();
  expect(screen.queryByLabelText('Foto do produto')).toBeNull();
});
