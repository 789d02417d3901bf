/*
 * Drives the debts screen through a rendered app, with a fake service in place of the network and
 * a store whose state and actions can be read back. The tests follow one path: a load fills the
 * rows, a segment picks the view, ticks publish a count, ids and a total to the store, and the pay
 * button opens the payment. A finished load resets the view and the ticks, so a test waits for its
 * rows before it presses anything that depends on them. The nested group at the end uses answers
 * long enough to be read in two parts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { open } from '../../navigation/navigation';
import { ownerOf, readLastKnown, wipeLastKnown } from '../../state/lastKnown';
import { fakeService, json, noAnswer, raw } from '../../testing/fakeService';
import { focusedRoute, renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { DebtScreen } from './DebtScreen';
import { FIRST_ROWS_CHARS } from './debtsLoad';

/**
 * Builds a row in the form the service sends, with a numeric id; the kept copy read back further
 * down holds ids as text, such as '101'.
 */
const due = (id: number, status: string, owner: string, price: number, delay = 0) => ({
  ApartmentDebtId: id,
  DebtName: `Aidat ${id}`,
  DebtExpiryStatus: status,
  DebtOwner: owner,
  TotalPrice: price,
  DelayPrice: delay,
  ExpiryDate: '2025-01-10T00:00:00',
  Description: `Açıklama ${id}`,
});

/**
 * In view 1 an owner sees only 101. 205 is current but the tenant's, and 307 is the owner's but
 * not current, so it shows in "Tüm Borçlar" alone.
 */
const FLAT = [
  due(101, 'danger', 'Malik', 100, 12.5),
  due(205, 'danger', 'Sakin', 50, 3),
  due(307, 'info', 'Malik', 25),
];

/**
 * The fake is installed before rendering because the first focus already loads. Its one key
 * answers both the owner's and the tenant's address, so a test that cares which was asked must
 * look at the recorded calls.
 */
function openDebts(rows: unknown = FLAT, ...parts: Parameters<typeof storeWith>) {
  const service = fakeService({ 'GET customer/': json(rows) }).install();
  const store = storeWith(owner, ...parts);
  renderSignedIn(store, { Debt: DebtScreen }, { tab: 'Debt' });
  return { service, store, actions: store.actions };
}

/**
 * The pattern also matches longer ids: "Aidat 1" is found in "Aidat 101". getByRole throws on two
 * matches, so no id passed here may begin another id on the screen.
 */
const card = (id: number) => screen.getByRole('checkbox', { name: new RegExp(`Aidat ${id}`) });
const segment = (text: string) => screen.getByRole('tab', { name: text });
/**
 * Null when nothing is ticked. The name starts with the changing amount, as in "100.00 ₺ Ödemeyi
 * Tamamla", so only its end is matched.
 */
