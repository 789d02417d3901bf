/*
 * Turns push messaging into three callbacks: a device token, a record for a message that arrives
 * in the foreground, and a record for a notification that was opened. `register` starts the
 * permission check and subscribes in the same call, without waiting for the answer; the token
 * follows through promise chains that log their failures instead of passing them to the caller.
 * The foreground subscription is held apart from the other two because `onRegister` ends it alone,
 * while `closeListeners` ends the rest.
 */
import { Platform } from 'react-native';

import { describeError, log } from '../core/log';
import { messaging as defaultMessaging } from '../platform/messaging';
import type { Messaging, RemoteMessage, Unsubscribe } from '../platform/messaging.types';

import { type NotificationRecord, readNotificationRecord } from './notificationRecord';

/**
 * May be called more than once in a run: with the first token, and again at each refresh.
 */
export type OnRegister = (token: string) => void;
export type OnNotification = (record: NotificationRecord) => void;

/**
 * `JSON.stringify(undefined)` gives undefined rather than text, so a missing message is written as
 * `null`.
 */
const messageText = (message: RemoteMessage | null | undefined) => JSON.stringify(message ?? null);

/** A small wrapper over push messaging; one instance for the app's run. */
export class FCMService {
  /** Ends the subscription to foreground messages. */
  messageListener: Unsubscribe | null = null;
  /**
   * Each set-up adds two end functions here; `closeListeners` calls them and empties the list.
   */
  private otherListeners: Unsubscribe[] = [];

  constructor(
    private readonly messaging: Messaging,
    private readonly os: string,
  ) {}

  register(onRegister: OnRegister, onNotification: OnNotification, onOpenNotification: OnNotification): void {
    this.checkPermission(onRegister);
    this.createNotificationListeners(onRegister, onNotification, onOpenNotification);
  }

  /** iOS registers with the platform's push service, then lets messaging start itself; elsewhere nothing. */
  registerAppWithFCM(): Promise<void> {
    // Automatic start-up is turned on only after registration succeeds. A failure is logged and
    // the returned promise still resolves, so a caller cannot tell the two outcomes apart.
    if (this.os !== 'ios') return Promise.resolve();
    return this.messaging
      .registerDeviceForRemoteMessages()
      .then(() => this.messaging.setAutoInitEnabled(true))
      .catch((error: unknown) => log('[FCMService] registerAppWithFCM rejected ', describeError(error)));
  }

  checkPermission(onRegister: OnRegister): void {
    this.messaging
      .hasPermission()
      .then((status) => {
        // The inner calls are not returned to this chain: each has its own catch, and the one
        // below serves the permission check.
        if (status === 'denied') this.requestPermission(onRegister);
        else this.getToken(onRegister);
      })
      .catch((error: unknown) => log('[FCMService] Permission rejected ', describeError(error)));
  }

  getToken(onRegister: OnRegister): void {
    this.messaging
      .getToken()
      .then((token) => {
        if (token) onRegister(token);
        else log('[FCMService] User does not have a devicetoken');
      })
      .catch((error: unknown) => log('[FCMService] getToken rejected ', describeError(error)));
  }

  requestPermission(onRegister: OnRegister): void {
    // The resident's answer is ignored, so a refusal still asks for the token; only a rejected
    // promise does not.
    this.messaging
      .requestPermission()
      .then(() => this.getToken(onRegister))
      .catch((error: unknown) => log('[FCMService] Request Permission rejected ', describeError(error)));
  }

  createNotificationListeners(
    onRegister: OnRegister,
    onNotification: OnNotification,
    onOpenNotification: OnNotification,
  ): void {
    const opened = this.messaging.onNotificationOpenedApp((message) => {
      log(
        '[FCMService] onNotificationOpenedApp Notification caused app to open from background state: ',
        messageText(message),
      );
      const record = message ? readNotificationRecord(message.notification) : null;
      if (record) onOpenNotification(record);
    });

    // A tap that started the app from a closed state arrives through this promise, not through the
    // subscription above. A null message opens nothing.
    this.messaging
      .getInitialNotification()
      .then((message) => {
        log('[FCMService] getInitialNotification Notification caused app to open');
        const record = message ? readNotificationRecord(message.notification) : null;
        if (record) onOpenNotification(record);
      })
      .catch((error: unknown) => log('[FCMService] getInitialNotification rejected ', describeError(error)));

    // A second set-up without a close-down in between must not show each message twice.
    this.messageListener?.();
    this.messageListener = this.messaging.onMessage((message) => {
      log('[FCMService] A new FCM message arrived!', messageText(message));
      if (!message) return;
      // iOS builds of the firm's messages carry the notification in the data as well.
      const part = this.os === 'ios' ? message.data?.notification : message.notification;
      const record = readNotificationRecord(part);
      if (record) onNotification(record);
    });

    const refreshed = this.messaging.onTokenRefresh((token) => {
      // The token itself stays out of the log.
      log('[FCMService] New token refresh: ');
      onRegister(token);
    });

    this.otherListeners.push(opened, refreshed);
  }

  /** Ends the foreground subscription. */
  onRegister(): void {
    // Cleared before the call, so a repeated call finds null and does nothing.
    const end = this.messageListener;
    this.messageListener = null;
    end?.();
  }

  /** Ends the subscriptions to opened notifications and token refreshes. */
  closeListeners(): void {
    // The list is replaced before the end functions run, so a second close-down does not call them
    // again.
    const ends = this.otherListeners;
    this.otherListeners = [];
    ends.forEach((end) => end());
  }
}

export const fcmService = new FCMService(defaultMessaging, Platform.OS);
