/*
 * Runs the browser reminders against a fake Notification class and a fake clock. A test installs
 * the fake with the permission it needs, hands reminders to `sync`, lets time go by with `pass`,
 * then compares what the fake recorded with the keys told to the `onShown` listener. The plan, the
 * timer and the listeners live at module level in the code under test, so the hooks around each
 * test have to empty them, or one test's reminders would fire in the next.
 */
import type { Reminder } from './reminders.types';
import { reminders } from './reminders.web';

const DAY = 24 * 60 * 60 * 1000;

/** The browser's Notification API, as far as the reminders use it. */
function fakeNotifications(permission: NotificationPermission, { throws = false } = {}) {
  const shown: { title: string; body?: string; tag?: string }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => FakeNotification.permission);
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions = {}) {
      // Thrown before the push, so a refused notification leaves no record and `show` goes on to
      // its worker branch.
      if (throws) throw new TypeError('Illegal constructor');
      shown.push({ title, body: options.body, tag: options.tag });
    }
    close() {}
  }
  // Configurable, so that it can be deleted after the test and defined anew; the code under test
  // looks the global up at each call.
  Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true });
  return { shown, api: FakeNotification };
}

const reminder = (key: string, inMs: number): Reminder => ({
  key,
  at: Date.now() + inMs,
  title: 'Ödeme hatırlatıcısı',
  body: `Son ödeme günü yarın: ${key} 1.250,00 ₺`,
});

let shownKeys: string[] = [];
let stopListening = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  shownKeys = [];
  stopListening = reminders.onShown((key) => shownKeys.push(key));
});
afterEach(async () => {
  // Clears the pending timer while the fake clock is still in place, since the real `clearTimeout`
  // does not know the fake's timers.
  await reminders.sync([]);
  stopListening();
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'Notification');
});

/** Lets the time pass, and the promises that showing a reminder makes settle. */
async function pass(ms: number) {
  // The async form is needed: listeners are told in a promise callback after `show` settles, not
  // in the timer itself.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('reminders in a browser', () => {
  it('shows each at its time while the page is open, a month ahead too, and tells it was shown', async () => {
    const { shown } = fakeNotifications('granted');
    // Thirty days are 2,592,000,000 ms, beyond the 2,147,483,647 that `setTimeout` can hold. The
    // wait is capped at a day, so the timer wakes daily, finds nothing due and is armed again.
    await reminders.sync([reminder('aidat', 30 * DAY), reminder('su', 2 * DAY)]);
    await pass(2 * DAY - 1000);
    expect(shown).toEqual([]);
    await pass(1000);
    expect(shown).toEqual([
      { title: 'Ödeme hatırlatıcısı', body: 'Son ödeme günü yarın: su 1.250,00 ₺', tag: 'su' },
    ]);
    await pass(28 * DAY);
    expect(shown.map((n) => n.tag)).toEqual(['su', 'aidat']);
    expect(shownKeys).toEqual(['su', 'aidat']);
  });

  it('sets only what is still ahead, and drops what a later sync leaves out', async () => {
    const { shown } = fakeNotifications('granted');
    // `gone` is filtered out at once because its time has passed; `paid` is planned, then lost
    // when the second sync replaces the whole plan.
    await reminders.sync([reminder('gone', -1000), reminder('paid', DAY), reminder('kept', 2 * DAY)]);
    await reminders.sync([reminder('kept', 2 * DAY)]);
    await pass(3 * DAY);
    expect(shown.map((n) => n.tag)).toEqual(['kept']);
  });

  it('shows nothing, and says nothing was shown, without the permission', async () => {
    const { shown } = fakeNotifications('denied');
    await reminders.sync([reminder('aidat', DAY)]);
    await pass(DAY);
    expect(shown).toEqual([]);
    expect(shownKeys).toEqual([]);
  });

  it('asks for the permission only when asked to, and only when not yet answered', async () => {
    const { api } = fakeNotifications('default');
    expect(await reminders.allowed(false)).toBe(false);
    expect(api.requestPermission).not.toHaveBeenCalled();
    // Only the returned answer changes here; `permission` stays 'default', so this shows that
    // `allowed` goes by what the request resolves to.
    api.requestPermission.mockResolvedValueOnce('granted');
    expect(await reminders.allowed(true)).toBe(true);
    api.permission = 'denied';
    expect(await reminders.allowed(true)).toBe(false);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(globalThis, 'Notification');
    expect(await reminders.allowed(true)).toBe(false);
  });

  it('goes through the site’s worker where the page may not make notifications itself', async () => {
    fakeNotifications('granted', { throws: true });
    const showNotification = jest.fn(async () => undefined);
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: { getRegistration: async () => ({ showNotification }) } },
      configurable: true,
    });
    try {
      await reminders.sync([reminder('aidat', DAY)]);
      await pass(DAY);
      expect(showNotification).toHaveBeenCalledWith('Ödeme hatırlatıcısı', {
        body: 'Son ödeme günü yarın: aidat 1.250,00 ₺',
        tag: 'aidat',
        lang: 'tr',
      });
      expect(shownKeys).toEqual(['aidat']);
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
