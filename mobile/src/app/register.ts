import { AppRegistry } from 'react-native';

import { registerBackgroundHandler } from '../notifications/backgroundHandler';
import { installHighContrast } from '../theme/highContrast';
import { installTextScale } from '../theme/textScale';

import { App } from './App';

const APP_NAME = 'domisto';

/**
 * The handler of push messages that come in the background, the text scale and high contrast
 * (before anything is drawn), then the root component under the app's registered name.
 */
export function registerApp(): void {
  registerBackgroundHandler();
  installTextScale();
  installHighContrast();
  AppRegistry.registerComponent(APP_NAME, () => App);
}

/** A browser's first drawing of the registered app, into the page's root element. */
export function drawApp(rootTag: HTMLElement | null): void {
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
