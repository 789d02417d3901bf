/* Fixtures of the local notification tests. */
import type { LocalNotification, LocalNotificationsSetup } from '../platform/localNotifications.types';

/** The notification the dashboard shows for a pushed record (id 0), with every default field. */
export function dashboardNotification(record: { title: string; body: string }): LocalNotification {
  return {
    id: 0,
    title: record.title,
    message: record.body,
    bigText: record.body,
    subText: record.title,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_notification',
    color: '#3bb507',
    autoCancel: true,
    vibrate: true,
    vibration: 300,
    priority: 'high',
    importance: 'high',
    data: record,
    alertAction: 'view',
    category: '',
    userInfo: { id: 0, item: record },
    playSound: true,
    soundName: 'default',
    userInteraction: false,
  };
}

/** The set-up the app gives the facility, opening with `onNotification`. */
export const notificationSetup = (onNotification = jest.fn()): LocalNotificationsSetup => ({
  onRegister: jest.fn(),
  onNotification,
  permissions: { alert: true, badge: true, sound: true },
  requestPermissions: true,
  popInitialNotification: true,
});
