import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/App';
import { keepAppOffline } from './src/platform/offline/keepAppOffline';

// Expo's native host looks for "main"; the application's own name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent('zeravidadevarozor', () => App);
keepAppOffline();
