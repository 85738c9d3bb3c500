/*
 * Draws the side menu: a band with two values from the local store, one entry for each item of
 * menus, and the log-out button below the scrolling part. The drawer's open status decides both
 * whether back closes it and whether its controls can be reached. Pressing an entry drops the
 * order in progress, opens the entry's scene and folds the drawer away.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDrawerStatus } from '@react-navigation/drawer';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo } from '../images/Logo';
import { desconectar } from '../session/desconectar';
import { Menu } from '../shell/dialogos/Menu';
import { menus } from '../shell/scenes';
import { useServices } from '../session/services';
import { cores, tipo } from '../shell/theme';
import { useBackRule } from '../shell/useBackRule';
import { useOutOfReach } from '../shell/dialogos/useFocusLayer';
import { abandonarPedido } from './retomarRascunhos';
import { Icone } from '../shell/Icone';

/**
 * An upper bound: DrawerPages takes the smaller of this and the window's width, so a window 280
 * wide gets a drawer of 280.
 */
export const DRAWER_WIDTH = 301;

/** While the drawer is open, back folds it away before any rule of the scene under it. */
function BackClosesDrawer({ closeDrawer }: { closeDrawer: () => void }) {
  // A hook cannot be called under a condition, so the rule sits in a component of its own, which
  // DrawerContent mounts just while the drawer is open.
  useBackRule(closeDrawer);
  return null;
}

/**
 * `closeDrawer` folds the drawer away once an entry has opened its scene. Folded away, the
 * drawer is out of the focus order; opened, it takes the focus, and gives it back as it closes.
 */
export function DrawerContent({ closeDrawer }: { closeDrawer: () => void }) {
  const services = useServices();
  const { localStore, navigator, platform } = services;
  const insets = useSafeAreaInsets();
  const aberto = useDrawerStatus() === 'open';
  const alcance = useOutOfReach(!aberto, true);
  // Keeps its initial value if the read fails: the error is swallowed and the menu's entries work
  // all the same.
  const [band, setBand] = useState({ fantasia: '', usuarioLogado: '' });

  // Read once, when the drawer is created after login.
  useEffect(() => {
    // Cleared by the cleanup, so that a read which resolves after the drawer is gone, or after
    // localStore was replaced, no longer sets the band.
    let live = true;
    localStore
      .readMany(['fantasia', 'usuarioLogado'])
      .then((values) => live && setBand(values))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [localStore]);

  return (
    <View
      ref={alcance}
      role="navigation"
      aria-label="Menu lateral"
      style={[styles.drawer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {aberto ? <BackClosesDrawer closeDrawer={closeDrawer} /> : null}
      <ScrollView>
        <View style={styles.logo}>
          <Logo width={150} />
        </View>
        <View style={styles.band} testID="drawer-band">
          <Text style={styles.fantasia}>{band.fantasia}</Text>
          <Text style={styles.usuario}>{band.usuarioLogado}</Text>
        </View>
        <Menu rotulo="Menu">
          {menus.map((menu) => (
            <Pressable
              key={menu.pagina}
              style={styles.entry}
              onPress={() => {
                // Not awaited, so the scene opens without waiting for the draft's removal. It runs
                // for every entry, whichever scene is showing, and does nothing when no seller is
                // stored.
                void abandonarPedido(services);
                navigator.open(menu.pagina);
                // Once the status is no longer open, BackClosesDrawer unmounts and back belongs to
                // the scene's own rules again.
                closeDrawer();
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={menu.nome}
            >
              <Icone name={menu.icone} size={26} color={cores.iconeMenu} />
              <Text style={styles.entryText}>{menu.nome}</Text>
            </Pressable>
          ))}
        </Menu>
      </ScrollView>
      <Pressable
        style={styles.footer}
        onPress={() =>
          void desconectar(localStore, navigator, platform.dialogs, services.rascunhos)
        }
        accessibilityRole="button"
      >
        <Icone name="power" size={24} color={cores.iconeMenu} />
        <Text style={styles.entryText}>Desconectar-se</Text>
      </Pressable>
    </View>
  );
}

/**
 * The minHeight of the band's two texts reserves their lines until the stored values arrive.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: cores.branco },
  logo: { alignItems: 'center', paddingVertical: 12 },
  band: { backgroundColor: cores.faixaDrawer, paddingVertical: 10, paddingHorizontal: 16 },
  fantasia: { color: cores.branco, ...tipo.medio, minHeight: 20 },
  usuario: { color: cores.branco, ...tipo.normal, minHeight: 18 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  entryText: { marginLeft: 24, ...tipo.corpo, color: cores.texto },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cores.drawerDivisoria,
  },
});