const payButton = () => screen.queryByRole('button', { name: /Ödemeyi Tamamla$/ });

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('DebtScreen', () => {
  it("loads the owner's dues and shows only the owner's current ones first", async () => {
    const { service } = openDebts();
    await waitFor(() => expect(card(101)).toBeTruthy());
    // Comparing the whole call list also proves that a single request was made.
    expect(service.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['GET', 'http://127.0.0.1:8787/api/v1/customer/all-debts/1/5', { Authorization: 'Bearer T0KEN' }],
    ]);
    expect(screen.queryByText('Aidat 205')).toBeNull();
    expect(screen.queryByText('Aidat 307')).toBeNull();
    expect(screen.getByText('(12.50 ₺)')).toBeTruthy();
    // The leading space is part of the text DebtCard draws before the date.
    expect(screen.getByText(' 10-01-2025')).toBeTruthy();
    expect(screen.getByText('100.00 ₺')).toBeTruthy();
  });

  it("shows the tenant's current due in views 2 and 3 with its overdue mark", async () => {
    openDebts();
    await waitFor(() => expect(card(101)).toBeTruthy());
    fireEvent.press(segment('Sakin Borçlar'));
    expect(card(205)).toBeTruthy();
    expect(screen.queryByText('Aidat 101')).toBeNull();
    expect(screen.getByText('(3.00 ₺)')).toBeTruthy();
    fireEvent.press(segment('Tüm Borçlar'));
    // The lookups are the real check: each card() throws when its row is not shown.
    expect([card(101), card(205), card(307)]).toHaveLength(3);
  });

  it('asks for the tenant dues address for a tenant and shows all their current dues in view 1', async () => {
    const { service } = openDebts(FLAT, { customer: { isOwner: false } });
    await waitFor(() => expect(card(205)).toBeTruthy());
    expect(card(101)).toBeTruthy();
    expect(service.calls[0]!.url).toBe('http://127.0.0.1:8787/api/v1/customer/tenant-debts/1/5');
  });

  it('publishes ticks in list order, count first, then ids, then the unrounded total', async () => {
    // With every row 'info', none is current, so the cards can be ticked only in "Tüm Borçlar".
    const { store, actions } = openDebts([
      due(101, 'info', 'Malik', 0.1),
      due(205, 'info', 'Malik', 7),
      due(307, 'info', 'Malik', 0.2),
    ]);
    await waitFor(() => expect(segment('Tüm Borçlar')).toBeTruthy());
    fireEvent.press(segment('Tüm Borçlar'));
    expect(payButton()).toBeNull();
    // Ticked in reverse, yet the ids come out as '101,307,' because the summary walks the shown
    // rows, not the set of ticks. The total is the plain floating-point sum 0.1 + 0.2.
    fireEvent.press(card(307));
    fireEvent.press(card(101));
    expect(store.getState()).toMatchObject({
      selectedDebtCount: 2,
      totalPrice: 0.30000000000000004,
      customer: { selectedDebtIds: '101,307,' },
    });
    // Each press dispatches these three actions, so the last three belong to the second tick.
    expect(actions.slice(-3).map((action) => action.type)).toEqual([
      'selectedDebtCount',
      'customer.selectedDebtIds',
      'setTotalPrice',
    ]);
    // Rounding happens only in the displayed text; the store holds the raw sum.
    expect(screen.getByText('0.30 ₺')).toBeTruthy();
    expect(card(101).props.accessibilityState).toMatchObject({ checked: true });
    expect(card(205).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('removes the pay button and publishes nothing chosen when the last tick goes', async () => {
    const { store } = openDebts();
    await waitFor(() => expect(card(101)).toBeTruthy());
    fireEvent.press(card(101));
    expect(payButton()).toBeTruthy();
    // Once on the card and once on the pay button.
    expect(screen.getAllByText('100.00 ₺')).toHaveLength(2);
    fireEvent.press(card(101));
    expect(payButton()).toBeNull();
    expect(store.getState()).toMatchObject({
      selectedDebtCount: 0,
      totalPrice: 0,
      customer: { selectedDebtIds: '' },
    });
  });

  // "Güncel Borçlar" is already chosen here, but a press on it still clears, since applyView drops
  // the ticks whether or not the view changes. Card 101 appears in both views, so its tick can be
  // read after either press.
  it.each(['Tüm Borçlar', 'Güncel Borçlar'])('takes every tick off on a press of "%s"', async (text) => {
    const { store } = openDebts();
    await waitFor(() => expect(card(101)).toBeTruthy());
    fireEvent.press(card(101));
    fireEvent.press(segment(text));
    expect(payButton()).toBeNull();
    expect(card(101).props.accessibilityState).toMatchObject({ checked: false });
    // The state keeps what was last published.
    expect(store.getState().customer.selectedDebtIds).toBe('101,');
  });

  it('opens the payment with the ticked dues', async () => {
    const { store } = openDebts();
    await waitFor(() => expect(card(101)).toBeTruthy());
    fireEvent.press(segment('Tüm Borçlar'));
    fireEvent.press(card(307));
    fireEvent.press(card(205));
    // The press publishes the ids and the total again before it opens the payment: 50 + 25 = 75.
    fireEvent.press(payButton()!);
    expect(focusedRoute().name).toBe('Pay');
    expect(store.getState()).toMatchObject({ totalPrice: 75, customer: { selectedDebtIds: '205,307,' } });
  });

  it('refuses the payment when it is stopped for the resident, keeping the ticks', async () => {
    openDebts(FLAT, { customer: { IsStopMobilePayment: true } });
    await waitFor(() => expect(card(101)).toBeTruthy());
    fireEvent.press(card(101));
    // The button is disabled only when offline, so this press reaches the handler, which returns
    // before opening the payment.
    fireEvent.press(payButton()!);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Uyarı',
      'Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
      undefined,
    );
    expect(focusedRoute().name).toBe('Debt');
    expect(payButton()).toBeTruthy();
    expect(screen.getByText('Ödeme hizmeti geçici olarak kapalı.')).toBeTruthy();
  });

  it('says whose each due is in "Tüm Borçlar" only, where the answer tells', async () => {
    openDebts([...FLAT, due(400, 'info', '', 10), due(401, 'info', 'Kiracı', 10)]);
    await waitFor(() => expect(card(101)).toBeTruthy());
    expect(screen.queryByText('Malik')).toBeNull();
    fireEvent.press(segment('Sakin Borçlar'));
    expect(screen.queryByText('Sakin')).toBeNull();
    fireEvent.press(segment('Tüm Borçlar'));
    // The search stays within each card because "Malik" stands on several. An empty owner and
    // "Kiracı" are not among the owners DebtCard names, so 400 and 401 give empty lists.
    const owners = [101, 205, 307, 400, 401].map((id) =>
      ['Malik', 'Sakin', 'Kiracı'].filter((name) => within(card(id)).queryByText(name) !== null),
    );
    expect(owners).toEqual([['Malik'], ['Sakin'], ['Malik'], [], []]);
  });

  it.each([
    ['an empty answer', [], 'Güncel Borçlar'],
    ['no current due', [due(1, 'info', 'Malik', 5)], 'Güncel Borçlar'],
    ['no tenant due', [due(1, 'danger', 'Malik', 5)], 'Sakin Borçlar'],
  ])('shows the empty-state card for %s', async (_name, rows, view) => {
    openDebts(rows);
    // Loading must end first: a loaded answer puts the view back to the current dues and would
    // undo an earlier press on a segment.
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    fireEvent.press(segment(view));
    expect(screen.getByText('Borcunuz bulunmamaktadır')).toBeTruthy();
  });

  it.each([
    ['an error object', json({ Message: 'Authorization has been denied for this request.' })],
    ['no answer', noAnswer()],
    ['a body that is not JSON', raw('<html>')],
  ])('stays usable after %s', async (_name, answer) => {
    // Set up by hand because openDebts wraps its rows in a JSON answer, which two of these cases
    // are not.
    fakeService({ 'GET customer/': answer }).install();
    renderSignedIn(storeWith(owner), { Debt: DebtScreen }, { tab: 'Debt' });
    await waitFor(() => expect(screen.getByText('Borcunuz bulunmamaktadır')).toBeTruthy());
    fireEvent.press(segment('Tüm Borçlar'));
    expect(screen.getByText('Borcunuz bulunmamaktadır')).toBeTruthy();
  });

  it('loads again on each return of focus and ends in view 1 with no tick', async () => {
    const { service } = openDebts();
    await waitFor(() => expect(card(101)).toBeTruthy());
    fireEvent.press(segment('Tüm Borçlar'));
    fireEvent.press(card(307));
    // Leaving and coming back gives the screen focus again, which starts the second load.
    act(() => open('Home'));
    act(() => open('Debt'));
    await waitFor(() => expect(service.calls).toHaveLength(2));
    await waitFor(() => expect(card(101)).toBeTruthy());
    expect(screen.queryByText('Aidat 307')).toBeNull();
    expect(segment('Güncel Borçlar').props.accessibilityState).toMatchObject({ selected: true });
    expect(payButton()).toBeNull();
  });

  describe('a long answer, read a part at a time', () => {
    // The kept answer outlives a rendered screen, so it is wiped for keptRows to find only what
    // the running test stored.
    beforeEach(() => wipeLastKnown());

    /** Enough dues that the answer is read in two steps; `last` comes after the first part. */
    const longAnswer = (count: number, status: string, last: ReturnType<typeof due>) => {
      const rows = Array.from({ length: count }, (_, i) => due(1000 + i, status, 'Malik', 10));
      // Guards the premise: were the rows shorter, `last` could fall into the first part and the
      // tests would pass without a second read.
      expect(JSON.stringify(rows).length).toBeGreaterThan(FIRST_ROWS_CHARS * 2);
      return [...rows, last];
    };
    const keptRows = async (store: ReturnType<typeof storeWith>) =>
      (await readLastKnown(ownerOf(store.getState()), 'debts'))?.body as
        { ApartmentDebtId: string }[] | undefined;

    it('shows every row in every view, and keeps the whole answer', async () => {
      const { store } = openDebts(longAnswer(150, 'danger', due(9001, 'danger', 'Sakin', 40, 2)));
      await waitFor(() => expect(card(1000)).toBeTruthy());
      // Leaving the current view reads the whole answer at once, so the last row is there without
      // waiting.
      fireEvent.press(segment('Sakin Borçlar'));
      expect(card(9001)).toBeTruthy();
      expect(screen.getByText('(2.00 ₺)')).toBeTruthy();
      fireEvent.press(card(9001));
      expect(store.getState()).toMatchObject({ totalPrice: 40, customer: { selectedDebtIds: '9001,' } });
      // The copy is stored in the background after a stepwise read, hence the wait; 150 rows and
      // the last one make 151.
      await waitFor(async () => expect((await keptRows(store))?.length).toBe(151));
      expect((await keptRows(store))?.at(-1)?.ApartmentDebtId).toBe('9001');
    });

    it('finds current dues that come only after its first rows', async () => {
      openDebts(longAnswer(150, 'info', due(9002, 'danger', 'Malik', 40)));
      // The first part holds no current due, so a spinner stands in until the rest is read.
      await waitFor(() => expect(card(9002)).toBeTruthy());
      expect(screen.queryByText('Borcunuz bulunmamaktadır')).toBeNull();
    });

    it('leaves the rows as they were, and keeps nothing, when the rest does not read', async () => {
      const rows = longAnswer(150, 'danger', due(9003, 'danger', 'Malik', 40));
      // Dropping the closing bracket and adding a malformed row leaves the first part readable
      // while the rest fails.
      const broken = `${JSON.stringify(rows).slice(0, -1)},{"ApartmentDebtId":]`;
      // The answers are served in order: the first load gets FLAT, the second the broken text.
      const service = fakeService({ 'GET customer/': [json(FLAT), raw(broken)] }).install();
      const store = storeWith(owner);
      renderSignedIn(store, { Debt: DebtScreen }, { tab: 'Debt' });
      await waitFor(() => expect(card(101)).toBeTruthy());
      act(() => open('Home'));
      act(() => open('Debt'));
      await waitFor(() => expect(service.calls).toHaveLength(2));
      await waitFor(() => expect(card(101)).toBeTruthy());
      expect(screen.queryByText('Aidat 1000')).toBeNull();
      fireEvent.press(segment('Tüm Borçlar'));
      expect([card(101), card(205), card(307)]).toHaveLength(3);
      // A failed whole read yields nothing to keep, so the copy from the first load stays.
      expect((await keptRows(store))?.map((row) => row.ApartmentDebtId)).toEqual(['101', '205', '307']);
    });
  });
});
