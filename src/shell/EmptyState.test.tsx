/*
 * Renders the component once per table row and checks the picture's size, the texts and their
 * styles. Each row pairs the props with the expected lines in drawing order, so one body covers
 * the main line, both lines and the note alone.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';

/**
 * The component does not export its styles, so these two objects repeat them; a change there has
 * to be made here too.
 */
const TEXTO = { fontSize: 16, textAlign: 'center', marginHorizontal: 20, marginTop: 20 } as const;
const OBSERVACAO = {
  fontSize: 14,
  color: '#B44646',
  textAlign: 'center',
  marginHorizontal: 30,
  marginTop: 3,
} as const;

test.each<[string, { texto?: string; observacao?: string }, [string, object][]]>([
  ['texto alone', { texto: 'Nenhum cliente encontrado' }, [['Nenhum cliente encontrado', TEXTO]]],
  [
    'both lines',
    { texto: 'Nenhum pedido', observacao: 'Toque em + para incluir' },
    [
      ['Nenhum pedido', TEXTO],
      ['Toque em + para incluir', OBSERVACAO],
    ],
  ],
  [
    'observacao alone',
    { observacao: 'Sincronize os dados' },
    [['Sincronize os dados', OBSERVACAO]],
  ],
])('%s: the magnifying glass and the given lines', async (_case, props, expected) => {
  await render(<EmptyState {...props} />);
  expect(screen.getByLabelText('Nenhum resultado')).toHaveStyle({ width: 250, height: 150 });
  const lines = screen.getAllByRole('text');
  // The whole list is compared, so an omitted prop that still drew an empty Text would fail:
  // 'observacao alone' must give exactly one entry.
  expect(lines.map((line) => line.props.children)).toEqual(expected.map(([text]) => text));
  expected.forEach(([, style], index) => expect(lines[index]).toHaveStyle(style));
});
