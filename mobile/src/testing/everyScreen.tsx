/* Every screen of the app drawn alone over a small scripted service, with texts long enough
   to test what a screen does with them: for the tests that hold each screen to a rule. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RouteName } from '../navigation/routes';
import { CreateAccountScreen } from '../screens/account/CreateAccountScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import { PaymentDetailScreen } from '../screens/collections/PaymentDetailScreen';
import { PaymentScreen } from '../screens/collections/PaymentScreen';
import { DebtScreen } from '../screens/debts/DebtScreen';
import { PayScreen } from '../screens/debts/PayScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MessageScreen } from '../screens/messages/MessageScreen';
import { NotificationScreen } from '../screens/messages/NotificationScreen';
import { BankInformationScreen } from '../screens/reports/BankInformationScreen';
import { BuildingExpenseScreen } from '../screens/reports/BuildingExpenseScreen';
import { FinanceScreen } from '../screens/reports/FinanceScreen';
import { StateProvider } from '../state/StateProvider';

import { fakeService, json } from './fakeService';
import { owner, storeWith } from './store';

/**
 * Serves both as filler in the scripted rows and as the text awaited on the Message and
 * Notification screens, so one edit keeps the two in step.
 */
export const LONG = 'Jeneratör yenileme ve asansör bakım demirbaş payı';
/**
 * Keys follow the matching rules of fakeService. "GET customer/" ends in a slash, so it answers
 * paths below customer but not "customer-messages", which has its own key. A single reply repeats
 * for as many requests as a screen makes, and a request with no key here is rejected just as a
 * lost connection would be.
 */
const SERVICE = {
  'GET firm': json({
    Specode: 'Velikent Sitesi',
    Specode2: '905321112233',
    Phone: '02165550101',
    BankAccountInformation: 'Ziraat Bankası IBAN: TR12 0001 0000 1234 5678 9012 34',
  }),
  'GET customer/': json([
    {
      ApartmentDebtId: 1,
      DebtName: LONG,
      DebtExpiryStatus: 'danger',
      DebtOwner: 'Malik',
      TotalPrice: 123456.5,
      DelayPrice: 62.5,
      ExpiryDate: '2026-11-08T00:00:00',
      Description: LONG,
    },
  ]),
  'GET payment/all-payments': json([
    { DocumentNo: 31, PaymentType: 'Kredi Kartı', Amount: 12345.6, PaymentDate: '2026-03-02T10:15:00' },
  ]),
  'GET payment/invoice': json({
    Amount: 12345.6,
    PaymentDetailItemList: [
      { ExpiryDate: '2026-01-10T00:00:00', DebtItem: 'Aidat', Description: LONG, Price: 12345.6 },
    ],
  }),
  'GET bank': json([
    {
      BankItem: { IsSinglePaymentAccount: true, IsInstallmentPaymentAccount: false },
      BankInstallmentItemList: [
        { InstallmentName: '1', InstallmentDisplayName: 'Tek Çekim', InstallmentRate: 1.5 },
      ],
    },
  ]),
  'GET building-expense-list': json([
    {
      ApartmentDebtId: 7,
      ServiceName: LONG,
      SupplierName: 'Bakım Ltd.',
      ExpiryDate: '/Date(1672574400000)/',
      PaymentType: 'Havale',
      Debt: 1234567.89,
      Description: LONG,
    },
  ]),
  'GET customer-messages': json([{ NotId: 1, Description: LONG, CreationDate: '2026-03-01T09:05:00' }]),
  'GET customer-push-notifications': json([
    {
      NotificationId: 1,
      NotificationTitle: 'Borç Bilgilendirme',
      NotificationMessage: LONG,
      CreateTs: '2026-03-01',
    },
  ]),
};

/**
 * `shows` has to equal the whole text of a drawn element, since a string query matches exactly by
 * default, not by substring. `params` is handed to the route as its initial parameters and stays
 * undefined for screens that need none.
 */
