import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useServices } from '../session/services';
import { ABERTURA_PARAM } from '../shell/navigator';
import { Spinner } from '../shell/Spinner';
import { semTransicao } from '../shell/theme';
import { useMovimentoReduzido } from '../shell/useMovimentoReduzido';
import {
  PAGES_INITIAL,
  pageScenes,
  type DrawerParamList,
  type PageScene,
  type PagesParamList,
} from '../shell/scenes';
import { useOutOfReach } from '../shell/dialogos/useFocusLayer';
import { DrawerContent, DRAWER_WIDTH } from './DrawerContent';
import { limitadas } from './comLimite';
import { Home } from './Home';
import { retomarRascunhos } from './retomarRascunhos';
import { sceneOptions } from './sceneOptions';

const Drawer = createDrawerNavigator<DrawerParamList>();
const PagesStack = createNativeStackNavigator<PagesParamList>();

/**
 * A scene whose code loads when it is first opened (a chunk of its own on the web build),
 * the spinner showing meanwhile; once fetched, the scene draws at once, without the spinner.
 */
function aoAbrir(carregar: () => Promise<ComponentType>) {
  let carregada: ComponentType | null = null;
  const buscar = async () => {
    carregada = await carregar();
    return carregada;
  };
  const Cena = lazy(async () => ({ default: await buscar() }));
  function CenaAoAbrir() {
    // Decided once per mounting, so that the scene is never mounted twice.
    const [Pronta] = useState(() => carregada);
    if (Pronta) return <Pronta />;
    return (
      <Suspense fallback={<Spinner />}>
        <Cena />
      </Suspense>
    );
  }
  return { Tela: CenaAoAbrir, buscar };
}

/** The code of each scene but home, fetched the first time the scene opens. */
const carregadores = {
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
} satisfies Record<Exclude<PageScene, 'home'>, () => Promise<ComponentType>>;

const aoAbrirCenas = Object.entries(carregadores).map(
  ([cena, carregar]) => [cena, aoAbrir(carregar)] as const,
);

const sceneScreens: Record<PageScene, ComponentType> = limitadas(
  {
    home: Home,
    ...(Object.fromEntries(
      aoAbrirCenas.map(([cena, { Tela }]): [string, ComponentType] => [cena, Tela]),
    ) as Record<keyof typeof carregadores, ComponentType>),
  },
  'home',
);

/**
 * A scene mounted afresh at each opening, so that it reads what it shows and starts from its
 * opening state even when the opening goes back to it in the stack.
 */
function aCadaAbertura(Screen: ComponentType): ComponentType {
  return function Aberta() {
    const params = useRoute().params as Record<string, unknown> | undefined;
    return <Screen key={String(params?.[ABERTURA_PARAM] ?? 0)} />;
  };
}

const pageScreens = Object.fromEntries(
  Object.entries(sceneScreens).map(([scene, Screen]) => [scene, aCadaAbertura(Screen)]),
) as Record<PageScene, ComponentType>;

/** The working scenes; out of reach under the open drawer. */
function Pages() {
  const alcance = useOutOfReach(useDrawerStatus() === 'open');
  return (
    <View ref={alcance} style={styles.fill}>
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
    </View>
  );
}

/**
 * The logged-in pages in the drawer, loaded after the start screens with their gestures. The
 * drawer is created anew at every seller login: then the seller's drafts are offered.
 */
export default function DrawerPages() {
  const services = useServices();
  const { width } = useWindowDimensions();
  const reduzido = useMovimentoReduzido();
  useEffect(() => {
    void retomarRascunhos(services);
  }, [services]);
  // Once the pages are drawn, the rest of the code is fetched, so that scenes open at once.
  useEffect(() => {
    aoAbrirCenas.forEach(([, { buscar }]) => void buscar().catch(() => undefined));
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
            // Never wider than the window, so that a narrow or zoomed screen shows whole entries.
            drawerStyle: [{ width: Math.min(DRAWER_WIDTH, width) }, reduzido && semTransicao],
            overlayStyle: reduzido ? semTransicao : undefined,
            overlayAccessibilityLabel: 'Fechar menu',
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
