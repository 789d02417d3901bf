/*
 * Checks how the native layer translates what Firebase's messaging module gives it: permission
 * numbers into names, and full messages into the few fields the app reads. The last test makes
 * getMessaging throw, to show that promises reject while subscriptions still return a callable
 * end.
 */
import * as firebase from '@react-native-firebase/messaging';

import type { Messaging } from './messaging.types';

const mocked = jest.mocked(firebase);

/**
 * The layer keeps its messaging instance once obtained, so only a newly loaded copy is sure to
 * call getMessaging again and meet the throwing mock.
 */
function freshLayer(): { messaging: Messaging; statusName: (s: number) => string } {
  let layer: { messaging: Messaging; statusName: (s: number) => string } | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<{ messaging: Messaging; statusName: (s: number) => string }>('./messaging');
  });
  if (!layer) throw new Error('layer not loaded');
  return layer;
}

describe('native messaging layer', () => {
  // The switch has no case for -1, which falls to its default, and 3 shares the name given to 1.
  it.each([
    [-1, 'not-determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('permission answer %s reads as %s', async (answer, name) => {
    const { messaging, statusName } = freshLayer();
    expect(statusName(answer)).toBe(name);
    mocked.hasPermission.mockResolvedValueOnce(answer as never);
    await expect(messaging.hasPermission()).resolves.toBe(name);
  });

  it('hands over only the notification part, the data and the id of a message', () => {
    const { messaging } = freshLayer();
    const listener = jest.fn();
    let deliver: ((m: firebase.RemoteMessage) => void) | undefined;
    mocked.onNotificationOpenedApp.mockImplementationOnce((_m, l) => {
      deliver = l;
      return jest.fn();
    });
    messaging.onNotificationOpenedApp(listener);
    deliver?.({
      messageId: 'm1',
      from: '1234',
      notification: { title: 'Borç Bilgilendirme', body: 'x', android: { channelId: 'default' } },
      data: { a: '1' },
      fcmOptions: {},
    });
    // The sender, the options and the Android channel are gone: an extra field here would fail the
    // comparison.
    expect(listener).toHaveBeenCalledWith({
      messageId: 'm1',
      notification: { title: 'Borç Bilgilendirme', body: 'x' },
      data: { a: '1' },
    });
  });

  it('a build without Firebase fails every call and opens empty subscriptions', async () => {
    mocked.getMessaging.mockImplementation(() => {
      throw new Error('No Firebase App has been created');
    });
    try {
      const { messaging } = freshLayer();
      await expect(messaging.getToken()).rejects.toThrow('No Firebase App');
      await expect(messaging.hasPermission()).rejects.toThrow('No Firebase App');
      const end = messaging.onMessage(jest.fn());
      expect(() => end()).not.toThrow();
    } finally {
      // The throwing implementation stays until replaced, so it is put back even when an
      // expectation fails.
      mocked.getMessaging.mockImplementation(() => ({}) as never);
    }
  });
});