export type Case = { route: RouteName; component: React.ComponentType; shows: string; params?: object };
/**
 * Amounts and LONG in `shows` tie a case to SERVICE: they appear only once the scripted answer has
 * been drawn, so changing a value there means changing it here. The format belongs to the screen:
 * a TotalPrice of 123456.5 is awaited as "123.456,50 ₺" on Home but as "123456.50 ₺" on Debt.
 */
export const SCREENS: Case[] = [
  { route: 'Welcome', component: WelcomeScreen, shows: 'Giriş Yap' },
  { route: 'Login', component: LoginScreen, shows: 'Üye Ol' },
  { route: 'ForgotPassword', component: ForgotPasswordScreen, shows: 'Giriş Yap' },
  { route: 'CreateAccount', component: CreateAccountScreen, shows: 'Yeni Üyelik' },
  { route: 'Home', component: HomeScreen, shows: '123.456,50 ₺' },
  { route: 'Payment', component: PaymentScreen, shows: '12.345,60 ₺' },
  { route: 'Debt', component: DebtScreen, shows: '123456.50 ₺' },
  { route: 'Bank', component: BankInformationScreen, shows: 'Banka Bilgileri' },
  { route: 'PaymentDetail', component: PaymentDetailScreen, shows: 'TOPLAM: 12.345,60 ₺' },
  { route: 'Pay', component: PayScreen, shows: 'Tek Çekim' },
  {
    route: 'Finance',
    component: FinanceScreen,
    shows: 'Raporu Görüntüle',
    params: { headerTitle: 'Gelir Gider Raporu' },
  },
  { route: 'BuildingExpense', component: BuildingExpenseScreen, shows: '1.234.567,89 ₺' },
  { route: 'Message', component: MessageScreen, shows: LONG },
  { route: 'Notification', component: NotificationScreen, shows: LONG },
];

/**
 * Created once at module level because a navigator made during rendering would be a new component
 * type each time, and React would remount the screen under it.
 */
const Alone = createNativeStackNavigator();

/** A node of the drawn tree as the test renderer gives it. */
export interface DrawnNode {
  type: string;
  /**
   * A style may be a single object, a nested array or absent, so a test has to flatten it before
   * reading a value.
   */
  props: Record<string, unknown> & { style?: unknown };
  /**
   * Strings are the drawn text itself; an element with nothing inside has null here, not an empty
   * array, so a walk down the tree must allow for it.
   */
  children: (DrawnNode | string)[] | null;
}

/** Draws the screen of a case, waits for its text and returns the drawn roots. */
export async function renderScreen(entry: Case): Promise<DrawnNode[]> {
  // Must come before render, because requests sent on mounting go to whatever global fetch is at
  // that moment. Each call installs a new fake with its own record of calls, and it stays
  // installed after this function returns.
  fakeService(SERVICE).install();
  // No earlier screen runs here to dispatch these two top-level fields, so the state is given them
  // up front.
  const store = storeWith(owner, { totalPrice: 250, reportName: 'gelir-gider' });
  // The case's route is the only one registered, which makes it the initial route whatever its
  // name.
  render(
    <StateProvider store={store}>
      <NavigationContainer>
        <Alone.Navigator screenOptions={{ headerShown: false }}>
          <Alone.Screen name={entry.route} component={entry.component} initialParams={entry.params} />
        </Alone.Navigator>
      </NavigationContainer>
    </StateProvider>,
  );
  // The plural query is used because the text may be drawn more than once, where the singular one
  // would throw. If the text does not turn up before the timeout, the promise rejects and no
  // half-loaded tree is returned.
  await screen.findAllByText(entry.shows);
  // The result is a snapshot of this moment; after a press or a state change, call drawnRoots
  // again to see the new tree.
  return drawnRoots();
}

/** The roots of what is drawn now. */
export function drawnRoots(): DrawnNode[] {
  // The renderer gives null when nothing is drawn, one node for a single root and an array for
  // several.
  const tree = screen.toJSON();
  // All three forms become a list: null turns into [null] and is filtered to [], so callers can
  // loop without a check.
  return (Array.isArray(tree) ? tree : [tree]).filter((t) => t !== null) as unknown as DrawnNode[];
}
