// Under the development server, its client before anything else (nothing in an export).
import './src/app/devServerClient';
// First, so that the start-up's token request and record read begin before the rest of the app
// is evaluated.
// eslint-disable-next-line import/order -- first on purpose, see above
import { earlyStartSettled } from './src/app/earlyStart';
// Sets up the loading of the chunks that come after the first script (the later screens,
// the report viewer's drawing library). Imported here on purpose: nothing else is sure to.
import 'expo/src/async-require';

import { AppRegistry, Platform } from 'react-native';

import { App } from './src/app/App';
import { loadSharedChunkWithLaterChunks } from './src/app/sharedChunk';
import { registerBackgroundHandler } from './src/notifications/backgroundHandler';
import { installHighContrast } from './src/theme/highContrast';
import { installTextScale } from './src/theme/textScale';

// Before anything can ask for a later chunk: the app is drawn only below.
loadSharedChunkWithLaterChunks();
registerBackgroundHandler();
installTextScale();
installHighContrast();

AppRegistry.registerComponent('domisto', () => App);

// In a browser the first drawing waits, a moment at most, for the start-up's first steps: when
// they show that the welcome comes next, it is the first screen drawn, with no start-up screen
// drawn and replaced before it.
const FIRST_DRAWING_WAIT_MS = 200;

if (Platform.OS === 'web') {
  void earlyStartSettled(FIRST_DRAWING_WAIT_MS).then(() =>
    AppRegistry.runApplication('domisto', { rootTag: document.getElementById('root') }),
  );
}
