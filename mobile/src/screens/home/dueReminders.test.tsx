/*
 * Checks the due-date reminders at two levels. The first group calls the planning functions
 * directly with a fixed clock, so times and texts can be compared exactly. The second renders the
 * dashboard against a fake service, flips the switch and reads which notifications the mocked Expo
 * module holds. Its due dates are counted from the real today, since the code under test reads the
 * real clock there. Kept reminders and module state outlive a single test, so each one starts with
 * a wipe and a cancel.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert, type AlertButton, Platform } from 'react-native';

import { wipeLastKnown } from '../../state/lastKnown';
import { fakeService, json, type Reply } from '../../testing/fakeService';
import { awayAndBackHome, focusedRoute, renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';
import type { DebtRow } from '../debts/debtsLoad';

import { cancelAllReminders, missedText, planReminders, reconcile } from './dueReminders';
import { HomeScreen } from './HomeScreen';
import { REFUSED_TEXT } from './ReminderCards';

// Rendering the dashboard should exercise the reminders alone, so the push messaging hook and its
// closing call do nothing here.
jest.mock('../../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
/**
 * `__scheduled` belongs to the mock and not to Expo's types, hence the cast through `unknown`. It
 * maps a notification's identifier to its request and stands for what the device holds.
 */
const scheduled = (
  Notifications as unknown as { __scheduled: Map<string, Notifications.NotificationRequest> }
).__scheduled;

/** A calendar day `days` from today, as the service writes a last day. */
function dayFromToday(days: number): string {
  // Built from local date parts: `toISOString` would give the UTC day, which can differ near
  // midnight. `setDate` rolls over a month's end, so 10 days from 25 May is set as 35 May and
  // becomes 4 June.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
}
/** 10:00 on the day before a last day `days` from today. */
function tenOClockBefore(days: number): number {
  // Local parts again, so it stays 10:00 on the clock across a time change. With 8 days from 10
  // May the day is 10 + 8 - 1, so 17 May.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days - 1, 10).getTime();
}

/**
 * `expiry` is `unknown` so that a case can pass a missing or unreadable date.
 */
const row = (id: string, name: string, price: number, expiry: unknown): DebtRow => ({
  ApartmentDebtId: id,
  DebtName: name,
  DebtExpiryStatus: 'warning',
  DebtOwner: 'Malik',
  TotalPrice: price,
  DelayPrice: 0,
  ExpiryDate: expiry,
  Description: '',
});

