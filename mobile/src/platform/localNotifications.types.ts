/** A local notification, field by field, as the app builds it. */
export interface LocalNotification {
  id: number;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
  // Android
  bigText?: string;
  subText?: string;
  largeIcon?: string;
  smallIcon?: string;
  color?: string;
  autoCancel?: boolean;
  vibrate?: boolean;
  vibration?: number;
  priority?: string;
  importance?: string;
  data?: Record<string, unknown>;
  // iOS
  alertAction?: string;
  category?: string;
  userInfo?: { id: number; item: Record<string, unknown> };
}

/** The background-fetch answers iOS expects when a notification's handling ends. */
export type FetchResult = 'newData' | 'noData' | 'failed';

/** A notification event: a notification was opened (tapped, or it started the app). */
export interface NotificationEvent {
  /** What travelled with the notification: on iOS its user info, elsewhere its data. */
  data: Record<string, unknown> | null;
  userInteraction: boolean;
  /** iOS: tells the platform that the handling is over. */
  finish(result: FetchResult): void;
}

export interface LocalNotificationsSetup {
  /** The device's token for the facility; handlers never log it. */
  onRegister(token: string): void;
  onNotification(event: NotificationEvent): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  requestPermissions: boolean;
  /** Deliver the notification whose tap started the app to `onNotification` as well. */
  popInitialNotification: boolean;
}

/** Showing a notification at once, permissions, events when one is opened. */
export interface LocalNotifications {
  /** Sets the facility up; the result releases what the set-up holds. */
  configure(setup: LocalNotificationsSetup): () => void;
  show(notification: LocalNotification): void;
}
