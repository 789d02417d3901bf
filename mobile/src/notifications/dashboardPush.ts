import { describeError, log } from '../core/log';
import { openNamed } from '../navigation/navigation';
import { messaging as defaultMessaging } from '../platform/messaging';
import type { Messaging } from '../platform/messaging.types';
import { api, type ApiContext } from '../service/endpoints';

import { deviceTokenReport, type ReportedResident } from './deviceTokenReport';
import { type FCMService, fcmService } from './FCMService';
import { type LocalNotificationService, localNotificationService } from './LocalNotificationService';
import type { NotificationRecord } from './notificationRecord';
import { routeForTitle } from './routing';

export interface PushDependencies {
  messaging: Messaging;
  fcm: FCMService;
  local: LocalNotificationService;
  openRoute: (name: string) => void;
}

const defaults: PushDependencies = {
  messaging: defaultMessaging,
  fcm: fcmService,
  local: localNotificationService,
  openRoute: openNamed,
};

/** Asks for the right to deliver messages; nothing waits for the answer. */
export function requestUserPermission(messaging: Messaging = defaultMessaging): void {
  messaging
    .requestPermission()
    .then((status) => log('Authorization status:', status))
    .catch((error: unknown) => log('Authorization status: request failed', describeError(error)));
}

/** Reports the device token for the resident's flat; the answer is only logged, never with the token. */
export function postDeviceToken(
  ctx: ApiContext,
  resident: ReportedResident,
  token: string | null,
  isPassive: 0 | 1,
): Promise<void> {
  return api.deviceToken(ctx, deviceTokenReport(resident, isPassive, token)).then((result) => {
    if (!result.ok) {
      log('Hata: ', result.error);
      return;
    }
    const text = JSON.stringify(result.body);
    log('Başarılı:', token ? text.split(token).join('***') : text);
  });
}

export interface PushSession {
  /** The last device token that reached `onRegister`. */
  readonly lastToken: string | null;
  readonly closed: boolean;
  onRegister(token: string): void;
  onNotification(record: NotificationRecord): void;
  onOpenNotification(record: NotificationRecord): void;
  /** The close-down: reports the last token passive and ends the subscriptions. Runs once. */
  close(): void;
}

let current: PushSession | null = null;

/**
 * The dashboard's start-up: permission, registration, the listeners and the
 * local-notification set-up, one after the other without waiting.
 */
export function startPushMessaging(
  ctx: ApiContext,
  resident: ReportedResident,
  deps: Partial<PushDependencies> = {},
): PushSession {
  const { messaging, fcm, local, openRoute } = { ...defaults, ...deps };
  let lastToken: string | null = null;
  let closed = false;

  const session: PushSession = {
    get lastToken() {
      return lastToken;
    },
    get closed() {
      return closed;
    },
    onRegister(token) {
      // A token that arrives after the close-down would re-register a resident who has left.
      if (closed) {
        log('[App] onRegister after logout, not reported');
        return;
      }
      lastToken = token;
      void postDeviceToken(ctx, resident, token, 0);
      log('[App] onRegister: ');
    },
    onNotification(record) {
      log('[App] onNotification: ', record.body);
      local.showNotification(0, record.title, record.body, record, {
        soundName: 'default',
        playSound: true,
      });
    },
    onOpenNotification(record) {
      log('[App] onOpenNotification: ', JSON.stringify(record));
      const route = routeForTitle(record.title);
      if (route) openRoute(route);
    },
    close() {
      if (closed) return;
      closed = true;
      if (current === session) current = null;
      void postDeviceToken(ctx, resident, lastToken, 1);
      log('[App] onRegister, logout');
      try {
        fcm.onRegister();
      } catch {
        // Ending the subscription may fail once messaging has gone; nothing is left to end then.
      }
      fcm.closeListeners();
      local.unregister();
    },
  };

  current = session;
  requestUserPermission(messaging);
  void fcm.registerAppWithFCM();
  fcm.register(session.onRegister, session.onNotification, session.onOpenNotification);
  local.configure(session.onOpenNotification);
  return session;
}

/** Runs the close-down of the dashboard's push messaging, if it is running. */
export function closePushMessaging(): void {
  current?.close();
}
