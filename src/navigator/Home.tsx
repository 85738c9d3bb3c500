/*
 * Draws the landing page of the logged-in part: header, last update, a wrapping grid of tiles and
 * the version at the foot. The tiles come from the same menus list as the drawer's entries, so an
 * entry appended there appears in both. Mounting the page also starts preparing the catalogue in
 * the background, and nothing drawn here waits for it.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dw } from '../shell/format';
import { HeaderBar } from '../shell/HeaderBar';
import { menus } from '../shell/scenes';
import { useServices } from '../session/services';
import { useSceneBackRule } from '../shell/useBackRule';
import { cores, tipo } from '../shell/theme';
import { UltimaAtualizacao } from '../sync/Atualizacao';
import { Icone } from '../shell/Icone';

export const VERSAO = 'Versão 1.2.6';
/**
 * Sized for two tiles a row: the container's padding takes 2 × 10 and the tiles' side margins 4 ×
 * 10, which makes the 60. With Dw at 360 a side is 150, and 2 × 170 + 20 fills the 360 exactly. A
 * larger padding or margin needs a larger 60, or the second tile wraps.
 */
const TILE_SIDE = (Dw - 60) / 2;

export function Home() {
  const { catalogo, navigator } = useServices();
  useSceneBackRule('home');
  // The index is built once the seller is in, so that the first search finds it ready.
  useEffect(() => {
    // A failure is swallowed here, as the page draws the same without the index.
    void catalogo.preparar().catch(() => undefined);
  }, [catalogo]);
  // The tiles leave out the first item of menus, which the drawer does list.
  return (
    <View style={styles.screen}>
      <HeaderBar titulo="Página inicial" />
      <UltimaAtualizacao />
      <ScrollView contentContainerStyle={styles.tiles}>
        {menus.slice(1).map((menu) => (
          <Pressable
            key={menu.pagina}
            style={styles.tile}
            onPress={() => navigator.open(menu.pagina)}
            accessibilityRole="button"
            accessibilityLabel={menu.nome}
          >
            <Icone name={menu.icone} size={55} color={cores.cabecalho} />
            <Text style={styles.tileText}>{menu.nome}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Text style={styles.footer}>{VERSAO}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cores.fundoClaro },
  tiles: { padding: 10, flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    margin: 10,
    backgroundColor: cores.branco,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: cores.preto,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  tileText: { marginTop: 8, ...tipo.medio, color: cores.texto },
  footer: { textAlign: 'center', padding: 10, color: cores.textoSuave },
});
