import { Platform } from 'react-native';

import * as Notifications from './notificationCalls';

/** The app's one Android channel; the build names it as the default for pushes too. */
export const DEFAULT_CHANNEL_ID = 'default';

let channel: Promise<void> | null = null;
export function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: 'Bildirimler',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 300],
    lightColor: '#3bb507',
    sound: 'default',
  }).then(
    () => undefined,
    (error: unknown) => {
      channel = null;
      throw error;
    },
  );
  return channel;
}
