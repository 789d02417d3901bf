import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { registerBackgroundHandler } from './src/notifications/backgroundHandler';

registerBackgroundHandler();

AppRegistry.registerComponent('domisto', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('domisto', { rootTag: document.getElementById('root') });
}
