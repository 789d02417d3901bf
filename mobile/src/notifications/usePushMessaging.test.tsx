/*
 * Runs the push messaging hook inside a small dashboard, with Firebase, Expo notifications,
 * navigation and fetch replaced, and follows it from mounting to close-down. Requests land in
 * `sent`, console lines in `logs`, and both also in `events`, which keeps their relative order.
 * Rendering starts the session and unmounting closes it; `flush` must run in between for the token
 * and the answers to arrive. Mocks that differ from the defaults have to be set before rendering,
 * because the subscriptions are made on mount.
 */
import * as firebase from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import React from 'react';
import { Platform, Text } from 'react-native';

import { openNamed } from '../navigation/navigation';
import { Models } from '../state/models';
import { StateProvider } from '../state/StateProvider';
import { createStore } from '../state/store';

import { closePushMessaging, usePushMessaging } from './usePushMessaging';

jest.mock('../navigation/navigation', () => ({ openNamed: jest.fn() }));

const mocked = jest.mocked(firebase);
const notifications = jest.mocked(Notifications);

function Dashboard() {
  usePushMessaging();
  return <Text>Ana Sayfa</Text>;
}

/**
 * The flat and the non-owner flag reappear in the expected reports as 1, 5 and false.
 */
const tenant = { ...Models.customer, buildingRef: 1, apartmentRef: 5, isOwner: false };

/**
 * A fresh store for each render; the hook reads the address, token and customer from it once, on
 * mount.
 */
function renderDashboard() {
  const store = createStore({
    ...Models,
    customer: tenant,
    api: { ...Models.api, baseUrl: 'http://svc/api/v1/', token: 'access-1' },
  });
  return render(
    <StateProvider store={store}>
      <Dashboard />
    </StateProvider>,
  );
}

let events: string[];
let sent: { url: string; init: RequestInit }[];
let logs: string[];
let tokenListener: ((token: string) => void) | undefined;
/**
 * Returned by the mocked `onMessage` as its unsubscribe function, so its entry marks when the
 * foreground subscription ended.
 */
const endForeground = jest.fn(() => events.push('foreground subscription ended'));

beforeEach(() => {
  events = [];
  sent = [];
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    logs.push(line);
    events.push(`log ${line}`);
  });
  // Records the request as soon as it is made, before the answer resolves, so `events` shows when
  // a report was sent rather than answered.
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    events.push(`report ${String(init?.body)}`);
    return {
      status: 200,
      text: async () => '{"IsSuccess":true,"ResultMessage":"Cihaz kaydedildi."}',
    } as Response;
  }) as typeof fetch;
  mocked.hasPermission.mockResolvedValue(firebase.AuthorizationStatus.AUTHORIZED);
  mocked.requestPermission.mockResolvedValue(firebase.AuthorizationStatus.AUTHORIZED);
  mocked.getToken.mockResolvedValue('push-token-A');
  mocked.onMessage.mockReturnValue(endForeground);
  // Keeps the listener so that a test can play a token refresh itself.
  mocked.onTokenRefresh.mockImplementation((_m, listener) => {
    tokenListener = listener;
    return jest.fn();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  endForeground.mockClear();
});

