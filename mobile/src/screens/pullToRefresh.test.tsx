/* Pull to refresh on every list that loads: a pull runs the screen's load again, with the rules
   of a focus load, and the list stays in view (no loading card) while it runs. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Alert } from 'react-native';

import type { RootStackParamList, TabParamList } from '../app/screenTable';
import { fakeService, heldReply, json, noAnswer, type Reply } from '../testing/fakeService';
import { pullToRefresh, refreshing } from '../testing/pull';
import { renderSignedIn } from '../testing/renderApp';
import { owner, storeWith } from '../testing/store';

import { PaymentScreen } from './collections/PaymentScreen';
import { DebtScreen } from './debts/DebtScreen';
import { HomeScreen } from './home/HomeScreen';
import { BankInformationScreen } from './reports/BankInformationScreen';
import { BuildingExpenseScreen } from './reports/BuildingExpenseScreen';

// Jest hoists this call above the imports, so the modules under test get a stub of the push hook
// that returns undefined.
jest.mock('../notifications/usePushMessaging', () => ({ usePushMessaging: jest.fn() }));

/**
 * The price is what the dashboard case adds up: dues of 100 and 50 turn its figure from 100,00
 * into 150,00. The owner is fixed here, and the last test overrides it to get a due that belongs
 * to someone else.
 */
const due = (id: number, price: number) => ({
  ApartmentDebtId: id,
  DebtName: `Aidat ${id}`,
  DebtExpiryStatus: 'danger',
  DebtOwner: 'Malik',
  TotalPrice: price,
});
const collection = (type: string) => ({ DocumentNo: 1, PaymentType: type, Amount: 10, PaymentDate: '' });
const expense = (service: string) => ({ ServiceName: service, ExpiryDate: '/Date(1672574400000)/' });
/**
 * The bank text holds a description and an IBAN split at "IBAN:", so 'Ziraat IBAN:TR1' is drawn
 * with 'Ziraat ' as its description line.
 */
const firm = (bank: string) => ({ Specode: 'ofis', Phone: '0212', BankAccountInformation: bank });

interface Case {
  name: string;
  screen: React.ComponentType;
  place: { tab: keyof TabParamList } | { above: keyof RootStackParamList };
  /**
   * Takes the pull's reply as an argument, so the same case can run with a held answer in one test
   * and with no answer in the other. It has to stay last in its list, after the replies that the
   * opening uses up.
   */
  routes: (second: Reply) => Record<string, Reply | Reply[]>;
  before: string;
  /**
   * Must be absent from the first answer, or the wait for it would end before the pull's answer
   * was drawn.
   */
  after: string;
  second: Reply;
}

const cases: Case[] = [
  {
    name: 'dashboard',
    screen: HomeScreen,
    place: { tab: 'Home' },
    // The first showing asks for the dues twice.
    routes: (second) => ({
      'GET customer/': [json([due(1, 100)]), json([due(1, 100)]), second],
      'GET firm': json(firm('')),
    }),
    second: json([due(1, 100), due(2, 50)]),
    before: 'Güncel Borcunuz 100,00 ₺',
    after: 'Güncel Borcunuz 150,00 ₺',
  },
  {
    name: 'debt list',
    screen: DebtScreen,
    place: { tab: 'Debt' },
    // Replies in a list are used in order: the first serves the opening, the second the pull.
    routes: (second) => ({ 'GET customer/': [json([due(1, 100)]), second] }),
    second: json([due(1, 100), due(2, 50)]),
    before: 'Aidat 1 100.00 ₺',
    after: 'Aidat 2 50.00 ₺',
  },
  {
    name: 'collections',
    screen: PaymentScreen,
    place: { tab: 'Payment' },
    routes: (second) => ({ 'GET payment': [json([collection('Havale')]), second] }),
    second: json([collection('Nakit')]),
    before: 'Havale',
    after: 'Nakit',
  },
  {
    name: 'building expenses',
    screen: BuildingExpenseScreen,
    place: { above: 'BuildingExpense' },
    routes: (second) => ({ 'GET building-expense-list': [json([expense('Temizlik')]), second] }),
    second: json([expense('Asansör')]),
    before: 'Temizlik',
    after: 'Asansör',
  },
  {
    name: 'bank information',
    screen: BankInformationScreen,
    place: { tab: 'Bank' },
    routes: (second) => ({ 'GET firm': [json(firm('Ziraat IBAN:TR1')), second] }),
    second: json(firm('Garanti IBAN:TR2')),
    before: 'Ziraat ',
    after: 'Garanti ',
  },
];

