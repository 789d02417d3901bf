/*
 * Runs the push messaging wrapper against a scripted messaging layer, with the platform given as a
 * plain string so that both the iOS and the Android branches run in one process. The fake keeps
 * the callbacks the service subscribes with, so a test plays the platform by calling them, and it
 * returns end functions whose calls can be counted. Results that come through promises are looked
 * at after `flush`, because `checkPermission`, `getToken` and the listener set-up return nothing
 * to wait for. Console output goes into `logs`, which is renewed before each test.
 */
import type { Messaging, RemoteMessage } from '../platform/messaging.types';

import { FCMService } from './FCMService';

type Listener<T> = (value: T) => void;

/** A scripted messaging layer that keeps the listeners it is given. */
function fakeMessaging(overrides: Partial<Messaging> = {}) {
  // Empty until the service subscribes, hence the `?.` where the tests call them. A later
  // subscription of the same kind overwrites the earlier callback.
  const listeners: {
    message?: Listener<RemoteMessage>;
    opened?: Listener<RemoteMessage | null>;
    refresh?: Listener<string>;
  } = {};
  // One end function per kind, shared by repeated subscriptions of that kind, so its calls add up
  // over several set-ups.
  const ends = { message: jest.fn(), opened: jest.fn(), refresh: jest.fn() };
  // The defaults are the smooth path: permission granted, a token at hand, no notification behind
  // the start. The overrides are spread last, so a test replaces just the operations it is about.
  const messaging: jest.Mocked<Messaging> = {
    hasPermission: jest.fn(async () => 'authorized' as const),
    requestPermission: jest.fn(async () => 'authorized' as const),
    getToken: jest.fn(async () => 'device-token-1'),
    onTokenRefresh: jest.fn((l) => {
      listeners.refresh = l;
      return ends.refresh;
    }),
    onMessage: jest.fn((l) => {
      listeners.message = l;
      return ends.message;
    }),
    onNotificationOpenedApp: jest.fn((l) => {
      listeners.opened = l;
      return ends.opened;
    }),
    getInitialNotification: jest.fn(async () => null),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    setAutoInitEnabled: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<Messaging>;
  return { messaging, listeners, ends };
}

/**
 * Promise callbacks run before a `setImmediate` callback, so a whole chain of `then` steps over
 * settled promises is finished after one flush.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let logs: string[];
beforeEach(() => {
  logs = [];
  // The parts are joined with one space, so a text that itself ends in a space shows two before
  // the next part, as in `rejected  no`.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('token flow', () => {
  // Only `denied` leads to a request; `not-determined` goes straight to the token, like the
  // granted states.
  it.each([
    ['authorized', false],
    ['provisional', false],
    ['not-determined', false],
    ['denied', true],
  ] as const)('permission %s: asks the resident first: %s, then hands the token on', async (status, asks) => {
    const { messaging } = fakeMessaging({ hasPermission: jest.fn(async () => status) });
    const onRegister = jest.fn();
    new FCMService(messaging, 'android').checkPermission(onRegister);
    await flush();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(onRegister).toHaveBeenCalledWith('device-token-1');
  });

  // The answer to the request is not looked at: a promise that resolves with `denied` still leads
  // to `getToken`. Only a rejected request stops the chain, as a later test shows.
  it('a refused permission request still asks for the token', async () => {
    const { messaging } = fakeMessaging({
      hasPermission: jest.fn(async () => 'denied' as const),
      requestPermission: jest.fn(async () => 'denied' as const),
    });
    const onRegister = jest.fn();
    new FCMService(messaging, 'ios').checkPermission(onRegister);
    await flush();
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(onRegister).toHaveBeenCalledWith('device-token-1');
  });

  it('an empty token is logged, not handed on', async () => {
    const { messaging } = fakeMessaging({ getToken: jest.fn(async () => '') });
    const onRegister = jest.fn();
    // Calls `getToken` directly, so no permission step takes part in the result.
    new FCMService(messaging, 'android').getToken(onRegister);
    await flush();
    expect(onRegister).not.toHaveBeenCalled();
    expect(logs).toContain('[FCMService] User does not have a devicetoken');
  });

  it.each([
    ['hasPermission', '[FCMService] Permission rejected '],
    ['getToken', '[FCMService] getToken rejected '],
  ] as const)('a failure of %s is only logged', async (operation, line) => {
    // The computed key makes one operation fail and leaves the others at their defaults, so the
    // `getToken` row first passes an authorized permission check.
    const { messaging } = fakeMessaging({
      [operation]: jest.fn(async () => Promise.reject(new Error('boom'))),
    });
    const onRegister = jest.fn();
    new FCMService(messaging, 'android').checkPermission(onRegister);
    await flush();
    expect(onRegister).not.toHaveBeenCalled();
    expect(logs).toContain(`${line} boom`);
  });

  it('a failed permission request is logged and asks for no token', async () => {
    const { messaging } = fakeMessaging({
      hasPermission: jest.fn(async () => 'denied' as const),
      requestPermission: jest.fn(async () => Promise.reject(new Error('no'))),
    });
    // The rejection ends in the catch of `requestPermission`, which is why the logged text names
    // the request and not the permission check that started it.
    new FCMService(messaging, 'android').checkPermission(jest.fn());
    await flush();
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(logs).toContain('[FCMService] Request Permission rejected  no');
  });
});

describe('registerAppWithFCM', () => {
  it('on Android sends nothing to messaging', async () => {
    const { messaging } = fakeMessaging();
    // This method returns its promise, so the test awaits it and needs no `flush`.
    await new FCMService(messaging, 'android').registerAppWithFCM();
    expect(messaging.registerDeviceForRemoteMessages).not.toHaveBeenCalled();
    expect(messaging.setAutoInitEnabled).not.toHaveBeenCalled();
  });

  it('on iOS registers for remote messages, then turns automatic start-up on', async () => {
    // Both mocks write to one list, since separate call counts could not show that registration
    // came first.
    const order: string[] = [];
    const { messaging } = fakeMessaging({
      registerDeviceForRemoteMessages: jest.fn(async () => {
        order.push('register');
      }),
      setAutoInitEnabled: jest.fn(async (enabled: boolean) => {
        order.push(`autoInit ${enabled}`);
      }),
    });
    await new FCMService(messaging, 'ios').registerAppWithFCM();
    expect(order).toEqual(['register', 'autoInit true']);
  });
});

describe('listeners', () => {
  // Does not flush: the message and refresh callbacks work synchronously once subscribed, and the
  // default start has no notification to hand on.
  const setUp = (os: string) => {
    const fake = fakeMessaging();
    const service = new FCMService(fake.messaging, os);
    const callbacks = { onRegister: jest.fn(), onNotification: jest.fn(), onOpen: jest.fn() };
    service.createNotificationListeners(callbacks.onRegister, callbacks.onNotification, callbacks.onOpen);
    return { ...fake, service, ...callbacks };
  };
  const record = { title: 'Borç Bilgilendirme', body: 'Mart aidatı' };

  // Android reads the message's own `notification`, iOS the JSON text in `data.notification`. So
  // the third row shows nothing on iOS although the message has a title, and the fourth shows
  // nothing on Android because it carries data alone.
  it.each([
    ['android', { notification: record }, record],
    ['ios', { notification: record, data: { notification: JSON.stringify(record) } }, record],
    ['ios', { notification: { title: 'only the part' }, data: {} }, null],
    ['android', { data: { apartmentRef: '5' } }, null],
  ] as const)('a foreground message on %s: %j is shown as %j', (os, message, shown) => {
    const { listeners, onNotification } = setUp(os);
    listeners.message?.(message as RemoteMessage);
    if (shown) expect(onNotification).toHaveBeenCalledWith(shown);
    else expect(onNotification).not.toHaveBeenCalled();
    // Arrival is logged before the record is read, so the line is there for messages that show
    // nothing too.
    expect(logs.some((l) => l.startsWith('[FCMService] A new FCM message arrived!'))).toBe(true);
  });

  it('an opened notification and the one that started the app go to onOpenNotification', async () => {
    const fake = fakeMessaging({
      getInitialNotification: jest.fn(async () => ({ notification: { title: 'Tahsilat Bilgilendirme' } })),
    });
    const onOpen = jest.fn();
    new FCMService(fake.messaging, 'android').createNotificationListeners(jest.fn(), jest.fn(), onOpen);
    await flush();
    expect(onOpen).toHaveBeenCalledWith({ title: 'Tahsilat Bilgilendirme' });
    expect(logs).toContain('[FCMService] getInitialNotification Notification caused app to open');
    // The counts add up to two: one opening from the start-up notification, none for the null
    // message, one for the record.
    fake.listeners.opened?.(null);
    fake.listeners.opened?.({ notification: record });
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(onOpen).toHaveBeenLastCalledWith(record);
  });

  it('a refreshed token is handed on and never logged', () => {
    const { listeners, onRegister } = setUp('android');
    listeners.refresh?.('fresh-token-2');
    expect(onRegister).toHaveBeenCalledWith('fresh-token-2');
    expect(logs).toContain('[FCMService] New token refresh: ');
    // Searches all the captured lines joined together, so the token would be found in whichever
    // line it was printed.
    expect(logs.join('\n')).not.toContain('fresh-token-2');
  });

  it('onRegister ends only the foreground subscription; closeListeners ends the rest', () => {
    const { service, ends } = setUp('android');
    service.onRegister();
    expect(ends.message).toHaveBeenCalledTimes(1);
    expect(ends.opened).not.toHaveBeenCalled();
    // The field is cleared as well as ended, so the service no longer holds an end function it has
    // already called.
    expect(service.messageListener).toBeNull();
    service.closeListeners();
    expect(ends.opened).toHaveBeenCalledTimes(1);
    expect(ends.refresh).toHaveBeenCalledTimes(1);
  });

  it('a second set-up ends the earlier foreground subscription', () => {
    const { service, ends } = setUp('android');
    service.createNotificationListeners(jest.fn(), jest.fn(), jest.fn());
    // Both set-ups share this end function, so exactly one call means the earlier subscription
    // ended and the new one is still running.
    expect(ends.message).toHaveBeenCalledTimes(1);
  });
});
