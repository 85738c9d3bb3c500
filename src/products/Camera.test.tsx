/*
 * Drives the bar-code scanner through a fake camera, fake dialogs and a recorded navigator, and
 * checks what the user sees and in which order the scene closes and a code is handed back. The
 * tests open the scanner through one helper, which sets the camera's availability, permission and
 * answer before rendering, because the scanner checks them as soon as it mounts. Codes, failures
 * and answers are then played through the fakes inside `act`, and the recorded steps show whether
 * `back` came before `recognize`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CameraPermission } from '../platform/camera/barcodeCamera';
import { createNavigator } from '../shell/navigator';
import { createTestServices } from '../session/fixturesServices';
import { withServices } from '../shell/fixturesServices';
import { CAMERA_RECUSADA, LeitorCodigoBarras, SEM_CAMERA } from './Camera';

const EAN = '7891000000014';
const TITULO_PERMISSAO = 'Permissão para usar a câmera';
const TEXTO_PERMISSAO = 'Precisamos da sua permissão para utilizar a câmera';

/** Opens the scanner; `passos` records the closes and the codes handed back, in order. */
async function abrir(permission?: CameraPermission, answer = true, available = true) {
  const passos: string[] = [];
  // `back` only records, so the scanner stays mounted after a code and the tests can go on
  // delivering codes to it, as a camera may while the scene closes.
  const navigator = { ...createNavigator(() => undefined), back: () => passos.push('back') };
  const test = createTestServices({}, { navigator });
  test.camera.available = available;
  if (permission) test.camera.permission = permission;
  test.camera.answer = answer;
  const recognize = (codigo: string) => passos.push(`recognize:${codigo}`);
  const view = await render(
    withServices(test.services, <LeitorCodigoBarras recognize={recognize} />),
  );
  // The new key makes React drop the first scanner and mount another over the same services, so
  // its state and refs start afresh. With the old key the ref that holds the code read would stay
  // filled and the second delivery would be dropped. A second call would keep the key `outra` and
  // only render again.
  const reabrir = () =>
    view.rerender(
      withServices(test.services, <LeitorCodigoBarras key="outra" recognize={recognize} />),
    );
  return { ...test, passos, reabrir };
}

/**
 * The pattern is anchored at the end only, so it finds the button under both labels, "ATIVAR
 * FLASH" and "DESATIVAR FLASH".
 */
const botaoFlash = () => screen.getByRole('button', { name: /FLASH$/ });
const rotuloFlash = () => screen.getByText(/FLASH$/).props.children as string;
const alertas = (test: Awaited<ReturnType<typeof abrir>>) =>
  test.services.platform.dialogs.getState().alerts;

test('a code held in view closes the scene once and reaches recognize once, whatever follows', async () => {
  const test = await abrir();
  await screen.findByTestId('camera-preview');
  await act(() => {
    test.camera.deliver(EAN);
    test.camera.deliver(EAN);
    // A different code is dropped too: the guard asks whether a code was read, not whether it is
    // the same one.
    test.camera.deliver('7891000000021');
  });
  expect(test.passos).toEqual(['back', `recognize:${EAN}`]);
});

test('a reopened scanner starts with the torch off and takes the same code again', async () => {
  const test = await abrir();
  await screen.findByTestId('camera-preview');
  await fireEvent.press(botaoFlash());
  await act(() => test.camera.deliver(EAN));

  await test.reabrir();
  await screen.findByTestId('camera-preview');
  expect(rotuloFlash()).toBe('ATIVAR FLASH');
  expect(test.camera.torch).toBe(false);
  await act(() => test.camera.deliver(EAN));
  expect(test.passos).toEqual(['back', `recognize:${EAN}`, 'back', `recognize:${EAN}`]);
});

test('the torch button switches the torch, its label and the indicator', async () => {
  const test = await abrir();
  await screen.findByTestId('camera-preview');
  const estados = [];
  for (let vez = 0; vez < 3; vez++) {
    // The state is noted before each press, so the three rounds see off, on and off again; what
    // follows the third press is not looked at.
    estados.push([
      rotuloFlash(),
      test.camera.torch,
      screen.getByRole('image').props.accessibilityLabel,
    ]);
    await fireEvent.press(botaoFlash());
  }
  expect(estados).toEqual([
    ['ATIVAR FLASH', false, 'Flash desligado'],
    ['DESATIVAR FLASH', true, 'Flash ligado'],
    ['ATIVAR FLASH', false, 'Flash desligado'],
  ]);
  expect(test.passos).toEqual([]);
});

test.each([['the back arrow'], ['the hardware back button']])(
  'leaving with %s closes the scene without a code',
  async (saida) => {
    const test = await abrir();
    await screen.findByTestId('camera-preview');
    if (saida === 'the back arrow')
      await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    else await act(() => test.services.backRules.press());
    expect(test.passos).toEqual(['back']);
  },
);

describe('camera permission', () => {
  test('granted already: the preview shows without asking', async () => {
    const test = await abrir({ granted: true, canAsk: true });
    await screen.findByTestId('camera-preview');
    expect(alertas(test)).toEqual([]);
    expect(test.camera.requests).toBe(0);
  });

  test.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])("asked with the app's words first, then %s", async (_caso, answer, previews) => {
    // The last column of the table is the number of previews expected at the end: 1 once granted,
    // 0 once refused.
    const test = await abrir({ granted: false, canAsk: true }, answer);
    await waitFor(() => expect(alertas(test)).toHaveLength(1));
    const [alerta] = alertas(test);
    expect(alerta).toMatchObject({ title: TITULO_PERMISSAO, text: TEXTO_PERMISSAO, buttons: 'ok' });
    // While the alert is open the system has not been asked; the count goes from 0 to 1 only after
    // the answer.
    expect(test.camera.requests).toBe(0);
    await act(() => test.services.platform.dialogs.answer(alerta!.id, 'ok'));
    expect(test.camera.requests).toBe(1);
    expect(screen.queryAllByTestId('camera-preview')).toHaveLength(previews);
  });

  test('refused for good: no request, no preview, and back still leaves', async () => {
    const test = await abrir({ granted: false, canAsk: false });
    // Lets the pending promises of the permission check settle. Without it the checks below could
    // pass while the scanner is still at 'verificando', which shows no preview either.
    await act(async () => undefined);
    expect(alertas(test)).toEqual([]);
    expect(test.camera.requests).toBe(0);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    await act(() => test.services.backRules.press());
    expect(test.passos).toEqual(['back']);
  });
});

describe('nothing to film', () => {
  // The rows hold functions rather than opened scanners, so each one renders inside its own test
  // and not while the table is built.
  test.each([
    ['no camera', SEM_CAMERA, () => abrir(undefined, true, false)],
    [
      'the permission refused for good',
      CAMERA_RECUSADA,
      () => abrir({ granted: false, canAsk: false }),
    ],
    [
      'a preview that fails to open',
      SEM_CAMERA,
      async () => {
        const test = await abrir();
        await screen.findByTestId('camera-preview');
        // The preview was already showing here: its failure takes it away again and gives the same
        // words as a device without a camera.
        await act(() => test.camera.fail());
        return test;
      },
    ],
  ])('%s: the reason in words, no torch, and "VOLTAR" leaves', async (_caso, texto, abrirCaso) => {
    const test = await abrirCaso();
    await screen.findByText(texto);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.queryByText(/FLASH$/)).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
    expect(test.camera.requests).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
    expect(test.passos).toEqual(['back']);
  });
});
