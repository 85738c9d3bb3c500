/*
 * Checks what a search list shows in each state and that its cells stay mounted while a new search
 * hides them. One rendered tree is taken through successive states with rerender, and a log of
 * cell mounts tells reuse from rebuilding.
 */
import { useEffect } from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListaPesquisa } from './ListaPesquisa';

let montados: string[] = [];
/**
 * Logs its text on mount and whenever the text changes, so a cell that was unmounted and built
 * again would appear twice.
 */
function Celula({ texto }: { texto: string }) {
  useEffect(() => {
    montados.push(texto);
  }, [texto]);
  return <Text>{texto}</Text>;
}

const lista = (buscando: boolean, data: string[]) => (
  <ListaPesquisa
    buscando={buscando}
    data={data}
    keyExtractor={(item) => item}
    renderItem={({ item }) => <Celula texto={item} />}
    vazio={<Text>Nada</Text>}
  />
);

test('the spinner, the empty state or the list; the list and its cells outlive a search', async () => {
  montados = [];
  const { rerender } = await render(lista(false, []));
  expect(screen.getByText('Nada')).toBeTruthy();

  await rerender(lista(false, ['arroz', 'feijão']));
  expect(screen.queryByText('Nada')).toBeNull();
  expect(screen.queryByLabelText('Carregando')).toBeNull();
  // The old results stay in data during the search, as the hidden list keeps its cells.
  await rerender(lista(true, ['arroz', 'feijão']));
  expect(screen.getByLabelText('Carregando')).toBeTruthy();
  await rerender(lista(false, ['arroz', 'feijão', 'açúcar']));
  expect(screen.getByText('açúcar')).toBeTruthy();
  // Only the new result's own cell was built.
  expect(montados).toEqual(['arroz', 'feijão', 'açúcar']);

  await rerender(lista(false, []));
  expect(screen.getByText('Nada')).toBeTruthy();
});
