/*
 * Draws a notice in place of a scene, with the scene's identifier in the text. The scene is first
 * handed to the back rule hook, then looked up twice: in the menus for a title and among the scene
 * entries for its kind. Only kind 'scene' gets the header bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { menus, sceneEntry, type Scene } from './scenes';
import { useSceneBackRule } from './useBackRule';

/** Holds the place of a screen that this version does not have yet, and says so. */
export function Placeholder({ scene }: { scene: Scene }) {
  useSceneBackRule(scene);
  // Undefined when no menu entry points to this scene; the header bar accepts that and is drawn
  // without a title.
  const nome = menus.find((menu) => menu.pagina === scene)?.nome;
  return (
    <View style={styles.screen}>
      {sceneEntry(scene).kind === 'scene' ? <HeaderBar titulo={nome} /> : null}
      <View style={styles.body}>
        <Text style={styles.title}>Em construção</Text>
        <Text style={styles.text}>
          Esta tela ({scene}) ainda não está disponível nesta versão do aplicativo.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8, color: '#616161' },
  text: { fontSize: 15, textAlign: 'center', color: '#757575' },
});
