/*
 * Wraps Firebase messaging in the app's own interface. Each call goes through one of two helpers
 * that obtain the shared instance and absorb a throw while doing so, one for promises and one for
 * subscriptions. Results are then reduced to the app's status names and message shape.
 */
import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  type RemoteMessage as FirebaseRemoteMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAutoInitEnabled,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, Messaging, RemoteMessage, Unsubscribe } from './messaging.types';

type FirebaseMessaging = ReturnType<typeof getMessaging>;

// A build without Firebase's settings has no messaging: every call then fails
// (and is logged by the caller) and every subscription is empty.
let instance: FirebaseMessaging | null = null;
/**
 * Created at first use, not at import, so loading the module cannot fail on it. When getMessaging
 * throws, nothing is kept and the next call tries again.
 */
function firebase(): FirebaseMessaging {
  instance ??= getMessaging();
  return instance;
}

/**
 * Turns a synchronous throw into a rejection, so callers have a single way of failing to handle.
 */
function attempt<T>(run: (m: FirebaseMessaging) => Promise<T>): Promise<T> {
  try {
    return run(firebase());
  } catch (error) {
    return Promise.reject(error);
  }
}

function subscribe(run: (m: FirebaseMessaging) => () => void): Unsubscribe {
  try {
    return run(firebase());
  } catch {
    return () => undefined;
  }
}

export function statusName(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseStatus.AUTHORIZED:
    case FirebaseStatus.EPHEMERAL:
      return 'authorized';
    case FirebaseStatus.PROVISIONAL:
      return 'provisional';
    case FirebaseStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

/**
 * Copies only the fields the app's type names; a missing message becomes null.
 */
function toMessage(message: FirebaseRemoteMessage | null | undefined): RemoteMessage | null {
  if (!message) return null;
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data,
  };
}

export const messaging = {
  hasPermission: () => attempt((m) => hasPermission(m)).then(statusName),
  requestPermission: () => attempt((m) => requestPermission(m)).then(statusName),
  getToken: () => attempt((m) => getToken(m)),
  onTokenRefresh: (listener) => subscribe((m) => onTokenRefresh(m, listener)),
  onMessage: (listener) =>
    subscribe((m) =>
      onMessage(m, (message) => {
        // Foreground listeners take no null, unlike those for opened notifications, so an empty
        // message is dropped here.
        const read = toMessage(message);
        if (read) listener(read);
      }),
    ),
  onNotificationOpenedApp: (listener) =>
    subscribe((m) => onNotificationOpenedApp(m, (message) => listener(toMessage(message)))),
  getInitialNotification: () => attempt((m) => getInitialNotification(m)).then(toMessage),
  registerDeviceForRemoteMessages: () => attempt((m) => registerDeviceForRemoteMessages(m)),
  setAutoInitEnabled: (enabled) => attempt((m) => setAutoInitEnabled(m, enabled)),
} satisfies Messaging;
