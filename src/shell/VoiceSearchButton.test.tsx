/*
 * Drives the microphone button against a test speech engine that records its calls and lets a test
 * deliver a result, an end or an error. Three things are watched: the button's label for the
 * listening state, the engine's call list, and the texts handed to the parent. The cases cover a
 * refused permission, cancelling, the ways a session finishes, and two buttons sharing one engine.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createShellTestServices, withServices } from './fixturesServices';
import { VoiceSearchButton } from './VoiceSearchButton';

// The colour cycle runs on timers; fake ones keep its frames out of the assertions.
jest.useFakeTimers();

async function renderButton() {
  const test = createShellTestServices();
  const heard: string[] = [];
  await render(
    withServices(test.services, <VoiceSearchButton onListen={(texto) => heard.push(texto)} />),
  );
  const press = () => fireEvent.press(screen.getByRole('button'));
  // Queries the button on each call, so it reads the label of the latest render and not one
  // captured earlier.
  const label = () => screen.getByRole('button').props.accessibilityLabel as string;
  return { ...test, heard, press, label };
}

test('with the permission refused a press does nothing', async () => {
  const voice = await renderButton();
  voice.speechEngine.permission = false;
  await voice.press();
  // An empty list shows that the refusal is settled before the engine is asked to start.
  expect(voice.speechEngine.calls).toEqual([]);
  expect(voice.label()).toBe('Pesquisar por voz');
});

test('a press listens in pt-BR and a second press cancels without handing on a text', async () => {
  const voice = await renderButton();
  await voice.press();
  expect(voice.speechEngine.calls).toEqual(['start:pt-BR']);
  expect(voice.label()).toBe('Parar de ouvir');
  await voice.press();
  expect(voice.speechEngine.calls).toEqual(['start:pt-BR', 'abort']);
  expect(voice.label()).toBe('Pesquisar por voz');
  expect(voice.heard).toEqual([]);
});

test('a result hands on the best text; an end or an error without one hands on nothing', async () => {
  const voice = await renderButton();
  await voice.press();
  // Of the two alternatives only the first, 'arroz tipo 1', is handed on. The engine then gets
  // 'stop', whereas a cancelling press gives 'abort'.
  await act(() => voice.speechEngine.result(['arroz tipo 1', 'arroz tipo um']));
  expect(voice.heard).toEqual(['arroz tipo 1']);
  expect(voice.speechEngine.calls).toEqual(['start:pt-BR', 'stop']);
  expect(voice.label()).toBe('Pesquisar por voz');

  // Each ending needs a press of its own, because the button is idle again after the result above
  // and after each round.
  for (const finish of [() => voice.speechEngine.end(), () => voice.speechEngine.error()]) {
    await voice.press();
    expect(voice.label()).toBe('Parar de ouvir');
    await act(finish);
    expect(voice.label()).toBe('Pesquisar por voz');
  }
  expect(voice.heard).toEqual(['arroz tipo 1']);
});

test('only the microphone pressed last receives the recogniser', async () => {
  const test = createShellTestServices();
  const heard: string[] = [];
  await render(
    withServices(
      test.services,
      <>
        <VoiceSearchButton onListen={(texto) => heard.push(`a:${texto}`)} />
        <VoiceSearchButton onListen={(texto) => heard.push(`b:${texto}`)} />
      </>,
    ),
  );
  const [first, second] = screen.getAllByRole('button');
  // The second press comes while the first button is still listening, so the result must arrive as
  // 'b:feijão' with no 'a:' entry beside it.
  await fireEvent.press(first!);
  await fireEvent.press(second!);
  await act(() => test.speechEngine.result(['feijão']));
  expect(heard).toEqual(['b:feijão']);
});
