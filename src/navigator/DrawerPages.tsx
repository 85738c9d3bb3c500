import { lazy, Suspense, useEffect, type ComponentType } from 'react';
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

/** The code of each scene but home, fetched the first time the scene opens. */
const carregadores: Record<Exclude<PageScene, 'home'>, () => Promise<ComponentType>> = {
  clientes: async () => (await import('../clients/Clientes')).Clientes,
  cadCliente: async () => (await import('../clients/CadCliente')).CadCliente,
  produtos: async () => (await import('../products/Produtos')).Produtos,
  infoProduto: async () => (await import('../products/InfoProduto')).InfoProduto,
  pedidos: async () => (await import('../orders/list/Pedidos')).Pedidos,
  cadPedido: async () => (await import('../orders/form/CadPedido')).CadPedido,
  cadPedidoCapaItens: async () =>
    (await import('../orders/picking/CadPedidoCapaItens')).CadPedidoCapaItens,
  load: async () => (await import('../sync/Load')).Load,
  camera: async () => (await import('../products/Camera')).Camera,
  utilitarios: async () => (await import('../reports/menu/Utilitarios')).Utilitarios,
  utilClientes: async () => (await import('../reports/cliente/InfoCliente')).InfoCliente,
  utilPedidos: async () => (await import('../reports/pedidos/UtilPedidos')).UtilPedidos,
  utilSemVenda: async () => (await import('../reports/semVenda/UtilSemVenda')).UtilSemVenda,
};

const pageScreens: Record<PageScene, ComponentType> = {
  home: Home,
  ...(Object.fromEntries(
    Object.entries(carregadores).map(([cena, carregar]) => [cena, aoAbrir(carregar)]),
  ) as Record<keyof typeof carregadores, ComponentType>),
};

/** A while after the pages open, the rest of the code is fetched, so that it is kept offline. */
const BUSCAR_CENAS_MS = 3000;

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
  useEffect(() => {
    const espera = setTimeout(() => {
      Object.values(carregadores).forEach((carregar) => void carregar().catch(() => undefined));
    }, BUSCAR_CENAS_MS);
    return () => clearTimeout(espera);
  }, []);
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
