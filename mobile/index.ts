// Sets up the loading of the chunks that come after the first script (the later screens,
// the report viewer's drawing library). Imported here on purpose: nothing else is sure to.
import 'expo/src/async-require';

import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { registerBackgroundHandler } from './src/notifications/backgroundHandler';
import { startApiToken } from './src/service/token';
import { Models } from './src/state/models';
import { installHighContrast } from './src/theme/highContrast';
import { installTextScale } from './src/theme/textScale';

registerBackgroundHandler();
// The start-up's first request, sent while the app is still being drawn; the start-up screen
// takes its answer.
startApiToken(Models.api);
installTextScale();
installHighContrast();

AppRegistry.registerComponent('domisto', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('domisto', { rootTag: document.getElementById('root') });
}
