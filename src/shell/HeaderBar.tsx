import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTituloDaCena } from './acessivel';
import { useShellServices } from './servicesContext';
import { alvoToque, cores, tipo, TOQUE_MIN } from './theme';
import { Icone } from './Icone';

// Narrower than this beside the menu button, the title sends the icons to a line below.
const LARGURA_MIN_TITULO = 96;

// The icons keep their place at the bar's edge though their boxes are a finger wide.
const MARGEM = 12 - (TOQUE_MIN - 26) / 2;

interface HeaderBarProps {
  titulo?: string;
  right?: ReactNode;
  semBotao?: boolean;
  /** The bar sits right above a search bar or tabs: no shadow between them. */
  hasTabs?: boolean;
}

export function HeaderBar({ titulo, right, semBotao, hasTabs }: HeaderBarProps) {
  const { navigator } = useShellServices();
  const insets = useSafeAreaInsets();
  const tituloDaCena = useTituloDaCena();
  const openDrawer = () => {
    Keyboard.dismiss();
    navigator.openDrawer();
  };
  return (
    // A toolbar, not a banner: the bar is drawn inside its scene's main region.
    <View
      role="toolbar"
      aria-label={titulo}
      style={[styles.bar, { paddingTop: insets.top }, !hasTabs && styles.shadow]}
    >
      <View style={styles.side}>
        {semBotao ? null : (
          <Pressable
            onPress={openDrawer}
            accessibilityRole="button"
            accessibilityLabel="Abrir menu"
            style={alvoToque}
          >
            <Icone name="menu" size={26} color={cores.branco} />
          </Pressable>
        )}
      </View>
      {/* The scene's heading, wrapped rather than cut when the text is large. */}
      <Text ref={tituloDaCena} style={styles.title} accessibilityRole="header">
        {titulo}
      </Text>
      {/* Empty, it keeps the title centred without a line of its own when the bar wraps. */}
      <View style={[styles.side, styles.right, !right && styles.vazio]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: cores.cabecalho,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: MARGEM,
  },
  shadow: {
    elevation: 4,
    shadowColor: cores.preto,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  side: { minWidth: TOQUE_MIN, height: 56, justifyContent: 'center' },
  vazio: { height: 0 },
  // Where the title and the icons do not fit on one line, the icons go on a line below.
  right: {
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginLeft: 'auto',
  },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: LARGURA_MIN_TITULO,
    color: cores.branco,
    ...tipo.grande,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
