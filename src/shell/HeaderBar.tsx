import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShellServices } from './servicesContext';

export const HEADER_COLOR = '#006064';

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
            hitSlop={8}
          >
            <Ionicons name="menu" size={26} color="#ffffff" />
          </Pressable>
        )}
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {titulo}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: HEADER_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
  },
  shadow: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  side: { minWidth: 48, height: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end', flexDirection: 'row', justifyContent: 'flex-end' },
  title: { flex: 1, color: '#ffffff', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
