/*
 * Shows local notifications through the phone's own facility and passes their openings to the app.
 * A notification to show becomes a platform request, scheduled once its channel has been ensured.
 * Openings arrive by two routes, the response listener and the stored response that started the
 * app, and both end in one handler that drops repeats. The record of delivered openings belongs to
 * the module, so it outlives a released set-up, while the active flag and the subscriptions belong
 * to one set-up.
 */
import { Platform } from 'react-native';

import { describeError, log } from '../core/log';

import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
} from './localNotifications.types';
import * as Notifications from './notificationCalls';
import { DEFAULT_CHANNEL_ID, ensureChannel } from './notificationChannel';

export { DEFAULT_CHANNEL_ID };

const priorities: Record<string, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

/** The platform's request for a built notification. */
export function toRequest(n: LocalNotification, os: string): Notifications.NotificationRequestInput {
  // Only fields common to both systems are set here; the branches below add those of one system,
  // so that an iOS request carries no colour, vibration or priority.
  const content: Notifications.NotificationContentInput = {
    title: n.title,
    body: n.message,
    // What comes back when the notification is opened: iOS its user info, Android its data.
    data: os === 'ios' ? n.userInfo : n.data,
    sound: n.playSound ? n.soundName : false,
  };
  if (os === 'android') {
    content.color = n.color;
    content.autoDismiss = n.autoCancel;
    // The pattern is a wait followed by a vibration, in milliseconds: without a length it is [0,
    // 300], and a length of 500 gives [0, 500].
    if (n.vibrate) content.vibrate = [0, n.vibration ?? 300];
    // A priority word missing from the table is passed on unchanged instead of being dropped.
    if (n.priority !== undefined) content.priority = priorities[n.priority] ?? n.priority;
  }
  if (os === 'ios' && n.category) content.categoryIdentifier = n.category;
  return {
    // One id for every notification: a new one takes the place of the one on display.
    identifier: String(n.id),
    content,
    trigger: os === 'android' ? { channelId: DEFAULT_CHANNEL_ID } : null,
  };
}

// Openings already handed over in this run, so that the start's notification is routed once.
const delivered = new Set<string>();
const responseKey = (r: Notifications.NotificationResponse) =>
  `${r.notification.request.identifier}@${r.notification.date}`;

function configure(setup: LocalNotificationsSetup): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  ensureChannel().catch((error: unknown) =>
    log('[LocalNotificationService] channel not created', describeError(error)),
  );

  let active = true;
  const hand = (response: Notifications.NotificationResponse) => {
    const key = responseKey(response);
    // The active check comes before the recording: an opening that arrives after the release is
    // not marked as delivered, so a later set-up can still receive it.
    if (!active || delivered.has(key)) return;
    delivered.add(key);
    const data = response.notification.request.content.data;
    setup.onNotification({
      data: data && Object.keys(data).length > 0 ? data : null,
      userInteraction: true,
      finish: () => undefined,
    });
  };

  const subscriptions = [
    Notifications.addPushTokenListener((token) => setup.onRegister(String(token.data))),
    Notifications.addNotificationResponseReceivedListener(hand),
  ];
  if (setup.requestPermissions) {
    Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: setup.permissions.alert,
        allowBadge: setup.permissions.badge,
        allowSound: setup.permissions.sound,
      },
    }).catch((error: unknown) =>
      log('[LocalNotificationService] permission request failed', describeError(error)),
    );
  }
  if (setup.popInitialNotification) {
    // The answer may come after the release, or repeat an opening the listener has already handed
    // over; the shared handler covers both cases.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) hand(response);
      })
      .catch((error: unknown) =>
        log('[LocalNotificationService] initial notification not read', describeError(error)),
      );
  }
  return () => {
    active = false;
    subscriptions.forEach((subscription) => subscription.remove());
  };
}

function show(notification: LocalNotification): void {
  // The Android request names the channel, so the channel is ensured first. If that fails, nothing
  // is scheduled and the failure is only logged.
  ensureChannel()
    .then(() => Notifications.scheduleNotificationAsync(toRequest(notification, Platform.OS)))
    .catch((error: unknown) =>
      log('[LocalNotificationService] notification not shown', describeError(error)),
    );
}

export const localNotifications = { configure, show } satisfies LocalNotifications;

/** Native notifications draw themselves; nothing to mount. */
export function LocalNotificationHost() {
  return null;
}
