/*
 * Drives the native notification layer through mocked expo-notifications calls. One half checks
 * the request built from a notification on each system, the other how a set-up receives openings,
 * from the start of the app or from a tap, until it is released. Each test loads its own copy of
 * the layer, because the layer remembers across set-ups which openings it has handed over.
 */
import * as Notifications from 'expo-notifications';

import { dashboardNotification, notificationSetup } from '../testing/notifications';

import type { LocalNotification, LocalNotifications } from './localNotifications.types';

const mocked = jest.mocked(Notifications);

// Typed by hand: the browser type-check pass would read './localNotifications' as its web twin.
type Layer = {
  toRequest(n: LocalNotification, os: string): Notifications.NotificationRequestInput;
  localNotifications: LocalNotifications;
};
/**
 * Loading in isolation gives the layer an empty record of delivered openings. With a shared copy,
 * an opening handed over in one test would be dropped in another that uses the same identifier and
 * date.
 */
function freshLayer(): Layer {
  let layer: Layer | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<Layer>('./localNotifications');
  });
  if (!layer) throw new Error('layer not loaded');
  return layer;
}

const record = { title: 'Borç Bilgilendirme', body: 'Mart aidatı' };
const built = dashboardNotification(record);

const setup = notificationSetup;

/**
 * The layer tells openings apart by identifier and date. The identifier here is fixed, so the date
 * alone makes a response new: the default gives the key "0@1000", while dates 5 and 6 give two
 * further openings.
 */
const response = (data: Record<string, unknown>, date = 1000) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier: '0', content: { title: 'x', body: 'y', data } } },
  }) as unknown as Notifications.NotificationResponse;

describe('native local notifications', () => {
  it.each([
    [
      'android',
      {
        identifier: '0',
        content: {
          title: record.title,
          body: record.body,
          data: record,
          sound: 'default',
          color: '#3bb507',
          autoDismiss: true,
          vibrate: [0, 300],
          priority: 'high',
        },
        trigger: { channelId: 'default' },
      },
    ],
    [
      'ios',
      {
        identifier: '0',
        content: { title: record.title, body: record.body, data: { id: 0, item: record }, sound: 'default' },
        trigger: null,
      },
    ],
  ])('on %s the built notification becomes this request', (os, request) => {
    expect(freshLayer().toRequest(built, os)).toEqual(request);
  });

  it('a notification without sound asks for none', () => {
    expect(freshLayer().toRequest({ ...built, playSound: false }, 'ios').content.sound).toBe(false);
  });

  it('asks for alert, badge and sound when set up', () => {
    freshLayer().localNotifications.configure(setup());
    expect(mocked.requestPermissionsAsync).toHaveBeenLastCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('the notification that started the app is handed over once in a run, like a tap', async () => {
    const layer = freshLayer();
    mocked.getLastNotificationResponseAsync.mockResolvedValue(response({ id: 0, item: record }));
    const first = jest.fn();
    const second = jest.fn();
    const release = layer.localNotifications.configure(setup(first));
    // The last response is read through a promise, so its callbacks must run before the release;
    // after it the layer would ignore the answer.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    // The second set-up reads the same response, key "0@1000", which the layer has already
    // recorded, so its handler stays silent.
    layer.localNotifications.configure(setup(second));
    await new Promise((resolve) => setImmediate(resolve));
    // The mocked answer would otherwise stay in force for later set-ups that ask for the initial
    // notification.
    mocked.getLastNotificationResponseAsync.mockResolvedValue(null);
    expect(first).toHaveBeenCalledWith(
      expect.objectContaining({ data: { id: 0, item: record }, userInteraction: true }),
    );
    expect(second).not.toHaveBeenCalled();
  });

  it('a tap reaches the set-up until it is released; a tap without data carries none', () => {
    const layer = freshLayer();
    const remove = jest.fn();
    let tap: ((r: Notifications.NotificationResponse) => void) | undefined;
    // Keeps the listener the layer registers, so that the test can send taps itself, even after
    // the release.
    mocked.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
      tap = listener;
      return { remove } as never;
    });
    const onNotification = jest.fn();
    const release = layer.localNotifications.configure(setup(onNotification));
    tap?.(response({}, 5));
    expect(onNotification).toHaveBeenLastCalledWith(expect.objectContaining({ data: null }));
    release();
    expect(remove).toHaveBeenCalled();
    // Date 6 makes this an opening not seen before, so it is the release that stops it, not the
    // check for repeats.
    tap?.(response(record, 6));
    expect(onNotification).toHaveBeenCalledTimes(1);
  });
});

test('the channel the app creates is the one the build names for pushes that carry none', () => {
  // The build names firebase.json's channel as the default of both push libraries; a push
  // that names no channel would otherwise land in a channel the app never made.
  const firebase = jest.requireActual<{
    'react-native': { messaging_android_notification_channel_id: string };
  }>('../../firebase.json');
  const { DEFAULT_CHANNEL_ID } = jest.requireActual<{ DEFAULT_CHANNEL_ID: string }>('./localNotifications');
  expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(DEFAULT_CHANNEL_ID);
});
