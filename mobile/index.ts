// First, so that the start-up's token request leaves before the rest of the app is evaluated.
import './src/service/earlyToken';
// Sets up the loading of the chunks that come after the first script (the later screens,
// the report viewer's drawing library). Imported here on purpose: nothing else is sure to.
import 'expo/src/async-require';

import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { registerBackgroundHandler } from './src/notifications/backgroundHandler';
import { installHighContrast } from './src/theme/highContrast';
import { installTextScale } from './src/theme/textScale';

registerBackgroundHandler();
installTextScale();
installHighContrast();

AppRegistry.registerComponent('domisto', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('domisto', { rootTag: document.getElementById('root') });
}
