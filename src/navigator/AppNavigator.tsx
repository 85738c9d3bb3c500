import type { ComponentType } from 'react';
import { View, StyleSheet } from 'react-native';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { CadCliente } from '../clients/CadCliente';
import { Clientes } from '../clients/Clientes';
import { CadPedido } from '../orders/form/CadPedido';
import { CadPedidoCapaItens } from '../orders/picking/CadPedidoCapaItens';
import { Pedidos } from '../orders/list/Pedidos';
import { Camera } from '../products/Camera';
import { InfoProduto } from '../products/InfoProduto';
import { Produtos } from '../products/Produtos';
import { InfoCliente } from '../reports/cliente/InfoCliente';
import { UtilPedidos } from '../reports/pedidos/UtilPedidos';
import { Utilitarios } from '../reports/menu/Utilitarios';
import { UtilSemVenda } from '../reports/semVenda/UtilSemVenda';
import { LoginLoja } from '../session/LoginLoja';
import { LoginVendedor } from '../session/LoginVendedor';
import { Splash } from '../session/Splash';
import { Load } from '../sync/Load';
import { DrawerContent, DRAWER_WIDTH } from './DrawerContent';
import { Home } from './Home';
import {
  PAGES_INITIAL,
  pageScenes,
  rootScenes,
  type DrawerParamList,
  type PageScene,
  type PagesParamList,
  type RootParamList,
  type RootScene,
  type SceneEntry,
} from '../shell/scenes';
import { useOutOfReach } from '../shell/useFocusLayer';

const RootStack = createNativeStackNavigator<RootParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();
const PagesStack = createNativeStackNavigator<PagesParamList>();

const rootScreens: Record<RootScene, ComponentType> = {
  splash: Splash,
  login: LoginLoja,
  loginVendedor: LoginVendedor,
};

const pageScreens: Record<PageScene, ComponentType> = {
  home: Home,
  clientes: Clientes,
  cadCliente: CadCliente,
  produtos: Produtos,
  infoProduto: InfoProduto,
  pedidos: Pedidos,
  cadPedido: CadPedido,
  cadPedidoCapaItens: CadPedidoCapaItens,
  load: Load,
  camera: Camera,
  utilitarios: Utilitarios,
  utilClientes: InfoCliente,
  utilPedidos: UtilPedidos,
  utilSemVenda: UtilSemVenda,
};

const ANIMATIONS = {
  fade: 'fade',
  horizontal: 'slide_from_right',
  vertical: 'slide_from_bottom',
  none: 'none',
} as const;

function sceneOptions(entry: SceneEntry): NativeStackNavigationOptions {
  return {
    title: entry.titulo,
    headerShown: false,
    animation: ANIMATIONS[entry.transition],
    presentation: entry.kind === 'modal' ? 'modal' : 'card',
  };
}

/** The working scenes; out of reach under the open drawer. */
/** Each scene is the page's main region; what lies outside it is the drawer and the modals. */
function mainRegion(Screen: ComponentType): ComponentType {
  const Scene = () => (
    <View role="main" style={styles.fill}>
      <Screen />
    </View>
  );
  Scene.displayName = `Main(${Screen.displayName ?? Screen.name})`;
  return Scene;
}

const rootMains = mapScreens(rootScreens);
const pageMains = mapScreens(pageScreens);

function mapScreens<K extends string>(screens: Record<K, ComponentType>): Record<K, ComponentType> {
  return Object.fromEntries(
    Object.entries<ComponentType>(screens).map(([key, Screen]) => [key, mainRegion(Screen)]),
  ) as Record<K, ComponentType>;
}

function Pages() {
  const alcance = useOutOfReach(useDrawerStatus() === 'open');
  return (
    <View ref={alcance} style={styles.fill}>
      <PagesStack.Navigator initialRouteName={PAGES_INITIAL}>
        {(Object.keys(pageScenes) as PageScene[]).map((scene) => (
          <PagesStack.Screen
            key={scene}
            name={scene}
            component={pageMains[scene]}
            options={sceneOptions(pageScenes[scene])}
          />
        ))}
      </PagesStack.Navigator>
    </View>
  );
}

function DrawerPages() {
  return (
    <Drawer.Navigator
      drawerContent={({ navigation }) => (
        <DrawerContent closeDrawer={() => navigation.closeDrawer()} />
      )}
      screenOptions={({ route }) => {
        const focused = (getFocusedRouteNameFromRoute(route) ?? PAGES_INITIAL) as PageScene;
        return {
          headerShown: false,
          drawerType: 'front',
          drawerStyle: { width: DRAWER_WIDTH },
          overlayAccessibilityLabel: 'Fechar menu',
          swipeEnabled: !pageScenes[focused].drawerLocked,
        };
      }}
    >
      <Drawer.Screen name="pages" component={Pages} />
    </Drawer.Navigator>
  );
}

export function AppNavigator() {
  return (
    <RootStack.Navigator initialRouteName="splash">
      {(Object.keys(rootScenes) as RootScene[]).map((scene) => (
        <RootStack.Screen
          key={scene}
          name={scene}
          component={rootMains[scene]}
          options={sceneOptions(rootScenes[scene])}
        />
      ))}
      <RootStack.Screen
        name="drawer"
        component={DrawerPages}
        options={{ headerShown: false, animation: 'fade' }}
      />
    </RootStack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
