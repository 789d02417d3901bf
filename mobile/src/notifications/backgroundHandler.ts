import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { log } from '../core/log';

/** Messages that arrive while the app is in the background are only logged. */
export function registerBackgroundHandler(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      log('Message handled in the background!', JSON.stringify(message));
    });
  } catch (error) {
    // A build without the Firebase settings has no messaging; the app runs without push.
    log('[FCMService] messaging unavailable', error instanceof Error ? error.message : String(error));
  }
}