describe('planReminders', () => {
  // One hour past the reminder hour on purpose: a due ending tomorrow then has its moment, 10:00
  // today, already behind it.
  const now = new Date(2026, 4, 10, 11, 0).getTime(); // 10 May 2026, 11:00
  // A null in the last column means no reminder is planned. The `/Date(ms)/` case uses noon UTC,
  // which is still 13 May in time zones well to either side of UTC.
  it.each([
    [
      'a last day in three days: 10:00 the day before',
      '2026-05-13T00:00:00',
      new Date(2026, 4, 12, 10).getTime(),
    ],
    ['the same, as /Date(ms)/', `/Date(${Date.UTC(2026, 4, 13, 12)})/`, new Date(2026, 4, 12, 10).getTime()],
    ['a last day tomorrow, its 10:00 gone by an hour', '2026-05-11T00:00:00', null],
    ['a last day today', '2026-05-10T00:00:00', null],
    ['a last day already past', '2026-05-01T00:00:00', null],
    ['a date that cannot be read', '2026-02-31', null],
    ['no date', undefined, null],
  ])('%s', (_name, expiry, at) => {
    const planned = planReminders([row('7', 'Aidat - Mayıs', 1250, expiry)], 5, now);
    expect(planned.map((p) => p.at)).toEqual(at === null ? [] : [at]);
  });

  it('keys each reminder by flat, due and last day, once, the nearest first', () => {
    const rows = [
      row('8', 'Su Gideri', 312.75, '2026-06-20T00:00:00'),
      row('7', 'Aidat - Mayıs', 1250, '2026-05-13T00:00:00'),
      row('7', 'Aidat - Mayıs', 1250, '2026-05-13T00:00:00'),
      row('', 'Demirbaş Payı', 100, '2026-05-30T00:00:00'),
    ];
    // The input order is not kept: the moments are 12 May, 29 May and 19 June. The repeated row 7
    // yields the same key and is skipped, and the row with an empty id is keyed by its name.
    expect(planReminders(rows, 5, now).map((p) => p.key)).toEqual([
      '5/7/2026-05-13',
      '5/Demirbaş Payı/2026-05-30',
      '5/8/2026-06-20',
    ]);
  });

  it('tells a missed reminder in the page only where the device did not show it, while its due is open', () => {
    // The reminder is due on 12 May at 10:00 and `later` is 23 hours after it, on the last day
    // itself. The same kept state is then reconciled in three ways.
    const [planned] = planReminders([row('7', 'Aidat - Mayıs', 1250, '2026-05-13T00:00:00')], 5, now);
    const kept = { on: true, planned: [planned!], missed: [] };
    const later = new Date(2026, 4, 13, 9).getTime();
    const open = [row('7', 'Aidat - Mayıs', 1250, '2026-05-13T00:00:00')];
    // With `shownWhileClosed` true the device is taken to have shown it, so nothing moves to
    // `missed`.
    expect(reconcile(kept, open, 5, later, true).missed).toEqual([]);
    const web = reconcile(kept, open, 5, later, false);
    expect(web.missed.map((m) => missedText(m, later))).toEqual([
      'Son ödeme günü bugün: Aidat - Mayıs 1.250,00 ₺',
    ]);
    // Its moment lies before `later`, so planning afresh drops it; it is now held in `missed`
    // alone.
    expect(web.planned).toEqual([]);
    // Paid meanwhile: nothing to tell.
    expect(reconcile(kept, [], 5, later, false).missed).toEqual([]);
    // Whole calendar days decide the wording: seen from 12 May the last day is 1 day off, so
    // "yarın"; from 14 May it is -1, so "geçti".
    expect(missedText(planned!, new Date(2026, 4, 12, 11).getTime())).toBe(
      'Son ödeme günü yarın: Aidat - Mayıs 1.250,00 ₺',
    );
    expect(missedText(planned!, new Date(2026, 4, 14, 11).getTime())).toBe(
      'Son ödeme günü geçti: Aidat - Mayıs 1.250,00 ₺',
    );
  });
});

