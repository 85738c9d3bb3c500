/*
 * Drives the dialogs store through its public calls and reads back `getState()`, the alerts'
 * promises and listener calls. Each test creates its own store, so ids start again at 1 and no
 * alert carries over. The clock is faked for the whole file: a toast expires only when a test
 * advances the time.
 */
import { createDialogs, type AlertAnswer } from './dialogs';

// Toasts run on a timer; fake ones keep it from outliving a test.
jest.useFakeTimers();

const titles = (dialogs: ReturnType<typeof createDialogs>) =>
  dialogs.getState().alerts.map((alert) => alert.title);

test('alerts stack in the order raised; each answer settles only its own alert', async () => {
  const dialogs = createDialogs();
  const settled: string[] = [];
  // Logs the settling order on the side and returns the promise of `alert` itself, so that the
  // loop below can await it.
  const raise = (title: string, buttons?: 'ok' | 'cancelOk') => {
    const answered = dialogs.alert(title, `${title}?`, buttons);
    void answered.then((answer) => settled.push(`${title}:${answer}`));
    return answered;
  };
  const first = raise('Primeiro');
  const second = raise('Segundo', 'cancelOk');
  const third = raise('Terceiro', 'cancelOk');
  expect(titles(dialogs)).toEqual(['Primeiro', 'Segundo', 'Terceiro']);
  expect(dialogs.getState().alerts.map((alert) => alert.buttons)).toEqual([
    'ok',
    'cancelOk',
    'cancelOk',
  ]);
  // `alert` returns only a promise, so the id has to be read from the state, while the alert is
  // still open.
  const idOf = (title: string) => dialogs.getState().alerts.find((a) => a.title === title)!.id;

  // Title, promise, answer, and the titles left afterwards. The middle alert goes first, then the
  // newest, then the oldest, so neither a stack nor a queue would pass.
  const answers: [string, Promise<AlertAnswer>, AlertAnswer, string[]][] = [
    ['Segundo', second, 'cancel', ['Primeiro', 'Terceiro']],
    ['Terceiro', third, 'ok', ['Primeiro']],
    ['Primeiro', first, 'ok', []],
  ];
  for (const [title, answered, answer, left] of answers) {
    dialogs.answer(idOf(title), answer);
    // The logging callback was attached to this promise earlier, so it has run by the time the
    // await continues.
    await expect(answered).resolves.toBe(answer);
    expect(titles(dialogs)).toEqual(left);
  }
  expect(settled).toEqual(['Segundo:cancel', 'Terceiro:ok', 'Primeiro:ok']);
});

test('answering an unknown or already answered id, or dismissing an old toast, changes nothing', () => {
  const dialogs = createDialogs();
  void dialogs.alert('Primeiro', 'texto');
  const answered = dialogs.getState().alerts[0]!.id;
  dialogs.answer(answered, 'ok');
  void dialogs.alert('Segundo', 'texto');
  dialogs.toast('falhou');
  // One counter numbers both kinds: the answered alert is 1, the open one 2 and the toast 3.
  const before = dialogs.getState();
  const listener = jest.fn();
  dialogs.subscribe(listener);

  dialogs.answer(answered, 'cancel');
  dialogs.answer(999, 'ok');
  dialogs.dismissToast(answered);
  // `toBe` compares identity: publishing even an equal copy of the state would fail here.
  expect(dialogs.getState()).toBe(before);
  expect(listener).not.toHaveBeenCalled();
});

describe('toast', () => {
  const toastText = (dialogs: ReturnType<typeof createDialogs>) => dialogs.getState().toast?.text;

  test('lasts 3000 ms, and its "Ok" dismisses it earlier', () => {
    const dialogs = createDialogs();
    dialogs.toast('Sem conexão');
    expect(dialogs.getState().toast).toMatchObject({ text: 'Sem conexão', durationMs: 3000 });
    jest.advanceTimersByTime(2999);
    expect(toastText(dialogs)).toBe('Sem conexão');
    jest.advanceTimersByTime(1);
    expect(dialogs.getState().toast).toBeNull();

    dialogs.toast('Outra falha');
    jest.advanceTimersByTime(1000);
    dialogs.dismissToast(dialogs.getState().toast!.id);
    expect(dialogs.getState().toast).toBeNull();
    // The dismissed toast's timer must not cut short the next one.
    dialogs.toast('Terceira');
    // The dismissed toast had 2000 ms left, so this advance passes the moment its timer was due.
    jest.advanceTimersByTime(2999);
    expect(toastText(dialogs)).toBe('Terceira');
  });

  test('a second toast replaces the first and gets its own full time', () => {
    const dialogs = createDialogs();
    dialogs.toast('primeira');
    const first = dialogs.getState().toast!.id;
    jest.advanceTimersByTime(2000);
    dialogs.toast('segunda');
    expect(toastText(dialogs)).toBe('segunda');
    // This late "Ok" carries the first toast's id, which no longer matches the one shown, so it is
    // ignored.
    dialogs.dismissToast(first);
    jest.advanceTimersByTime(2999);
    expect(toastText(dialogs)).toBe('segunda');
    jest.advanceTimersByTime(1);
    expect(dialogs.getState().toast).toBeNull();
  });

  test('expiring leaves the alert raised after it', () => {
    const dialogs = createDialogs();
    dialogs.toast('falhou');
    void dialogs.alert('Erro ao enviar', 'texto');
    // Expiry builds on the state as it is when the timer fires; a copy taken when the toast was
    // raised would lose the alert.
    jest.advanceTimersByTime(3000);
    expect(dialogs.getState().toast).toBeNull();
    expect(titles(dialogs)).toEqual(['Erro ao enviar']);
  });
});
