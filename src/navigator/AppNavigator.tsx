import { useEffect, type ComponentType } from 'react';
import { View, StyleSheet } from 'react-native';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, useRoute } from '@react-navigation/native';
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
import { ABERTURA_PARAM } from '../shell/navigator';
import { LimiteDeErro } from '../shell/LimiteDeErro';
import { DrawerContent, DRAWER_WIDTH } from './DrawerContent';
import { Home } from './Home';
import { retomarRascunhos } from './retomarRascunhos';
import { useServices } from '../session/services';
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

/**
 * The scene under an error boundary: one that throws leaves a way back to `inicio`. Each scene
 * is the page's main region; what lies outside it is the drawer and the modals.
 */
function comLimite(Tela: ComponentType, inicio: 'home' | 'login'): ComponentType {
  const Limitada = () => (
    <View role="main" style={styles.fill}>
      <LimiteDeErro inicio={inicio}>
        <Tela />
      </LimiteDeErro>
    </View>
  );
  Limitada.displayName = `ComLimite(${Tela.displayName ?? Tela.name})`;
  return Limitada;
}

const limitadas = <S extends string>(
  telas: Record<S, ComponentType>,
  inicio: 'home' | 'login',
): Record<S, ComponentType> =>
  Object.fromEntries(
    Object.entries<ComponentType>(telas).map(([cena, tela]) => [cena, comLimite(tela, inicio)]),
  ) as Record<S, ComponentType>;

const rootScreens: Record<RootScene, ComponentType> = limitadas(
  {
    splash: Splash,
    login: LoginLoja,
    loginVendedor: LoginVendedor,
  },
  'login',
);

const sceneScreens: Record<PageScene, ComponentType> = limitadas(
  {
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

/** The drawer is created anew at every seller login: then the seller's drafts are offered. */
function DrawerPages() {
  const services = useServices();
  useEffect(() => {
    void retomarRascunhos(services);
  }, [services]);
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
          component={rootScreens[scene]}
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
