import { screen, waitFor } from '@testing-library/react-native';

import { fakeService, json, noAnswer, type Reply } from '../../testing/fakeService';
import { renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';
import { PaymentDetailScreen } from './PaymentDetailScreen';

const line = (date: string, item: string, description: string, price: number) => ({
  ExpiryDate: date,
  DebtItem: item,
  Description: description,
  Price: price,
});

function openDetail(reply: Reply) {
  const service = fakeService({ 'GET payment': reply }).install();
  renderSignedIn(
    storeWith(owner, { paymentItemId: 44 }),
    { PaymentDetail: PaymentDetailScreen },
    {
      above: [{ name: 'PaymentDetail' }],
    },
  );
  return service;
}

describe('PaymentDetailScreen', () => {
  it('shows the total as sent and the lines in order, without summing them', async () => {
    const service = openDetail(
      json({
        Amount: 12345.6,
        PaymentDetailItemList: [
          line('2024-01-10T00:00:00', 'Aidat', 'Ocak aidatı', 100),
          line('/Date(1707566400000)/', 'Su', 'Şubat suyu', 25.5),
        ],
      }),
    );
    await screen.findByText('TOPLAM: 12.345,60 ₺');
    expect(service.calls.map((c) => [c.url, c.headers])).toEqual([
      ['http://127.0.0.1:8787/api/v1/payment/invoice/5/44', { Authorization: 'Bearer T0KEN' }],
    ]);
    expect(screen.getAllByText(/^(Aidat|Su)$/).map((node) => node.props.children)).toEqual(['Aidat', 'Su']);
    expect(screen.getByText('10-01-2024')).toBeTruthy();
    expect(screen.getByText('10-02-2024')).toBeTruthy();
    expect(screen.getByText('100,00 ₺')).toBeTruthy();
    expect(screen.getByText('25,50 ₺')).toBeTruthy();
    expect(screen.getByText('Şubat suyu')).toBeTruthy();
  });

  it('shows the total with no lines when the answer has no line list', async () => {
    openDetail(json({ Amount: 80 }));
    await screen.findByText('TOPLAM: 80,00 ₺');
  });

  it.each([
    ['no answer', noAnswer()],
    ['a null answer', json(null)],
    ['a list for an answer', json([1, 2])],
  ])('stays at a zero total for %s', async (_, reply) => {
    const service = openDetail(reply);
    await waitFor(() => expect(service.calls).toHaveLength(1));
    expect(screen.getByText('TOPLAM: 0,00 ₺')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
  });
});
