/*
 * Every screen at 100 %, 150 % and 200 % of the system text size: no text may be cut by a box
 * of fixed height that is too short for it, and no header title may be cut to one line.
 * The needed height is estimated the way a layout would stack the texts (a row takes its
 * tallest child, a column the sum), one line per text (or as many as it may take) at
 * 1.2 × its size × the text scale.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import type { RouteName } from '../app/routes';
import { tabBarHeight } from '../app/TabNavigator';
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

jest.mock('../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

const LONG = 'Jeneratör yenileme ve asansör bakım demirbaş payı';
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

type Case = { route: RouteName; component: React.ComponentType; shows: string; params?: object };
const SCREENS: Case[] = [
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

const Alone = createNativeStackNavigator();

function setTextScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  Dimensions.set({ window, screen: window });
}

interface ReactTestRendererJSON {
  type: string;
  props: { style?: unknown; allowFontScaling?: boolean; accessibilityRole?: string; numberOfLines?: number };
  children: (ReactTestRendererJSON | string)[] | null;
}

type Style = TextStyle & Record<string, unknown>;
const flat = (node: ReactTestRendererJSON): Style =>
  (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as Style;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const vertical = (s: Style, kind: 'padding' | 'margin') =>
  (num(s[`${kind}Top`]) || num(s[`${kind}Vertical`]) || num(s[kind])) +
  (num(s[`${kind}Bottom`]) || num(s[`${kind}Vertical`]) || num(s[kind]));
const borders = (s: Style) =>
  (num(s.borderTopWidth) || num(s.borderWidth)) + (num(s.borderBottomWidth) || num(s.borderWidth));

const children = (node: ReactTestRendererJSON) =>
  (node.children ?? []).filter((child): child is ReactTestRendererJSON => typeof child !== 'string');

function textHeight(node: ReactTestRendererJSON, scale: number): number {
  const sizes = [node, ...children(node).filter((c) => c.type === 'Text')].map((t) => {
    const s = flat(t);
    return s.lineHeight ?? (s.fontSize ?? 14) * 1.2;
  });
  // A text allowed several lines is given room for all of them.
  const lines = node.props.numberOfLines ?? 1;
  return Math.max(...sizes) * lines * (node.props.allowFontScaling === false ? 1 : scale);
}

interface Cut {
  where: string;
  height: number;
  needs: number;
}

/** The height a node needs, collecting every fixed-height box that is too short for its texts. */
function needs(node: ReactTestRendererJSON, scale: number, cuts: Cut[]): number {
  const s = flat(node);
  if (s.display === 'none') return 0;
  if (node.type === 'Text') return textHeight(node, scale) + vertical(s, 'padding') + vertical(s, 'margin');
  const inFlow = children(node).filter((child) => flat(child).position !== 'absolute');
  children(node)
    .filter((child) => flat(child).position === 'absolute')
    .forEach((child) => needs(child, scale, cuts));
  const parts = inFlow.map((child) => needs(child, scale, cuts));
  const row = s.flexDirection === 'row' || s.flexDirection === 'row-reverse';
  const content =
    (row ? Math.max(0, ...parts) : parts.reduce((a, b) => a + b, 0)) + vertical(s, 'padding') + borders(s);
  const fixed = typeof s.height === 'number' ? s.height : null;
  const scrolls = node.type === 'RCTScrollView';
  if (fixed !== null && !scrolls && s.overflow !== 'scroll' && content > fixed + 1) {
    const texts = JSON.stringify(node).match(/"children":\["([^"]{1,30})/g) ?? [];
    cuts.push({
      where: `${String(node.type)} ${texts.slice(0, 2).join(' ')}`,
      height: fixed,
      needs: Math.ceil(content),
    });
  }
  return Math.max(fixed ?? content, num(s.minHeight)) + vertical(s, 'margin');
}

function headerTitlesCut(tree: ReactTestRendererJSON): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestRendererJSON) => {
    if (node.type === 'Text' && node.props.accessibilityRole === 'header' && node.props.numberOfLines)
      found.push(JSON.stringify(node.children));
    children(node).forEach(walk);
  };
  walk(tree);
  return found;
}

const SCALES = [1, 1.5, 2];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  setTextScale(1);
});

describe.each(SCALES)('at %p × text', (scale) => {
  it.each(SCREENS.map((entry) => [entry.route, entry] as const))('%s holds its text', async (_, entry) => {
    setTextScale(scale);
    fakeService(SERVICE).install();
    const store = storeWith(owner, { totalPrice: 250, reportName: 'gelir-gider' });
    const { route, component } = entry;
    render(
      <StateProvider store={store}>
        <NavigationContainer>
          <Alone.Navigator screenOptions={{ headerShown: false }}>
            <Alone.Screen name={route} component={component} initialParams={entry.params} />
          </Alone.Navigator>
        </NavigationContainer>
      </StateProvider>,
    );
    await screen.findAllByText(entry.shows);
    const tree = screen.toJSON();
    const roots = (Array.isArray(tree) ? tree : [tree]).filter(
      (t) => t !== null,
    ) as unknown as ReactTestRendererJSON[];
    const cuts: Cut[] = [];
    roots.forEach((root) => needs(root, scale, cuts));
    expect(cuts).toEqual([]);
    roots.forEach((root) => expect(headerTitlesCut(root)).toEqual([]));
  });

  it('the tab bar grows with the labels', () => {
    // Icon 24, a label of 12 that may take two lines at large sizes, the bar's border.
    const lines = scale > 1.25 ? 2 : 1;
    expect(tabBarHeight(scale)).toBeGreaterThanOrEqual(24 + 12 * 1.2 * scale * lines + 1 + 8);
  });
});