describe('due-date reminders on the dashboard', () => {
  // Two dues lie ahead and one is past, so a full plan holds two reminders, with `POWER` the
  // nearer.
  const ROOF = row('21', 'Çatı Onarımı Katkı Payı', 2400, dayFromToday(10));
  const POWER = row('22', 'Ortak Alan Elektrik', 145.2, dayFromToday(8));
  const PAST = row('23', 'Su Gideri', 312.75, dayFromToday(-2));
  // A holder the tests may change: the reply below reads `now.dues` at each request, so a new list
  // is served from the next load on.
  const now = { dues: [ROOF, POWER, PAST] };
  const duesAsTheyStand: Reply = () => json(now.dues);

  function openHome() {
    const service = fakeService({
      'POST token': json({ access_token: 'NEXT' }),
      'GET customer/': duesAsTheyStand,
      'GET firm': json({ Specode: '', Specode2: '', Phone: '' }),
    }).install();
    const store = storeWith(owner, { customer: { username: '100001' } });
    const view = renderSignedIn(store, { Home: HomeScreen });
    return { service, store, view };
  }
  // Android's switch is a host view of its own, which the role query does not take for one.
  const toggle = () => screen.getByLabelText('Ödeme hatırlatıcısı');
  // The host view may carry its state as `value` or as `on`. `??` falls through only when `value`
  // is absent, so a plain false counts as off.
  const isOn = () => Boolean(toggle().props.value ?? toggle().props.on);
  // The async `act` lets the queued permission, save and publish steps settle before the test
  // looks at the result.
  const turn = async (on: boolean) => {
    await act(async () => {
      fireEvent(toggle(), 'valueChange', on);
    });
  };
  // Sorted, so the comparisons do not hang on the order of setting: 22 is planned before 21, being
  // nearer.
  const identifiers = () => [...scheduled.keys()].sort();

  beforeEach(async () => {
    now.dues = [ROOF, POWER, PAST];
    await wipeLastKnown();
    // Resets the module's view and empties the device. It also marks the reminders closed, which
    // the next dashboard undoes as it opens. The call counts are cleared further down, after this
    // has run.
    await cancelAllReminders();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mocked.scheduleNotificationAsync.mockClear();
    mocked.requestPermissionsAsync.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('is off at first and sets nothing', async () => {
    const { service } = openHome();
    await awayAndBackHome(service);
    expect(isOn()).toBe(false);
    expect(identifiers()).toEqual([]);
    // Opening the dashboard must not prompt; the permission is asked for only when the switch is
    // turned on.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks the permission, then sets one reminder per due still ahead, at 10:00 the day before', async () => {
    const { service } = openHome();
    await awayAndBackHome(service);
    await turn(true);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(isOn()).toBe(true);
    // The past due is missing here. `slice(0, 10)` cuts the time off, leaving the day as the key
    // writes it.
    expect(identifiers()).toEqual([
      'reminder:5/21/' + dayFromToday(10).slice(0, 10),
      'reminder:5/22/' + dayFromToday(8).slice(0, 10),
    ]);
    const power = scheduled.get(`reminder:5/22/${dayFromToday(8).slice(0, 10)}`)!;
    expect(power.content).toMatchObject({
      title: 'Ödeme hatırlatıcısı',
      body: 'Son ödeme günü yarın: Ortak Alan Elektrik 145,20 ₺',
    });
    expect(power.trigger).toEqual({
      type: 'date',
      date: tenOClockBefore(8),
      ...(Platform.OS === 'android' ? { channelId: 'default' } : {}),
    });
    // Opening it leads to the debt list, as a debt message does.
    const record = Platform.OS === 'ios' ? (power.content.data as { item: object }).item : power.content.data;
    expect(record).toMatchObject({ title: 'Borç Bilgilendirme' });
  });

  it('sets nothing twice when the dues load again or the dashboard opens anew', async () => {
    const { service, view } = openHome();
    await awayAndBackHome(service);
    await turn(true);
    const set = identifiers();
    // Each load syncs the whole plan again, so an unchanged call count shows that reminders
    // already set are left alone. The opt-in survives the second `openHome` although its store is
    // new, because it is read back from what was kept.
    const calls = mocked.scheduleNotificationAsync.mock.calls.length;
    await awayAndBackHome(service);
    view.unmount();
    const again = openHome();
    await awayAndBackHome(again.service);
    expect(isOn()).toBe(true);
    expect(identifiers()).toEqual(set);
    expect(mocked.scheduleNotificationAsync.mock.calls.length).toBe(calls);
  });

  it('cancels a paid due’s reminder at the next load, and replaces one whose amount changed', async () => {
    const { service } = openHome();
    await awayAndBackHome(service);
    await turn(true);
    // `ROOF` is gone as if paid, and `POWER` costs more. The amount is no part of the key, so the
    // changed reminder keeps its identifier and the new text has to replace the old.
    now.dues = [{ ...POWER, TotalPrice: 150 }, PAST];
    await awayAndBackHome(service);
    const [only, ...rest] = [...scheduled.values()];
    expect(rest).toEqual([]);
    expect(only!.content.body).toBe('Son ödeme günü yarın: Ortak Alan Elektrik 150,00 ₺');
  });

  it('cancels them all when switched off', async () => {
    const { service } = openHome();
    await awayAndBackHome(service);
    await turn(true);
    expect(identifiers()).toHaveLength(2);
    await turn(false);
    expect(isOn()).toBe(false);
    expect(identifiers()).toEqual([]);
    // Another load must not bring them back: `reconcile` returns the off state while the opt-in is
    // off.
    await awayAndBackHome(service);
    expect(identifiers()).toEqual([]);
  });

  it('cancels them all at sign-out', async () => {
    const { service } = openHome();
    await awayAndBackHome(service);
    await turn(true);
    expect(identifiers()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    // The dialog is mocked and never appears, so the buttons are taken from the last `Alert.alert`
    // call, as its third argument, and the confirming one is pressed by hand.
    const buttons = (jest.mocked(Alert.alert).mock.calls.at(-1)![2] ?? []) as AlertButton[];
    act(() => buttons.find((b) => b.text === 'Çıkış Yap')!.onPress?.());
    await waitFor(() => expect(focusedRoute().name).toBe('Welcome'));
    expect(identifiers()).toEqual([]);
  });

  it('stays off and says why when the permission is refused', async () => {
    // Refuses just the next request, so the answer does not carry over to a later one. The refusal
    // returns before anything is planned or saved.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      status: 'denied',
      canAskAgain: false,
    } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>);
    const { service } = openHome();
    await awayAndBackHome(service);
    await turn(true);
    expect(isOn()).toBe(false);
    expect(screen.getByText(REFUSED_TEXT)).toBeTruthy();
    expect(identifiers()).toEqual([]);
  });
});
