/*
 * Puts messages on screen as local notifications through an injected facility, and turns an opened
 * one back into a record for the caller. `showNotification` merges an Android and an iOS field set
 * with the shared text and sound fields, so one object serves both platforms. The message's data
 * travels inside that object, as `data` for Android and as `userInfo.item` for iOS, and
 * `configure` unwraps it by the same rule. The release function obtained from the facility is the
 * only state that changes here.
 */
import { Platform } from 'react-native';

import { log } from '../core/log';
import { localNotifications } from '../platform/localNotifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationEvent,
} from '../platform/localNotifications.types';
import { readyBanner } from '../platform/notificationBanner';

import { type NotificationRecord, readNotificationRecord } from './notificationRecord';

/**
 * A field left out gets its default where the notification is built. The defaults use `??`, so a
 * given `vibration: 0` or `playSound: false` is kept.
 */
export interface NotificationOptions {
  largeIcon?: string;
  smallIcon?: string;
  vibration?: number;
  priority?: string;
  importance?: string;
  alertAction?: string;
  category?: string;
  playSound?: boolean;
  soundName?: string;
}

export type AndroidFields = Pick<
  LocalNotification,
  | 'id'
  | 'autoCancel'
  | 'largeIcon'
  | 'smallIcon'
  | 'bigText'
  | 'subText'
  | 'color'
  | 'vibrate'
  | 'vibration'
  | 'priority'
  | 'importance'
  | 'data'
>;

export type IOSFields = Pick<LocalNotification, 'alertAction' | 'category' | 'userInfo'>;

type Data = Record<string, unknown>;

/**
 * Picks out two fields rather than the whole event, which also carries its `finish` function; a
 * missing event is logged as "null".
 */
const eventText = (event: NotificationEvent | null | undefined) =>
  JSON.stringify(event ? { data: event.data, userInteraction: event.userInteraction } : null);

/** Shows foreground messages as local notifications and hands opened ones back. */
export class LocalNotificationService {
  private release: (() => void) | null = null;

  constructor(
    private readonly facility: LocalNotifications,
    private readonly os: string,
  ) {}

  /**
   * Releases the previous set-up first, so calling this again replaces the callback instead of
   * adding a second one.
   */
  configure(onOpenNotification: (record: NotificationRecord) => void): void {
    this.unregister();
    this.release = this.facility.configure({
      onRegister: () => {
        log('[LocalNotificationService] onRegister:');
      },
      // An event without data returns early. On iOS `finish` comes after the callback, and is
      // called even when no record could be read.
      onNotification: (event) => {
        log('[LocalNotificationService] onNotification:', eventText(event));
        if (!event || !event.data) return;
        // Every event that carries data is an opening, whether or not the platform reports a tap.
        event.userInteraction = true;
        const record = readNotificationRecord(this.os === 'ios' ? event.data.item : event.data);
        if (record) onOpenNotification(record);
        if (this.os === 'ios') event.finish('noData');
      },
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
    });
  }

  /** Releases the set-up: later openings reach nobody. */
  unregister(): void {
    // The field is cleared before the call, so a second `unregister` finds null and does nothing.
    const release = this.release;
    this.release = null;
    release?.();
  }

  showNotification(
    id: number,
    title: string | undefined,
    message: string | undefined,
    data: Data = {},
    options: NotificationOptions = {},
  ): void {
    // The two spread sets share no key, so neither overwrites the other. A missing title or
    // message becomes an empty text.
    const notification: LocalNotification = {
      ...this.buildAndroidNotification(id, title, message, data, options),
      ...this.buildIOSNotification(id, title, message, data, options),
      title: title || '',
      message: message || '',
      playSound: options.playSound ?? false,
      soundName: options.soundName ?? 'default',
      userInteraction: false,
    };
    this.facility.show(notification);
  }

  buildAndroidNotification(
    id: number,
    title: string | undefined,
    message: string | undefined,
    data: Data = {},
    options: NotificationOptions = {},
  ): AndroidFields {
    return {
      id,
      autoCancel: true,
      largeIcon: options.largeIcon ?? 'ic_launcher',
      smallIcon: options.smallIcon ?? 'ic_notification',
      bigText: message || '',
      subText: title || '',
      color: '#3bb507',
      vibrate: true,
      vibration: options.vibration ?? 300,
      priority: options.priority ?? 'high',
      importance: options.importance ?? 'high',
      data,
    };
  }

  buildIOSNotification(
    id: number,
    _title: string | undefined,
    _message: string | undefined,
    data: Data = {},
    options: NotificationOptions = {},
  ): IOSFields {
    // The record is nested under `item` beside the id; `configure` reads `event.data.item` on iOS,
    // so the two must change together.
    return {
      alertAction: options.alertAction ?? 'view',
      category: options.category ?? '',
      userInfo: { id, item: data },
    };
  }
}

// In a browser the in-page banner comes with this service, with the signed-in screens.
readyBanner();
export const localNotificationService = new LocalNotificationService(localNotifications, Platform.OS);
