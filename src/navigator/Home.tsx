/*
 * Draws the home page as a two-column grid of tiles, one for each entry of `menus` after the
 * first, above a footer with the version. Pressing a tile opens the entry's `pagina` through the
 * shared navigator, so a new tile comes from `menus` and not from this component.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { Dw } from '../shell/format';
import { HeaderBar } from '../shell/HeaderBar';
import { menus } from '../shell/scenes';
import { useServices } from '../session/services';
import { useSceneBackRule } from '../shell/useBackRule';
import { cores } from '../shell/theme';
import { UltimaAtualizacao } from '../sync/Atualizacao';

export const VERSAO = 'Versão 1.2.6';
/**
 * Two tiles fill `Dw` exactly: the 60 is the grid's padding of 10 on both sides plus the side
 * margins of 10 on both tiles. With a `Dw` of 360 a tile is 150, and 2 × (150 + 20) + 20 = 360.
 */
const TILE_SIDE = (Dw - 60) / 2;

export function Home() {
  const { navigator } = useServices();
  useSceneBackRule('home');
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
            <Ionicons name={menu.icone} size={55} color={cores.cabecalho} />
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
  tileText: { marginTop: 8, fontSize: 16, color: cores.texto },
  footer: { textAlign: 'center', padding: 10, color: cores.textoSuave },
});
