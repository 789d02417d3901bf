import { describeError, log } from '../core/log';

import type { Reminder, Reminders } from './reminders.types';

// A browser keeps no schedule of its own: the page holds one timer, for the next reminder due,
// and shows it with the Notification API while it is open. What comes due while no page is
// open is the app's to tell at its next start (`shownWhileClosed` is false).

/** A timer no longer than a day: browsers cut longer ones short, and a day is looked at again. */
const LONGEST_WAIT = 24 * 60 * 60 * 1000;

let planned: Reminder[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(key: string) => void>();

const api = (): typeof Notification | null =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : null;

async function allowed(ask: boolean): Promise<boolean> {
  const notifications = api();
  if (!notifications) return false;
  if (notifications.permission !== 'default' || !ask) return notifications.permission === 'granted';
  try {
    return (await notifications.requestPermission()) === 'granted';
  } catch (error) {
    log('[LocalNotificationService] permission not asked', describeError(error));
    return false;
  }
}

/** Shows it; phones' browsers take notifications only through the site's worker. */
async function show(reminder: Reminder): Promise<boolean> {
  const notifications = api();
  if (!notifications || notifications.permission !== 'granted') return false;
  const options: NotificationOptions = { body: reminder.body, tag: reminder.key, lang: 'tr' };
  try {
    const shown = new notifications(reminder.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
    return true;
  } catch {
    const worker = await navigator.serviceWorker?.getRegistration();
    if (!worker) return false;
    await worker.showNotification(reminder.title, options);
    return true;
  }
}

function showDue(): void {
  timer = null;
  const now = Date.now();
  const due = planned.filter((r) => r.at <= now);
  planned = planned.filter((r) => r.at > now);
  for (const reminder of due) {
    show(reminder).then(
      (shown) => {
        if (shown) listeners.forEach((listener) => listener(reminder.key));
      },
      (error: unknown) => log('[LocalNotificationService] reminder not shown', describeError(error)),
    );
  }
  arm();
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (planned.length === 0) return;
  const next = Math.min(...planned.map((r) => r.at));
  timer = setTimeout(showDue, Math.min(Math.max(0, next - Date.now()), LONGEST_WAIT));
}

async function sync(reminders: readonly Reminder[]): Promise<void> {
  // Only what is still ahead: one whose time has passed is the app's to tell in the page.
  const now = Date.now();
  planned = reminders.filter((r) => r.at > now);
  arm();
}

export const reminders = {
  allowed,
  sync,
  shownWhileClosed: false,
  onShown(listener: (key: string) => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Reminders;
