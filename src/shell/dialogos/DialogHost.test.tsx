/*
 * Exercises the dialog host together with the dialogs object it draws from. Alerts and toasts are
 * raised through that object, the drawn buttons are pressed, and the tests then check the alert's
 * promise and what is left on the screen. The cases cover stacked alerts, touches that must not
 * dismiss an alert, and the toast.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createDialogs, type AlertAnswer, type AlertButtons } from '../../platform/dialogs/dialogs';
import { DialogHost } from './DialogHost';

// The toast runs on a timer; fake ones keep it from outliving a test.
jest.useFakeTimers();

async function renderHost() {
  const dialogs = createDialogs();
  await render(<DialogHost dialogs={dialogs} />);
  // Resolves once drawn, with the answer still pending (a bare promise would be awaited through).
  const raise = async (title: string, buttons?: AlertButtons) => {
    // Assigned inside the act callback, which the type checker cannot follow; the `!` states that
    // it is set before the return.
    let answered!: Promise<AlertAnswer>;
    await act(() => {
      answered = dialogs.alert(title, `Texto de ${title}`, buttons);
    });
    return { answered };
  };
  return { dialogs, raise };
}

// The card is not one accessibility element (its buttons must stay reachable), so no role query.
const cards = () =>
  screen.container.queryAll((element) => element.props.accessibilityRole === 'alert');
/**
 * The title is the first text in each card, so this list also gives the drawing order, oldest
 * alert first.
 */
const shownTitles = () =>
  cards().map((card) => within(card).getAllByRole('text')[0]?.props.children);
const buttonsOf = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .getAllByRole('button')
    .map((button) => within(button).getByRole('text').props.children);

/**
 * The keys are the answers and the values the captions, so pressing 'Descartar' resolves the
 * promise with 'cancel'.
 */
const ESCOLHA = { cancel: 'Descartar', ok: 'Continuar' };

test.each<[string, AlertAnswer, AlertButtons, string[]]>([
  ['Cancel', 'cancel', 'cancelOk', ['Cancel', 'OK']],
  ['OK', 'ok', 'cancelOk', ['Cancel', 'OK']],
  ['Descartar', 'cancel', ESCOLHA, ['Descartar', 'Continuar']],
  ['Continuar', 'ok', ESCOLHA, ['Descartar', 'Continuar']],
])(
  'two alerts show with the newest last; its "%s" answers %s and closes only it',
  async (label, answer, buttons, labels) => {
    const host = await renderHost();
    const older = (await host.raise('Erro ao enviar')).answered;
    const newer = (await host.raise('Excluir pedido?', buttons)).answered;
    expect(shownTitles()).toEqual(['Erro ao enviar', 'Excluir pedido?']);
    expect(screen.getByText('Texto de Excluir pedido?')).toBeOnTheScreen();
    // The older alert was raised without a choice of buttons and must keep its lone OK whatever
    // the newer one shows.
    expect(buttonsOf(cards()[0]!)).toEqual(['OK']);
    expect(buttonsOf(cards()[1]!)).toEqual(labels);

    // The search is confined to the newer card, because in the 'OK' row both cards hold a button
    // of that name.
    await fireEvent.press(within(cards()[1]!).getByRole('button', { name: label }));
    await expect(newer).resolves.toBe(answer);
    expect(shownTitles()).toEqual(['Erro ao enviar']);

    await fireEvent.press(within(cards()[0]!).getByRole('button', { name: 'OK' }));
    await expect(older).resolves.toBe('ok');
    expect(cards()).toEqual([]);
  },
);

test('a touch outside the card or the back button dismisses nothing', async () => {
  const host = await renderHost();
  // A spy stands in for awaiting the answer: the promise must stay pending, and an await on it
  // would never finish.
  const settled = jest.fn();
  void (await host.raise('Falha ao baixar dados.', 'cancelOk')).answered.then(settled);
  // With an alert open the root is the Modal, so its first child is the backdrop, and the card's
  // parent is the view that centres it.
  const modal = screen.root!;
  // The dimmed backdrop and the area around the card, then the hardware back.
  for (const outside of [modal.children[0], cards()[0]!.parent]) {
    // A child may be a string and a parent may be null; throwing keeps the test from passing
    // without having pressed a real area.
    if (typeof outside === 'string' || !outside) throw new Error('no area outside the card');
    await fireEvent.press(outside);
  }
  await fireEvent(modal, 'requestClose');
  expect(shownTitles()).toEqual(['Falha ao baixar dados.']);
  expect(settled).not.toHaveBeenCalled();
});

test('the toast shows its text on dark ground with "Ok" in yellow, which dismisses it', async () => {
  const host = await renderHost();
  await act(() => host.dialogs.toast('Sem conexão com o servidor.'));
  const toast = screen.getByTestId('toast');
  expect(toast).toHaveStyle({ backgroundColor: '#232323' });
  expect(within(toast).getByText('Sem conexão com o servidor.')).toBeOnTheScreen();
  expect(within(toast).getByText('Ok')).toHaveStyle({ color: '#F3CA31' });

  await fireEvent.press(within(toast).getByRole('button', { name: 'Ok' }));
  // The test advances no timer, so it is the press that removes the toast and not its own expiry.
  expect(screen.queryByTestId('toast')).toBeNull();
});
