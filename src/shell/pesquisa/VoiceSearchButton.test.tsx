/*
 * Drives the voice-search button through a speech engine that the tests control: they press the
 * button, make the engine report a result, an end or an error, and then look at what came of it.
 * The button's accessible name tells whether it listens, the engine's `calls` show what was asked
 * of it, and the collected texts show what reached `onListen`. Engine reports come from outside
 * React, so they are wrapped in `act` to let the state settle before the name is read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type TextStyle } from 'react-native';

import { createShellTestServices, withServices } from '../fixturesServices';
import { MICROFONE_CLARO } from '../theme';
import { VOZ_INDISPONIVEL } from './useVoiceSearch';
import { VoiceSearchButton } from './VoiceSearchButton';

// The seller's reduce-motion setting as the phone reports a change of it (the test setup's
// AccessibilityInfo keeps the listeners it was given).
const ouvintesMovimento = () =>
  jest
    .mocked(AccessibilityInfo.addEventListener)
    .mock.calls.filter(([evento]) => evento === 'reduceMotionChanged')
    .map(([, ouvinte]) => ouvinte as (reduzido: boolean) => void);
const mudarMovimento = (reduzido: boolean) => {
  const ouvintes = ouvintesMovimento();
  // Without this check a missing subscription would make the change reach nobody and go unnoticed.
  expect(ouvintes.length).toBeGreaterThan(0);
  ouvintes.forEach((ouvinte) => ouvinte(reduzido));
};

// The colour cycle runs on timers; fake ones keep its frames out of the assertions.
jest.useFakeTimers();

async function renderButton() {
  const test = createShellTestServices();
  const heard: string[] = [];
  await render(
    withServices(test.services, <VoiceSearchButton onListen={(texto) => heard.push(texto)} />),
  );
  // Press and label look the button up at call time, so they see the current rendering and not the
  // one from the first render.
  const press = () => fireEvent.press(screen.getByRole('button'));
  const label = () => screen.getByRole('button').props.accessibilityLabel as string;
  return { ...test, heard, press, label };
}

/**
 * The dialogs state holds a single current toast, so the list has one text or none; it is not a
 * history of toasts.
 */
const toasts = (voice: Awaited<ReturnType<typeof renderButton>>) => {
  const { toast } = voice.services.platform.dialogs.getState();
  return toast ? [toast.text] : [];
};

// The engine is changed after rendering and before the press, which works because availability and
// permission are asked for at the press. Both checks come before the start, hence the empty
// `calls`.
test.each([
  [
    'no recogniser',
    (voice: Awaited<ReturnType<typeof renderButton>>) => {
      voice.speechEngine.available = false;
    },
  ],
  [
    'the permission refused',
    (voice: Awaited<ReturnType<typeof renderButton>>) => {
      voice.speechEngine.permission = false;
    },
  ],
])('with %s a press starts nothing and says so in a toast', async (_caso, preparar) => {
  const voice = await renderButton();
  preparar(voice);
  await voice.press();
  expect(voice.speechEngine.calls).toEqual([]);
  expect(voice.label()).toBe('Pesquisar por voz');
  expect(toasts(voice)).toEqual([VOZ_INDISPONIVEL]);
});

// The plain error goes first: a toast left by the refused recording would otherwise spoil the
// check that no toast shows.
test('recording refused once listening ends it and says so; a plain error says nothing', async () => {
  const voice = await renderButton();
  await voice.press();
  await act(() => voice.speechEngine.error(false));
  expect(voice.label()).toBe('Pesquisar por voz');
  expect(toasts(voice)).toEqual([]);
  await voice.press();
  await act(() => voice.speechEngine.error(true));
  expect(voice.label()).toBe('Pesquisar por voz');
  expect(toasts(voice)).toEqual([VOZ_INDISPONIVEL]);
});

