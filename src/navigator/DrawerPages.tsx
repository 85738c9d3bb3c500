import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Spinner } from '../shell/Spinner';
import {
  PAGES_INITIAL,
  pageScenes,
  type DrawerParamList,
  type PageScene,
  type PagesParamList,
} from '../shell/scenes';
import { DrawerContent, DRAWER_WIDTH } from './DrawerContent';
import { Home } from './Home';
import { sceneOptions } from './sceneOptions';

const Drawer = createDrawerNavigator<DrawerParamList>();
const PagesStack = createNativeStackNavigator<PagesParamList>();

/**
 * A scene whose code loads when it is first opened (a chunk of its own on the web build);
 * the spinner shows meanwhile.
 */
function aoAbrir(carregar: () => Promise<ComponentType>): ComponentType {
  const Cena = lazy(async () => ({ default: await carregar() }));
  return function CenaAoAbrir() {
    return (
      <Suspense fallback={<Spinner />}>
        <Cena />
      </Suspense>
    );
  };
}

const pageScreens: Record<PageScene, ComponentType> = {
  home: Home,
  clientes: aoAbrir(async () => (await import('../clients/Clientes')).Clientes),
  cadCliente: aoAbrir(async () => (await import('../clients/CadCliente')).CadCliente),
  produtos: aoAbrir(async () => (await import('../products/Produtos')).Produtos),
  infoProduto: aoAbrir(async () => (await import('../products/InfoProduto')).InfoProduto),
  pedidos: aoAbrir(async () => (await import('../orders/list/Pedidos')).Pedidos),
  cadPedido: aoAbrir(async () => (await import('../orders/form/CadPedido')).CadPedido),
  cadPedidoCapaItens: aoAbrir(
    async () => (await import('../orders/picking/CadPedidoCapaItens')).CadPedidoCapaItens,
  ),
  load: aoAbrir(async () => (await import('../sync/Load')).Load),
  camera: aoAbrir(async () => (await import('../products/Camera')).Camera),
  utilitarios: aoAbrir(async () => (await import('../reports/menu/Utilitarios')).Utilitarios),
  utilClientes: aoAbrir(async () => (await import('../reports/cliente/InfoCliente')).InfoCliente),
  utilPedidos: aoAbrir(async () => (await import('../reports/pedidos/UtilPedidos')).UtilPedidos),
  utilSemVenda: aoAbrir(
    async () => (await import('../reports/semVenda/UtilSemVenda')).UtilSemVenda,
  ),
};

function Pages() {
  return (
    <PagesStack.Navigator initialRouteName={PAGES_INITIAL}>
      {(Object.keys(pageScenes) as PageScene[]).map((scene) => (
        <PagesStack.Screen
          key={scene}
          name={scene}
          component={pageScreens[scene]}
          options={sceneOptions(pageScenes[scene])}
        />
      ))}
    </PagesStack.Navigator>
  );
}

/** The logged-in pages in the drawer: loaded after the start screens, with their gestures. */
export default function DrawerPages() {
  return (
    <GestureHandlerRootView style={styles.fill}>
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
            swipeEnabled: !pageScenes[focused].drawerLocked,
          };
        }}
      >
        <Drawer.Screen name="pages" component={Pages} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
