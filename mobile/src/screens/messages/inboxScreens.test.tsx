import { act, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Alert } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { fakeService, heldReply, json, noAnswer, raw, type Reply } from '../../testing/fakeService';
import { pullToRefresh } from '../../testing/pull';
import { renderSignedIn } from '../../testing/renderApp';
import { storeWith } from '../../testing/store';

import { MessageScreen } from './MessageScreen';
import { NotificationScreen } from './NotificationScreen';

/** The screen open over the signed-in tabs, for a resident of flat 5 in building 1. */
function renderScreen(name: 'Message' | 'Notification', component: React.ComponentType) {
  const store = storeWith({
    customer: { apartmentRef: 5, buildingRef: 1 },
    api: { baseUrl: 'http://svc/api/v1/', baseUrlV2: 'http://svc/api/v2/', token: 'T0KEN' },
  });
  renderSignedIn(store, { [name]: component }, { above: name });
  return store;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const twins = [
  {
    name: 'messages inbox',
    routeName: 'Message' as const,
    component: MessageScreen,
    title: 'Gelen Mesajlar',
    emptyText: 'Henüz mesajınız yok.',
    route: 'GET customer-messages',
    url: 'http://svc/api/v2/customer-messages/5',
    records: [
      { NotId: 12, Description: 'Asansör bakımı 3 Mart’ta.', CreationDate: '2026-03-01T09:05:00' },
      { NotId: 11, Description: '<b>Toplantı</b> <script>x()</script>', CreationDate: '2026-02-14T18:30:00' },
    ],
  },
  {
    name: 'notifications list',
    routeName: 'Notification' as const,
    component: NotificationScreen,
    title: 'Bildirimler',
    emptyText: 'Henüz bildiriminiz yok.',
    route: 'GET customer-push-notifications',
    url: 'http://svc/api/v1/customer-push-notifications/5',
    records: [
      {
        NotificationId: 4,
        NotificationTitle: 'Borç Bilgilendirme',
        NotificationMessage: 'Asansör bakımı 3 Mart’ta.',
        CreateTs: '2026-03-01T09:05:00',
      },
      {
        NotificationId: 3,
        NotificationTitle: 'Size Özel',
        NotificationMessage: '<b>Toplantı</b> <script>x()</script>',
        CreateTs: '2026-02-14T18:30:00',
      },
    ],
  },
];

describe.each(twins)('the $name', ({ routeName, component, title, emptyText, route, url, records }) => {
  it('lists the records in the service’s order as text, with the date as DD-MM-YYYY HH:mm', async () => {
    const fake = fakeService({ [route]: json(records) }).install();
    renderScreen(routeName, component);
    expect(screen.getByText(title)).toBeTruthy();
    await screen.findByText('Asansör bakımı 3 Mart’ta.');
    // Markup in a text is shown as written, in the order of the answer.
    expect(screen.getAllByText(/Asansör|Toplantı|\d\d-\d\d-\d{4}/).map((n) => n.props.children)).toEqual([
      'Asansör bakımı 3 Mart’ta.',
      '01-03-2026 09:05',
      '<b>Toplantı</b> <script>x()</script>',
      '14-02-2026 18:30',
    ]);
    expect(screen.queryByText('Borç Bilgilendirme')).toBeNull();
    expect(fake.calls).toEqual([
      expect.objectContaining({
        method: 'GET',
        url,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer T0KEN' },
      }),
    ]);
  });

  it('shows the spinner until the answer comes', async () => {
    const held = heldReply(json(records));
    fakeService({ [route]: held.reply }).install();
    renderScreen(routeName, component);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    held.release();
    await screen.findByText('Asansör bakımı 3 Mart’ta.');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('says so when the service answers with an empty list, and a pull loads again', async () => {
    const fake = fakeService({ [route]: [json([]), json(records)] }).install();
    renderScreen(routeName, component);
    expect(await screen.findByText(emptyText)).toBeTruthy();
    await pullToRefresh();
    await screen.findByText('Asansör bakımı 3 Mart’ta.');
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(fake.calls).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['no connection', noAnswer()],
    ['an answer that is not JSON', raw('<html>')],
    ['an answer that is not a list', json({ Message: 'hata' })],
  ])('%s shows the header over an empty page, with no alert', async (_case, reply) => {
    const alert = jest.spyOn(Alert, 'alert');
    const fake = fakeService({ [route]: reply }).install();
    renderScreen(routeName, component);
    expect(screen.getByText(title)).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(fake.calls).toHaveLength(1);
    expect(screen.queryByText(/\d\d-\d\d-\d{4}/)).toBeNull();
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('changes nothing with an answer that arrives after it closed, not even in its next opening', async () => {
    const late = heldReply(json([records[0]]));
    const fake = fakeService({ [route]: [late.reply, json([records[1]])] }).install();
    const store = renderScreen(routeName, component);
    act(() => navigationRef.goBack());
    expect(screen.queryByText(title)).toBeNull();
    act(() => navigationRef.navigate(routeName));
    await screen.findByText('<b>Toplantı</b> <script>x()</script>');
    late.release();
    await waitFor(() => expect(fake.pending()).toBe(0));
    await act(async () => undefined);
    expect(screen.queryByText('Asansör bakımı 3 Mart’ta.')).toBeNull();
    expect(screen.getByText('<b>Toplantı</b> <script>x()</script>')).toBeTruthy();
    expect(store.actions).toEqual([]);
  });
});
