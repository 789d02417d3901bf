/*
 * Renders the collections list and its detail inside the app's signed-in navigation, with a fake
 * service answering, and checks the text a resident would read. openCollections sets up the
 * service, the store and the render; the tests then tap, switch years or change tabs. The list
 * loads on every focus, so refocus is what triggers a second load, and a reply given as an array
 * supplies one answer per load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open } from '../../navigation/navigation';
import { fakeService, json, noAnswer, raw } from '../../testing/fakeService';
import { focusedRoute, renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith, tenant } from '../../testing/store';

import { PaymentDetailScreen } from './PaymentDetailScreen';
import { PaymentScreen } from './PaymentScreen';

/**
 * Builds a record under the service's own field names, before any reading. Payer is extra:
 * readCollections does not keep it.
 */
const collection = (no: number, type: string, amount: number, date: string) => ({
  DocumentNo: no,
  PaymentType: type,
  Amount: amount,
  PaymentDate: date,
  Payer: 'Malik',
});

/**
 * Two rows fall in 2024 and one in 2023, with both date forms the service may send. 1704110400000
 * is noon UTC on 1 January 2024, far enough from midnight that most time zones agree on the day.
 */
const ROWS = [
  collection(31, 'Kredi Kartı', 12345.6, '2024-03-02T10:15:00'),
  collection(27, 'Havale', 0, '/Date(1704110400000)/'),
  collection(19, 'Nakit', 100, '2023-12-20T09:00:00'),
];

/**
 * The fake service must be installed before the render, because the first focus already sends the
 * request.
 */
function openCollections(replies: Parameters<typeof fakeService>[0], ...parts: Parameters<typeof storeWith>) {
  const service = fakeService(replies).install();
  const store = storeWith(...parts);
  renderSignedIn(store, { Payment: PaymentScreen, PaymentDetail: PaymentDetailScreen }, { tab: 'Payment' });
  return { service, store };
}

/** Leaves the tab and comes back to it: a new focus. */
async function refocus() {
  // Waiting for the other tab's text ensures the list has lost focus; without that, reopening it
  // might not count as a new focus.
  act(() => open('Bank'));
  await screen.findByText('[Bank]');
  act(() => open('Payment'));
}

describe('PaymentScreen', () => {
  it.each([
    ['an owner', owner, 'http://127.0.0.1:8787/api/v1/payment/all-payments/5'],
    ['a tenant', tenant, 'http://127.0.0.1:8787/api/v1/payment/tenant-payments/1/5'],
  ])("asks for %s's collections", async (_, who, url) => {
    const { service } = openCollections({ 'GET payment': json(ROWS) }, who);
    await screen.findByText('Kredi Kartı');
    // Comparing the whole call list also fails on a second request, not just on a wrong address or
    // header.
    expect(service.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['GET', url, { Authorization: 'Bearer T0KEN' }],
    ]);
  });

  it("shows the newest year's collections in the service's order with the year's total; another year on a tap", async () => {
    openCollections({ 'GET payment': json(ROWS) }, owner);
    await screen.findByText('Kredi Kartı');
    // A function, so that each call reads the screen again after the year changes.
    const titles = () =>
      screen.getAllByText(/^(Kredi Kartı|Havale|Nakit)$/).map((node) => node.props.children);
    expect(titles()).toEqual(['Kredi Kartı', 'Havale']);
    expect(screen.getByText('12.345,60 ₺')).toBeTruthy();
    expect(screen.getByText('0,00 ₺')).toBeTruthy();
    expect(screen.getByText('02-03-2024')).toBeTruthy();
    expect(screen.getByText('01-01-2024')).toBeTruthy();
    // One label per card: the 2023 row is not rendered.
    expect(screen.getAllByText('Toplam')).toHaveLength(2);
    expect(screen.getByText('2024 toplamı: 12.345,60 ₺')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2024' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    fireEvent.press(screen.getByRole('radio', { name: '2023' }));
    expect(titles()).toEqual(['Nakit']);
    expect(screen.getByText('2023 toplamı: 100,00 ₺')).toBeTruthy();
  });

  it('shows the empty state for no collections, then the cards when a later load brings some', async () => {
    openCollections({ 'GET payment': [json([]), json(ROWS)] }, owner);
    await screen.findByText('Tahsilatınız bulunmamaktadır');
    await refocus();
    await screen.findByText('Kredi Kartı');
    expect(screen.queryByText('Tahsilatınız bulunmamaktadır')).toBeNull();
  });

  // Each of these replies leaves the loader without rows, so the screen falls back to an empty
  // list.
  it.each([
    ['an answer that is not a list', json({ Message: 'Hata' })],
    ['a list of things that are not collections', json([1, 'x'])],
    ['null', json(null)],
    ['a body that is not JSON', raw('<html>')],
    ['no answer', noAnswer()],
  ])('shows the empty state, silently, for %s on a first load', async (_, reply) => {
    openCollections({ 'GET payment': reply }, owner);
    await screen.findByText('Tahsilatınız bulunmamaktadır');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('keeps the rows of the last good load when a later one fails', async () => {
    openCollections({ 'GET payment': [json(ROWS), noAnswer()] }, owner);
    await screen.findByText('Kredi Kartı');
    await refocus();
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.getByText('Kredi Kartı')).toBeTruthy();
  });

  it('shows a date it cannot read as the empty text', async () => {
    // A row with an unreadable date belongs to no year. As it is the only row, there is no year to
    // pick, and the screen then shows every row instead of hiding it.
    openCollections({ 'GET payment': json([collection(1, 'Çek', 5, 'dün')]) }, owner);
    await screen.findByText('Çek');
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(screen.getByText('Tahsilat Tarihi')).toBeTruthy();
  });

  it('sets the tapped document before opening the detail, which asks for that document', async () => {
    const invoice = (amount: number, item: string) =>
      json({
        Amount: amount,
        PaymentDetailItemList: [
          {
            ExpiryDate: '2024-02-10T00:00:00',
            DebtItem: item,
            Description: `${item} açıklama`,
            Price: amount,
          },
        ],
      });
    // The list and the invoices share the key 'GET payment', so the path decides. Document 31 is
    // tested first because the shorter prefix would match it too.
    const { service, store } = openCollections(
      {
        'GET payment': (call) =>
          call.path.startsWith('payment/invoice/5/31')
            ? invoice(12345.6, 'Aidat')
            : call.path.startsWith('payment/invoice/')
              ? invoice(80, 'Su')
              : json(ROWS),
      },
      owner,
    );
    fireEvent.press(await screen.findByText('Kredi Kartı'));
    await screen.findByText('TOPLAM: 12.345,60 ₺');
    // The detail takes its document from the store, not from the navigation call.
    expect(store.actions).toContainEqual({ type: 'setPaymentItemId', payload: 31 });
    expect(focusedRoute().name).toBe('PaymentDetail');

    // A second document shows that the detail does not keep the first one's number or lines.
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    fireEvent.press(await screen.findByText('Havale'));
    await screen.findByText('TOPLAM: 80,00 ₺');
    expect(screen.getByText('Su')).toBeTruthy();
    expect(service.callsTo('payment/invoice/').map((c) => c.url)).toEqual([
      'http://127.0.0.1:8787/api/v1/payment/invoice/5/31',
      'http://127.0.0.1:8787/api/v1/payment/invoice/5/27',
    ]);
  });
});
