import { Platform } from 'react-native';

import { describeError, log } from '../core/log';

import * as Notifications from './notificationCalls';
import { DEFAULT_CHANNEL_ID, ensureChannel } from './notificationChannel';
import type { Reminder, Reminders } from './reminders.types';

// Every reminder's identifier starts so: the set the app keeps is told apart from the rest.
const PREFIX = 'reminder:';

/**
 * What the reminder carries: a debt-information record, so that opening it leads to the debt
 * list as the firm's own debt messages do (iOS reads it from the user info's `item`).
 */
function dataOf(reminder: Reminder, os: string): Record<string, unknown> {
  const record = { title: 'Borç Bilgilendirme', body: reminder.body, reminder: reminder.key };
  return os === 'ios' ? { id: 0, item: record } : record;
}

/** The platform's request for a reminder: a date trigger, which Android runs as an inexact alarm. */
export function reminderRequest(reminder: Reminder, os: string): Notifications.NotificationRequestInput {
  return {
    identifier: PREFIX + reminder.key,
    content: { title: reminder.title, body: reminder.body, data: dataOf(reminder, os), sound: 'default' },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: reminder.at,
      ...(os === 'android' ? { channelId: DEFAULT_CHANNEL_ID } : {}),
    },
  };
}

async function allowed(ask: boolean): Promise<boolean> {
  try {
    const now = await Notifications.getPermissionsAsync();
    if (now.granted || !ask || !now.canAskAgain) return now.granted;
    // Android 13 asks the resident only once the app has a channel.
    await ensureChannel();
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: false, allowSound: true },
    });
    return answer.granted;
  } catch (error) {
    log('[LocalNotificationService] permission not read', describeError(error));
    return false;
  }
}

async function sync(reminders: readonly Reminder[]): Promise<void> {
  const wanted = new Map(reminders.map((r) => [PREFIX + r.key, r]));
  const set = (await Notifications.getAllScheduledNotificationsAsync()).filter((request) =>
    request.identifier.startsWith(PREFIX),
  );
  const unchanged = new Set<string>();
  for (const request of set) {
    const reminder = wanted.get(request.identifier);
    const { title, body } = request.content;
    if (reminder && title === reminder.title && body === reminder.body) unchanged.add(request.identifier);
    else await Notifications.cancelScheduledNotificationAsync(request.identifier);
  }
  const missing = [...wanted.values()].filter((r) => !unchanged.has(PREFIX + r.key));
  if (missing.length === 0) return;
  await ensureChannel();
  for (const reminder of missing) {
    await Notifications.scheduleNotificationAsync(reminderRequest(reminder, Platform.OS));
  }
}

export const reminders: Reminders = {
  allowed,
  sync,
  shownWhileClosed: true,
  // The phone shows them itself, at their time.
  onShown: () => () => undefined,
};