/**
 * Looks among accessibility labels as well as texts, since the cases name either kind. The
 * queryAll forms give an empty list instead of throwing, so a missing text simply yields false.
 */
const seen = (text: string) =>
  screen.queryAllByLabelText(text).length + screen.queryAllByText(text).length > 0;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Both tests below run once for each case, with its name put into the title.
describe.each(cases)(
  'pull to refresh on the $name',
  ({ screen: Screen, place, routes, second, before, after }) => {
    // Installs the fake service before drawing, because the screen asks for its data as soon as it
    // shows. The service is returned so that a test can count its calls.
    const open = (reply: Reply) => {
      const service = fakeService(routes(reply)).install();
      const placement =
        'tab' in place ? { tab: place.tab } : { above: place.above as keyof RootStackParamList };
      const name = 'tab' in place ? place.tab : place.above;
      renderSignedIn(storeWith(owner), { [name]: Screen }, placement);
      return service;
    };

    it('loads again and shows the new answer, keeping the list in view meanwhile', async () => {
      // The held reply keeps the pull's load unfinished until release, which gives the checks in
      // between a stable moment to look at the screen.
      const held = heldReply(second);
      const service = open(held.reply);
      await waitFor(() => expect(seen(before)).toBe(true));
      // Counted after the first showing and compared with "greater than", because the number of
      // opening requests differs: the dashboard makes two for the dues alone.
      const calls = service.calls.length;
      await pullToRefresh();
      expect(service.calls.length).toBeGreaterThan(calls);
      // While the answer is held, the pull indicator is on, the loading card is absent and the old
      // rows are still drawn.
      expect(refreshing()).toBe(true);
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      expect(seen(before)).toBe(true);
      held.release();
      await waitFor(() => expect(seen(after)).toBe(true));
      expect(refreshing()).toBe(false);
    });

    it('keeps what it showed when the pull’s load fails', async () => {
      open(noAnswer());
      await waitFor(() => expect(seen(before)).toBe(true));
      await pullToRefresh();
      // Waiting for the indicator to stop makes sure the failed load has ended, so the next check
      // sees the state after the failure and not the one before it.
      await waitFor(() => expect(refreshing()).toBe(false));
      expect(seen(before)).toBe(true);
    });
  },
);

// The single reply serves both loads, so the second due vanishes because the view changes back,
// not because the data did.
it('a pull on the debt list drops the ticks and ends in the current view, as a focus load does', async () => {
  fakeService({ 'GET customer/': json([due(1, 100), { ...due(2, 5), DebtOwner: 'Sakin' }]) }).install();
  renderSignedIn(storeWith(owner), { Debt: DebtScreen }, { tab: 'Debt' });
  // The second due belongs to 'Sakin' and is reached through the view of all debts; the closing
  // check finds it gone from the current view.
  fireEvent.press(await screen.findByRole('tab', { name: 'Tüm Borçlar' }));
  fireEvent.press(await screen.findByRole('checkbox', { name: /Aidat 2/ }));
  // Shows that the tick took effect; without this, the later check that the button is gone could
  // pass on a button that was never there.
  expect(screen.getByRole('button', { name: 'Ödemeyi Tamamla' })).toBeTruthy();
  await pullToRefresh();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Ödemeyi Tamamla' })).toBeNull());
  expect(screen.getByRole('tab', { name: 'Güncel Borçlar' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.queryByRole('checkbox', { name: /Aidat 2/ })).toBeNull();
});
