/** The notification part of a push message. */
export interface RemoteNotification {
  title?: string;
  body?: string;
}

/** A push message as the messaging facility hands it over. */
export interface RemoteMessage {
  messageId?: string;
  notification?: RemoteNotification;
  data?: Record<string, unknown>;
}

/** What the facility answers about the right to deliver messages. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * Push messaging: permission, the device's push token and its refreshes, the
 * messages that arrive in the foreground, the notifications that open the app.
 */
export interface Messaging {
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device push token; the empty text when the device has none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage | null) => void): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** iOS: registration for remote messages with the platform's push service. */
  registerDeviceForRemoteMessages(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}
