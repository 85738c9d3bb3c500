import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { VendedorProvider } from '../session/vendedorState';
import { AppNavigator } from './AppNavigator';
import { DialogHost } from '../shell/dialogos/DialogHost';
import { navigationRef, onNavigationReady } from '../shell/navigator';
import type { AppServices } from '../session/services';
import { ServicesProvider } from '../shell/servicesContext';
import { ROOT_BACK_RULE } from '../shell/scenes';
import { runBackRule } from '../shell/useBackRule';

/**
 * Routes the platform's back presses to the rules in force, the root's rule at the bottom.
 * While an alert is open the press is its own, and an alert takes no back: the screen under it
 * never hears it.
 */
function BackBridge({ services }: { services: AppServices }) {
  const { platform, backRules, navigator } = services;
  useEffect(() => {
    const withdrawRoot = backRules.install(() => runBackRule(ROOT_BACK_RULE, navigator));
    const unsubscribe = platform.hardwareBack.subscribe(() => {
      if (platform.dialogs.getState().alerts.length === 0) backRules.press();
    });
    return () => {
      unsubscribe();
      withdrawRoot();
    };
  }, [platform, backRules, navigator]);
  return null;
}

export function AppRoot({ services }: { services: AppServices }) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <VendedorProvider>
            <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
              <AppNavigator />
            </NavigationContainer>
            {/* After the container, so that its press handler is registered last and wins. */}
            <BackBridge services={services} />
            <DialogHost dialogs={services.platform.dialogs} />
            <StatusBar style="light" />
          </VendedorProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
