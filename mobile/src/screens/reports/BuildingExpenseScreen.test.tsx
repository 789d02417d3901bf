/*
 * Opens the building expenses screen above the tabs with one canned reply and checks the year
 * view, the cards and the failures. The sample rows all cost 12345.6, so the expected totals are
 * plain multiples of it. Failures are read from a spy on the alert, which also keeps a real dialog
 * from opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeService, json, noAnswer, raw, type Reply } from '../../testing/fakeService';
import { renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { BuildingExpenseScreen } from './BuildingExpenseScreen';

// Midday UTC: the same calendar day in every zone a test machine is likely to use.
const expense = (id: number, service: string, date: unknown = '/Date(1672574400000)/') => ({
  ApartmentDebtId: id,
  BuildingRef: 1,
  ServiceName: service,
  SupplierName: `${service} Ltd.`,
  ExpiryDate: date,
  PaymentType: 'Havale',
  Debt: 12345.6,
  Description: `${service} açıklaması`,
});

/**
 * Assigned anew before each test, because the restore afterwards removes the spy.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One reply is enough: the screen loads once per opening and none of these tests pulls.
 */
function openExpenses(reply: Reply) {
  const service = fakeService({ 'GET building-expense-list': reply }).install();
  renderSignedIn(
    storeWith(owner),
    { BuildingExpense: BuildingExpenseScreen },
    { above: [{ name: 'BuildingExpense' }] },
  );
  return service;
}

describe('BuildingExpenseScreen', () => {
  it('shows one year at a time with its total and its months as a chart read out as figures', async () => {
    // Midday on 5 March 2023. Two rows carry it, so March comes to 2 × 12345.6 = 24.691,20, and
    // with the January row the year comes to 37.036,80.
    const march = '/Date(1678017600000)/';
    openExpenses(
      json([
        expense(7, 'Asansör Bakımı'),
        expense(8, 'Temizlik', march),
        expense(9, 'Bahçe', march),
        expense(3, 'Sigorta', '/Date(1656676800000)/'),
      ]),
    );
    await screen.findByText('Asansör Bakımı');
    // The 2022 row was loaded too but stays hidden, because the newest year is the one shown
    // first.
    expect(screen.queryByText('Sigorta')).toBeNull();
    expect(screen.getByText('2023 toplamı: 37.036,80 ₺')).toBeTruthy();
    const chart = screen.getByRole('image');
    // Months without an expense are read out as 0,00 rather than left out; the .* skips those
    // between April and December.
    expect(chart.props.accessibilityLabel).toMatch(
      /^2023 aylık giderler\. Ocak: 12\.345,60 ₺, Şubat: 0,00 ₺, Mart: 24\.691,20 ₺, Nisan: 0,00 ₺, .*Aralık: 0,00 ₺$/,
    );
    // Changing the year works on the rows already loaded. The 2022 row is dated 1 July, hence the
    // amount under Temmuz.
    fireEvent.press(screen.getByRole('radio', { name: '2022' }));
    expect(screen.getByText('Sigorta')).toBeTruthy();
    expect(screen.queryByText('Asansör Bakımı')).toBeNull();
    expect(screen.getByText('2022 toplamı: 12.345,60 ₺')).toBeTruthy();
    expect(screen.getByRole('image').props.accessibilityLabel).toContain('Temmuz: 12.345,60 ₺');
  });

  // The ids run 7 then 3, so a list sorted by id would fail the order check below.
  it("lists the building's expenses in order, each with its lines and amount", async () => {
    const service = openExpenses(json([expense(7, 'Asansör Bakımı'), expense(3, 'Temizlik')]));
    await screen.findByText('Asansör Bakımı');
    expect(service.calls.map((c) => [c.url, c.headers])).toEqual([
      [
        'http://127.0.0.1:8787/api/v2/building-expense-list/1',
        { 'Content-Type': 'application/json', Authorization: 'Bearer T0KEN' },
      ],
    ]);
    // The anchors keep out the supplier and description lines, which contain the same words, so
    // just the two card titles are compared.
    expect(screen.getAllByText(/^(Asansör Bakımı|Temizlik)$/).map((n) => n.props.children)).toEqual([
      'Asansör Bakımı',
      'Temizlik',
    ]);
    expect(screen.getByText('Firma: Asansör Bakımı Ltd.')).toBeTruthy();
    expect(screen.getAllByText('Tarih: 01.01.2023')).toHaveLength(2);
    expect(screen.getAllByText('Ödeme Tipi: Havale')).toHaveLength(2);
    expect(screen.getByText('Belge No: 7')).toBeTruthy();
    // The year's total, 24.691,20 ₺, is part of a longer text and is not counted here.
    expect(screen.getAllByText('12.345,60 ₺')).toHaveLength(2);
    expect(screen.getByText('Temizlik açıklaması')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // An empty list is a valid answer: the loading card goes, the header stays and nothing is
  // reported.
  it('shows an empty body for an empty list, with no alert', async () => {
    openExpenses(json([]));
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(screen.getByRole('header').props.children).toBe('Bina Giderleri');
    expect(alert).not.toHaveBeenCalled();
  });

  // The date is a string of the expected kind with no digits in it, which is accepted and shown as
  // empty; a missing date or a bare number is refused, as the next cases show.
  it('shows the empty text after "Tarih: " for a date without a number', async () => {
    openExpenses(json([expense(7, 'Bahçe', '/Date()/')]));
    await screen.findByText('Tarih: ');
  });

  // One bad record is enough to reject the whole answer: the good 'Bahçe' row beside the undated
  // one is not listed either. The case with a body that is not JSON checks just that some reason
  // follows, as the wording comes from the parser.
  it.each([
    ['no answer', noAnswer('Network request failed'), 'Hata Network request failed'],
    ['a body that is not JSON', raw('<html>'), expect.stringMatching(/^Hata \S/)],
    ['an answer that is not a list', json({ Message: 'yok' }), 'Hata Gider listesi okunamadı'],
    [
      'one record without a date',
      json([expense(7, 'Bahçe'), { ...expense(8, 'Su'), ExpiryDate: undefined }]),
      'Hata Gider tarihi okunamadı',
    ],
    [
      'one record whose date is a number',
      json([expense(7, 'Bahçe', 1672574400000)]),
      'Hata Gider tarihi okunamadı',
    ],
  ])('alerts "Hata " with the description for %s and lists nothing', async (_, reply, message) => {
    openExpenses(reply);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Uyarı', message, undefined));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.queryByText('Bahçe')).toBeNull();
  });
});