test('a press listens in pt-BR and a second press cancels without handing on a text', async () => {
  const voice = await renderButton();
  await voice.press();
  expect(voice.speechEngine.calls).toEqual(['start:pt-BR']);
  expect(voice.label()).toBe('Parar de ouvir');
  await voice.press();
  // Cancelling reaches the engine as "abort", whereas taking a result ends the session with
  // "stop".
  expect(voice.speechEngine.calls).toEqual(['start:pt-BR', 'abort']);
  expect(voice.label()).toBe('Pesquisar por voz');
  expect(voice.heard).toEqual([]);
});

test('a result hands on the best text; an end or an error without one hands on nothing', async () => {
  const voice = await renderButton();
  await voice.press();
  // The alternatives come best first, and only the first is handed on: "arroz tipo um" is dropped.
  await act(() => voice.speechEngine.result(['arroz tipo 1', 'arroz tipo um']));
  expect(voice.heard).toEqual(['arroz tipo 1']);
  expect(voice.speechEngine.calls).toEqual(['start:pt-BR', 'stop']);
  expect(voice.label()).toBe('Pesquisar por voz');

  for (const finish of [() => voice.speechEngine.end(), () => voice.speechEngine.error()]) {
    await voice.press();
    expect(voice.label()).toBe('Parar de ouvir');
    await act(finish);
    expect(voice.label()).toBe('Pesquisar por voz');
  }
  // The texts accumulate over the whole test, so the single entry from the first session proves
  // that neither later session added one.
  expect(voice.heard).toEqual(['arroz tipo 1']);
});

test('a second microphone ends the first one: each shows only its own state', async () => {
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
  const labels = () =>
    screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
  const [first, second] = screen.getAllByRole('button');
  await fireEvent.press(first!);
  expect(labels()).toEqual(['Parar de ouvir', 'Pesquisar por voz']);
  // The press claims the recogniser before starting it, so the first session's "abort" comes
  // between the two starts.
  await fireEvent.press(second!);
  // The first session is aborted; its end does not end the second one.
  expect(test.speechEngine.calls).toEqual(['start:pt-BR', 'abort', 'start:pt-BR']);
  expect(labels()).toEqual(['Pesquisar por voz', 'Parar de ouvir']);
  await act(() => test.speechEngine.result(['feijão']));
  // The prefix tells which button's `onListen` ran: the result goes to the latest claimant alone.
  expect(heard).toEqual(['b:feijão']);
  expect(labels()).toEqual(['Pesquisar por voz', 'Pesquisar por voz']);

  // Back to the first: it listens again, and the second stays at rest.
  await fireEvent.press(first!);
  expect(labels()).toEqual(['Parar de ouvir', 'Pesquisar por voz']);
  await act(() => test.speechEngine.result(['arroz']));
  expect(heard).toEqual(['b:feijão', 'a:arroz']);
});

test('with reduced motion set, the listening microphone holds one colour instead of pulsing', async () => {
  const voice = await renderButton();
  // The glyph is the button's one child; its colour is a changing value while it pulses.
  const cor = () => {
    const [glifo] = screen.getByRole('button').children;
    // Fails loudly when the child is not an element, since a colour read as undefined would say
    // nothing about the pulse.
    if (typeof glifo !== 'object' || glifo === null) throw new Error('the button draws no glyph');
    return StyleSheet.flatten(glifo.props.style as TextStyle)?.color;
  };
  // A cycle takes 3000 ms to run from 0 to 2 at an even pace, so after 700 ms it stands near 0.47,
  // between the first and second colours and clearly away from the start.
  const passar = () => act(() => jest.advanceTimersByTime(700));
  await voice.press();
  const antes = cor();
  await passar();
  expect(cor()).not.toEqual(antes);
  // This second press cancels the listening, so the setting changes while the microphone is at
  // rest and the next press begins a new session.
  await voice.press();
  await act(() => mudarMovimento(true));
  await voice.press();
  expect(voice.label()).toBe('Parar de ouvir');
  expect(cor()).toBe(MICROFONE_CLARO.ciclo[1]);
  await passar();
  expect(cor()).toBe(MICROFONE_CLARO.ciclo[1]);
  await act(() => mudarMovimento(false));
});
