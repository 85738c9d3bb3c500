/*
 * Renders both login screens, store and seller, and checks that the field labelled 'Senha' hides
 * its text and turns the keyboard's help off. The same expectations run on each screen, so one
 * that swapped the shared password field for a plain input would fail here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { withServices } from '../shell/fixturesServices';
import { createTestServices } from './fixturesServices';
import { LoginLoja } from './LoginLoja';
import { LoginVendedor } from './LoginVendedor';
import { VendedorProvider } from './vendedorState';

test.each<[string, ReactElement]>([
  ['the store password', <LoginLoja key="loja" />],
  [
    'the seller password',
    <VendedorProvider key="vendedor">
      <LoginVendedor />
    </VendedorProvider>,
  ],
])('%s is hidden and kept from completion, capitals, correction and spelling', async (_, tela) => {
  await render(withServices(createTestServices().services, tela));
  expect(screen.getByLabelText('Senha').props).toMatchObject({
    secureTextEntry: true,
    autoComplete: 'off',
    autoCorrect: false,
    autoCapitalize: 'none',
    spellCheck: false,
  });
});
