import { createNavigationContainerRef, DrawerActions } from '@react-navigation/native';

import type { PageScene, PagesParamList, RootParamList } from './scenes';

/** The navigation operations that screens and services use. */
export interface Navigator {
  /** Opens a working scene: back to it when it is in the stack, else on top. */
  open<S extends PageScene>(
    scene: S,
    ...params: undefined extends PagesParamList[S] ? [] : [PagesParamList[S]]
  ): void;
  /** Opens the seller login on top of the current scene. */
  openLoginVendedor(): void;
  /** Returns to the previous scene of the stack (closes a modal). */
  back(): void;
  /** Replaces the whole stack by one scene; the previous scenes are discarded. */
  replaceAll(scene: 'login' | 'loginVendedor'): void;
  /** Enters the drawer's stack `pages`, which opens on its initial scene. */
  enterPages(): void;
  openDrawer(): void;
  exitApp(): void;
}

export const navigationRef = createNavigationContainerRef<RootParamList>();

// Steps asked for before the container has mounted (the splash decides at once) wait for it.
const pending: (() => void)[] = [];

/** The container's onReady: runs the steps that waited for it. */
export function onNavigationReady(): void {
  for (const act of pending.splice(0)) act();
}

function whenReady(act: () => void): void {
  if (navigationRef.isReady()) act();
  else pending.push(act);
}

/** The parameter that numbers each opening of a working scene; the scene remounts on a new one. */
export const ABERTURA_PARAM = 'abertura';

export function createNavigator(exitApp: () => void): Navigator {
  let aberturas = 0;
  return {
    // A scene already in the stack is gone back to (the stack does not grow), and its new
    // opening number makes it start afresh, as an opening does.
    open: (scene, ...[params]) =>
      whenReady(() => {
        aberturas += 1;
        navigationRef.navigate('drawer', {
          screen: 'pages',
          params: {
            screen: scene,
            params: { ...(params as object | undefined), [ABERTURA_PARAM]: aberturas },
            pop: true,
          } as never,
        });
      }),
    openLoginVendedor: () => whenReady(() => navigationRef.navigate('loginVendedor')),
    back: () => whenReady(() => navigationRef.canGoBack() && navigationRef.goBack()),
    replaceAll: (scene) =>
      whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: scene }] })),
    enterPages: () =>
      whenReady(() =>
        navigationRef.reset({
          index: 0,
          routes: [{ name: 'drawer', state: { routes: [{ name: 'pages' }] } }],
        }),
      ),
    openDrawer: () => whenReady(() => navigationRef.dispatch(DrawerActions.openDrawer())),
    exitApp,
  };
}