/**
 * `setImmediate` fires after the pending promise callbacks, so chains of already resolved mocks
 * have settled when this returns.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const reports = () => sent.map((s) => JSON.parse(String(s.init.body)) as Record<string, unknown>);

describe('push messaging on the dashboard', () => {
  it('asks for permission, takes the token and reports it active for the flat, with the bearer of the signed-in session', async () => {
    renderDashboard();
    await flush();
    expect(screen.getByText('Ana Sayfa')).toBeTruthy();
    expect(mocked.requestPermission).toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('http://svc/api/v1/firebase');
    expect(sent[0]?.init.method).toBe('POST');
    expect(sent[0]?.init.headers).toEqual({
      Authorization: 'Bearer access-1',
      'Content-Type': 'application/json',
    });
    // Compared as text, so the order of the fields counts as well.
    expect(sent[0]?.init.body).toBe(
      '{"BuildingId":1,"ApartmentId":5,"IsOwner":false,"IsPassive":0,"DeviceIdToken":"push-token-A"}',
    );
    expect(logs).toContain('Authorization status: authorized');
    expect(logs).toContain('[App] onRegister: ');
    // The answer is logged with the token masked, so the token must not show up in any line.
    expect(logs.join('\n')).not.toContain('push-token-A');
  });

  // Permission and token are requested without waiting for each other, so a refusal does not hold
  // the report back.
  it('a refused permission still reports the token after asking the resident', async () => {
    mocked.hasPermission.mockResolvedValue(firebase.AuthorizationStatus.DENIED);
    mocked.requestPermission.mockResolvedValue(firebase.AuthorizationStatus.DENIED);
    renderDashboard();
    await flush();
    expect(reports()).toEqual([expect.objectContaining({ IsPassive: 0, DeviceIdToken: 'push-token-A' })]);
  });

  it('closes down in order: passive report of the newest token, the log line, the foreground subscription', async () => {
    const { unmount } = renderDashboard();
    await flush();
    act(() => tokenListener?.('push-token-B'));
    // Index 1, because the report of push-token-A from the start-up is index 0.
    expect(reports()[1]).toEqual(expect.objectContaining({ IsPassive: 0, DeviceIdToken: 'push-token-B' }));
    // Drops the start-up entries so that only the close-down is compared.
    events = [];
    unmount();
    // The line for an answered report appears whenever its answer arrives, so it is left out of
    // the order check.
    const closing = events.filter((e) => !e.startsWith('log Başarılı'));
    expect(closing.slice(0, 3)).toEqual([
      'report {"BuildingId":1,"ApartmentId":5,"IsOwner":false,"IsPassive":1,"DeviceIdToken":"push-token-B"}',
      'log [App] onRegister, logout',
      'foreground subscription ended',
    ]);
    await flush();
    expect(logs.join('\n')).not.toMatch(/push-token-[AB]/);
  });

  // The first call closes the session and clears the current one, the unmount finds it already
  // closed, and the last call finds no session: three attempts, one passive report.
  it('sign-out’s close-down and the dashboard closing report passive once', async () => {
    const { unmount } = renderDashboard();
    await flush();
    closePushMessaging();
    unmount();
    closePushMessaging();
    expect(reports().filter((r) => r.IsPassive === 1)).toHaveLength(1);
  });

  it('closing before any token arrived reports passive without a token, and a late token is not reported', async () => {
    let giveToken: (token: string) => void = () => undefined;
    // The token stays pending until the test resolves it, which puts the unmount before its
    // arrival.
    mocked.getToken.mockImplementation(() => new Promise((resolve) => (giveToken = resolve)));
    const { unmount } = renderDashboard();
    await flush();
    unmount();
    // No token was received, so the report has no `DeviceIdToken` field at all.
    expect(reports()).toEqual([{ BuildingId: 1, ApartmentId: 5, IsOwner: false, IsPassive: 1 }]);
    giveToken('push-token-late');
    await flush();
    // Still the one passive report: an active one after it would register the flat again.
    expect(reports()).toHaveLength(1);
  });

  it('a failed report is only logged', async () => {
    global.fetch = jest.fn(async () => {
      throw new Error('Network request failed');
    }) as typeof fetch;
    renderDashboard();
    await flush();
    // Two spaces, because the label "Hata: " ends in one and the parts are joined with another.
    expect(logs).toContain('Hata:  Network request failed');
  });

  // Goes full circle: a message comes in, is scheduled locally, and its content is handed back as
  // an opened notification.
  it('a foreground message is shown as a notification whose opening leads to its tab', async () => {
    let foreground: ((message: firebase.RemoteMessage) => void) | undefined;
    mocked.onMessage.mockImplementation((_m, listener) => {
      foreground = listener;
      return endForeground;
    });
    let opened: ((response: Notifications.NotificationResponse) => void) | undefined;
    notifications.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      opened = listener;
      return { remove: jest.fn() };
    });
    renderDashboard();
    await flush();
    const record = { title: 'Tahsilat Bilgilendirme', body: '<b>Ödemeniz</b> alındı.' };
    // The firm's iOS messages carry the notification in their data as well; the local
    // notification hands the record back as iOS user info or as Android data.
    const byPlatform = {
      ios: {
        message: { notification: record, data: { notification: JSON.stringify(record) } },
        data: { id: 0, item: record },
        trigger: null,
      },
      android: { message: { notification: record }, data: record, trigger: { channelId: 'default' } },
    };
    // The test runs under one platform at a time, and the expected data and trigger differ between
    // them.
    const platform = byPlatform[Platform.OS as keyof typeof byPlatform];
    act(() => foreground?.(platform.message));
    await flush();
    // The latest call is taken, as the mock may hold earlier ones.
    const request = notifications.scheduleNotificationAsync.mock.calls.at(-1)?.[0];
    expect(request).toEqual(
      expect.objectContaining({
        identifier: '0',
        trigger: platform.trigger,
        content: expect.objectContaining({ title: record.title, body: record.body, sound: 'default' }),
      }),
    );
    // On iOS the record sits under `item` beside id 0, on Android it is the data itself; opening
    // relies on this shape.
    expect(request?.content.data).toEqual(platform.data);
    // Feeds back the content that was really scheduled, so a change in how data is packed or
    // unpacked would break the route.
    act(() =>
      opened?.({
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: { date: 1, request: { identifier: '0', content: request?.content } },
      } as Notifications.NotificationResponse),
    );
    // "Tahsilat Bilgilendirme" is the title that maps to the Payment route.
    expect(openNamed).toHaveBeenCalledWith('Payment');
  });
});
