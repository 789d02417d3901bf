/*
 * The notification calls the app makes, each from its own module: the package's index brings
 * every other call, and its push-token auto-registration, into the phone bundle.
 */
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
export type {
  NotificationContentInput,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
export { getPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
export { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
export { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
