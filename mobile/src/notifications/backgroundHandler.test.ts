/*
 * Checks that the background handler logs a message and does no more, that a failing
 * `getMessaging` is survived, and that the app's entry installs the handler early enough. Firebase
 * is mocked, so the tests take the handler out of the recorded call and run it themselves. Console
 * output is gathered in `lines`, emptied before each test.
 */
import * as firebase from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { AppRegistry } from 'react-native';

import { registerBackgroundHandler } from './backgroundHandler';

const messaging = jest.mocked(firebase);

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  // Replaced by a bare mock so that a test can assert no request was made.
  global.fetch = jest.fn() as unknown as typeof fetch;
});
afterEach(() => {
  jest.restoreAllMocks();
  // Clears the recorded calls, because `installedHandler` expects exactly one and the last test
  // reads the first.
  messaging.setBackgroundMessageHandler.mockReset();
});

/** The handler the app gave Firebase for messages that arrive in the background. */
function installedHandler() {
  registerBackgroundHandler();
  expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  // Argument 0 is the messaging instance, argument 1 the handler.
  return messaging.setBackgroundMessageHandler.mock.calls[0]![1];
}

describe('the background message handler', () => {
  it.each([
    ['a notification message', { notification: { title: 'Borç Bilgilendirme', body: 'Son gün yarın.' } }],
    ['a data message', { data: { notification: '{"title":"Size Özel","body":"x"}' } }],
  ])('logs %s whole and does nothing else', async (_kind, message) => {
    await installedHandler()(message as firebase.RemoteMessage);
    expect(lines).toEqual([`Message handled in the background! ${JSON.stringify(message)}`]);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('in a build without Firebase settings only logs that messaging is unavailable', () => {
    // Throws for one call only, so the failure does not carry over to later tests.
    messaging.getMessaging.mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    expect(() => registerBackgroundHandler()).not.toThrow();
    expect(lines).toEqual(['[FCMService] messaging unavailable No Firebase App has been created']);
  });

  it('is installed by the entry before the root component is registered as "domisto"', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => name);
    // Loading the entry is the action under test: it installs the handler and registers the
    // component as it runs.
    jest.requireActual('../../index');
    expect(register).toHaveBeenCalledWith('domisto', expect.any(Function));
    // The entry may register other names too, so the call for "domisto" is looked up; call order
    // numbers are shared across mocks and can be compared.
    const asDomisto = register.mock.calls.findIndex(([name]) => name === 'domisto');
    expect(messaging.setBackgroundMessageHandler.mock.invocationCallOrder[0]).toBeLessThan(
      register.mock.invocationCallOrder[asDomisto]!,
    );
  });
});
