/*
 * Builds the root native stack: the start scenes, with splash shown first, and one drawer screen
 * that holds the logged-in pages. The start scenes are registered by walking the keys of
 * rootScenes, which also pick each one's component and options. The drawer is registered by hand,
 * and its code is fetched the first time that screen renders.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginLoja } from '../session/LoginLoja';
import { LoginVendedor } from '../session/LoginVendedor';
import { Splash } from '../session/Splash';
import { LimiteDeErro } from '../shell/LimiteDeErro';
import { Spinner } from '../shell/Spinner';
import { rootScenes, type RootParamList, type RootScene } from '../shell/scenes';
import { limitadas } from './comLimite';
import { sceneOptions } from './sceneOptions';

const RootStack = createNativeStackNavigator<RootParamList>();

/**
 * Typed over RootScene, so a start scene without a component does not compile. Each is wrapped so
 * that one that throws offers a way back to login.
 */
const rootScreens: Record<RootScene, ComponentType> = limitadas(
  {
    splash: Splash,
    login: LoginLoja,
    loginVendedor: LoginVendedor,
  },
  'login',
);

// The drawer, its gestures and animations load once a seller is in, not on the start screens.
const DrawerPagesCode = lazy(() => import('./DrawerPages'));
/**
 * The boundary stands outside Suspense so that it also catches a failed fetch of the drawer's
 * code, which lazy rethrows while rendering.
 */
function DrawerPages() {
  return (
    <LimiteDeErro inicio="login">
      <Suspense fallback={<Spinner />}>
        <DrawerPagesCode />
      </Suspense>
    </LimiteDeErro>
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
