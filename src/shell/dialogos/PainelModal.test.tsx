/*
 * Checks what a modal panel and an alert card expose to assistive technology, and what leaves the
 * panel by way of its close callback. The panel tests render through shell test services, so that
 * pressing their back rules reaches the rule the mounted panel installed. The alert test needs no
 * services: it raises an alert in a fresh dialogs store that the host is already drawing. The
 * expected props are the native ones, since on the web the name goes on the modal's own layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text, type HostInstance } from 'react-native';

import { createDialogs } from '../../platform/dialogs/dialogs';
import { TituloDaCena } from '../acessivel';
import { HeaderBar } from '../HeaderBar';
import { DialogHost } from './DialogHost';
import { createShellTestServices, withServices } from '../fixturesServices';
import { PainelModal } from './PainelModal';

// What TalkBack and VoiceOver go by to keep to a modal layer, and to leave its backdrop out.
const MODAL_PROPS = { accessibilityViewIsModal: true, importantForAccessibility: 'yes' };

test('the panel is a modal dialog named by its title; its backdrop is no control', async () => {
  const test = createShellTestServices();
  const onClose = jest.fn();
  await render(
    withServices(
      test.services,
      <PainelModal titulo="Desconto" onClose={onClose}>
        <Pressable accessibilityRole="button">
          <Text>OK</Text>
        </Pressable>
      </PainelModal>,
    ),
  );
  // Not one accessibility element (its controls must stay reachable), so no role query.
  const painel = screen.getByLabelText('Desconto');
  expect(painel.props).toMatchObject({ ...MODAL_PROPS, role: 'dialog' });
  expect(screen.getByRole('header', { name: 'Desconto' })).toBeOnTheScreen();

  // The panel beside the backdrop is marked as modal, so the testing library counts the backdrop
  // as hidden and finds it only when asked to include such elements.
  const fundo = screen.getByTestId('fundo-painel', { includeHiddenElements: true });
  expect(fundo.props).toMatchObject({
    accessible: false,
    importantForAccessibility: 'no',
    tabIndex: -1,
  });
  expect(fundo.props.accessibilityLabel).toBeUndefined();

  // A touch outside, the device's back on the modal window, and the back rules.
  await fireEvent.press(fundo);
  await fireEvent(screen.root!, 'requestClose');
  await act(() => test.services.backRules.press());
  // The mock closes nothing, so the panel stays mounted and its back rule stays installed through
  // the three steps, each adding one call.
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('a header inside the panel is never its scene’s title, while the panel shows nor after', async () => {
  const test = createShellTestServices();
  // Both headers sit under this one ref's provider; the panel's own null provider keeps the inner
  // header from taking it.
  const titulo = createRef<HostInstance>();
  const cena = (painel: boolean) =>
    withServices(
      test.services,
      <TituloDaCena.Provider value={titulo}>
        <HeaderBar titulo="Cadastrar Pedidos" />
        {painel ? (
          <PainelModal titulo="Cliente do pedido" semTitulo onClose={() => undefined}>
            <HeaderBar titulo="Selecionar cliente" semBotao />
          </PainelModal>
        ) : null}
      </TituloDaCena.Provider>,
    );
  // The title the scene hands to the focus: its header's text.
  const texto = () => (titulo.current as unknown as { props: { children: string } } | null)?.props;
  const view = await render(cena(true));
  expect(texto()?.children).toBe('Cadastrar Pedidos');
  // Dropping the panel unmounts the inner header. Had that header shared the ref, its unmounting
  // would clear it while the scene's header, still mounted, would not set it again.
  await view.rerender(cena(false));
  expect(texto()?.children).toBe('Cadastrar Pedidos');
});

test('an alert card is modal for screen readers and named by its title', async () => {
  const dialogs = createDialogs();
  await render(<DialogHost dialogs={dialogs} />);
  // With void the callback returns undefined, so act does not wait on what alert returns and the
  // card is checked unanswered.
  await act(() => void dialogs.alert('Dados desatualizados', 'Sincronize antes de enviar.'));
  const card = screen.getByLabelText('Dados desatualizados');
  expect(card.props).toMatchObject({ ...MODAL_PROPS, accessibilityRole: 'alert' });
});
