/*
 * Checks what the local notification service hands to the platform's facility: the complete
 * notification it builds, and the set-up it configures with. The fake facility records what is
 * shown and keeps the latest set-up, so a test delivers an event by calling that set-up's
 * `onNotification`. The platform is given as a string, which lets the iOS and Android handling of
 * events be compared side by side.
 */
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationEvent,
} from '../platform/localNotifications.types';
import { dashboardNotification } from '../testing/notifications';

import { LocalNotificationService } from './LocalNotificationService';

function fakeFacility() {
  const shown: LocalNotification[] = [];
  let setup: LocalNotificationsSetup | null = null;
  // Shared by all `configure` calls on one fake, so its count is the total of releases.
  const release = jest.fn();
  const facility: LocalNotifications = {
    configure: (next) => {
      setup = next;
      return release;
    },
    show: (notification) => shown.push(notification),
  };
  // `setup` is handed out as a function because `configure` assigns the variable later; the plain
  // value would stay null.
  return { facility, shown, release, setup: () => setup };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const record = { title: 'Borç Bilgilendirme', body: 'Mart aidatınız oluştu.' };
/**
 * These values differ from the defaults, so an option that was dropped would show. `vibration: 0`
 * also proves that a falsy option is kept and not replaced by 300.
 */
const OVERRIDES = {
  largeIcon: 'big',
  smallIcon: 'small',
  vibration: 0,
  priority: 'low',
  importance: 'min',
  alertAction: 'open',
  category: 'offers',
  playSound: true,
  soundName: 'chime.wav',
};

describe('the notification as shown', () => {
  it('carries every field of the dashboard’s notification', () => {
    const { facility, shown } = fakeFacility();
    new LocalNotificationService(facility, 'android').showNotification(0, record.title, record.body, record, {
      soundName: 'default',
      playSound: true,
    });
    expect(shown).toEqual([dashboardNotification(record)]);
  });

  it.each([
    ['no options', {}, {}],
    ['overriding options', { ...OVERRIDES }, OVERRIDES],
  ])('%s', (_name, options, changed) => {
    const { facility, shown } = fakeFacility();
    new LocalNotificationService(facility, 'ios').showNotification(
      7,
      undefined,
      undefined,
      undefined,
      options,
    );
    // The Android fields are expected although the service was made for iOS: both sets are built
    // whatever the platform. The id 7 appears twice, on its own and inside `userInfo`. In the
    // overriding row `vibrate` stays true even with a `vibration` of 0, since no option changes
    // it.
    expect(shown[0]).toEqual({
      id: 7,
      title: '',
      message: '',
      bigText: '',
      subText: '',
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      color: '#3bb507',
      autoCancel: true,
      vibrate: true,
      vibration: 300,
      priority: 'high',
      importance: 'high',
      data: {},
      alertAction: 'view',
      category: '',
      userInfo: { id: 7, item: {} },
      playSound: false,
      soundName: 'default',
      userInteraction: false,
      ...changed,
    });
  });

  it('joins the Android fields, then the iOS fields, then the common ones: a later field wins', () => {
    const { facility, shown } = fakeFacility();
    const service = new LocalNotificationService(facility, 'android');
    // The mocked parts overlap on purpose. `category` and `id` come from iOS over Android, while
    // `title` and `userInteraction` come from the common fields over Android. The id passed in is
    // 0, yet 2 is expected, so the common fields carry no id of their own.
    jest
      .spyOn(service, 'buildAndroidNotification')
      .mockReturnValue({ id: 1, category: 'android', title: 'android', userInteraction: true } as never);
    jest.spyOn(service, 'buildIOSNotification').mockReturnValue({ category: 'ios', id: 2 } as never);
    service.showNotification(0, 'Başlık', 'Metin');
    expect(shown[0]).toMatchObject({ id: 2, category: 'ios', title: 'Başlık', userInteraction: false });
  });
});

describe('configure', () => {
  // Starts with `userInteraction` false, so a true value afterwards is the service's doing.
  const event = (data: Record<string, unknown> | null): NotificationEvent => ({
    data,
    userInteraction: false,
    finish: jest.fn(),
  });

  it('asks for alert, badge and sound when it runs, and for the start’s notification', () => {
    const fake = fakeFacility();
    new LocalNotificationService(fake.facility, 'ios').configure(jest.fn());
    expect(fake.setup()).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: true,
      popInitialNotification: true,
    });
  });

  // On iOS the record sits under `item` in the event's data; on Android the data is the record
  // itself. Only iOS events are finished, with `noData`.
  it.each([
    ['ios', { id: 0, item: record }, record, true],
    ['android', record, record, false],
  ])('on %s an event with data is an opening of its record', (os, data, opened, finishes) => {
    const fake = fakeFacility();
    const onOpen = jest.fn();
    new LocalNotificationService(fake.facility, os).configure(onOpen);
    // Kept in a variable because the service changes the event it receives, and the test reads it
    // afterwards.
    const e = event(data);
    fake.setup()?.onNotification(e);
    expect(onOpen).toHaveBeenCalledWith(opened);
    expect(e.userInteraction).toBe(true);
    if (finishes) expect(e.finish).toHaveBeenCalledWith('noData');
    else expect(e.finish).not.toHaveBeenCalled();
  });

  it('an event without data is ignored', () => {
    const fake = fakeFacility();
    const onOpen = jest.fn();
    new LocalNotificationService(fake.facility, 'ios').configure(onOpen);
    fake.setup()?.onNotification(event(null));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a new set-up releases the earlier one, and unregister releases it', () => {
    const fake = fakeFacility();
    const service = new LocalNotificationService(fake.facility, 'android');
    service.configure(jest.fn());
    service.configure(jest.fn());
    // The second `configure` released the first set-up. The first `unregister` then brings the
    // count to 2, and the repeated one adds nothing.
    expect(fake.release).toHaveBeenCalledTimes(1);
    service.unregister();
    service.unregister();
    expect(fake.release).toHaveBeenCalledTimes(2);
  });
});
