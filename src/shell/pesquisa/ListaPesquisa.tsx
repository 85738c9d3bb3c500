import { useEffect, useRef, type ComponentProps, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PagedList } from './PagedList';
import { Spinner } from '../Spinner';

type ListaPesquisaProps<T> = ComponentProps<typeof PagedList<T>> & {
  buscando: boolean;
  /** Shown when a finished search found nothing. */
  vazio: ReactElement;
};

/**
 * A search's results: the spinner while it runs, the empty state when it found nothing, else
 * the list. The list stays mounted from one search to the next (hidden meanwhile), so that a
 * new result reuses its virtualised cells instead of building a list anew; it starts again at
 * the top for every new result.
 */
export function ListaPesquisa<T>({ buscando, vazio, ...lista }: ListaPesquisaProps<T>) {
  const ref = useRef<FlatList<T>>(null);
  useEffect(() => {
    ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, [lista.data]);
  const mostrar = !buscando && lista.data.length > 0;
  return (
    <>
      {buscando ? <Spinner /> : mostrar ? null : vazio}
      <View style={mostrar ? styles.lista : styles.oculta}>
        <PagedList {...lista} listRef={ref} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  lista: { flex: 1 },
  oculta: { display: 'none' },
});
