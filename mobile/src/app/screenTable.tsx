/*
 * Every route of the app, once: its screen, its address, its window title, its guard and its
 * options, navigator by navigator and in the navigator's order (the first is where it starts).
 * The navigators draw these entries; the linking, the window titles, the route names and the
 * route parameters are all read from here.
 *
 * A screen of the first script names its component (`screen`); one fetched after the welcome
 * names its module's entry in the later chunk (`later`, see laterScreens.ts), which keeps it out
 * of the first script.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type React from 'react';

import type { AppIconName } from '../components/AppIcon';
import { SplashScreen } from '../screens/account/SplashScreen';
import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import { reportTitleOf } from '../screens/reports/reportAddress';

import { useAllowedStep, useOpenCardForm, useSignedIn } from './guards';
import type { LaterScreens } from './laterChunk';

/** Whether a route's screen may draw (a hook: it may read the store). */
export type Guard = (route: { name: string; key: string }) => boolean;

declare const paramsType: unique symbol;
/** A route's parameters, as a type only. */
export interface Params<P> {
  readonly [paramsType]?: P;
}
/** Marks the parameters a route takes: nothing is kept at run time. */
function takes<P extends object>(): Params<P> {
  return {};
}

interface Entry {
  /** The component, for a screen in the first script. */
  screen?: React.ComponentType<object>;
  /** Its entry in the later chunk, for a screen fetched after the welcome. */
  later?: keyof LaterScreens;
  /** Its address: the web's path, the `domisto://` link's. */
  path?: string;
  /** Its part of the window title ("Velikent · …"); a function of the parameters where they name it. */
  title?: string | ((params: object | undefined) => string | undefined);
  /** Drawn only while this says so (in the browser, whose history can bring any screen back). */
  guard?: Guard;
  params?: Params<object>;
  /** Its frame keeps the status bar's area free (a screen that draws no header). */
  topInset?: boolean;
  /** The tab it opens over when an address asks for it alone. */
  overTab?: 'Home' | 'Payment' | 'Debt' | 'Bank';
  /** A tab's label and icon. */
  tab?: { label: string; icon: AppIconName };
}

export const guestTable = {
  SplashScreen: { screen: SplashScreen, path: '', title: '' },
  Welcome: { screen: WelcomeScreen, path: 'hosgeldiniz', title: 'Hoşgeldiniz', topInset: true },
  Login: { later: 'LoginScreen', path: 'giris', title: 'Giriş', topInset: true },
  ForgotPassword: {
    later: 'ForgotPasswordScreen',
    path: 'sifre-hatirlatma',
    title: 'Şifre Hatırlatma',
    topInset: true,
  },
  CreateAccount: { later: 'CreateAccountScreen', path: 'yeni-uyelik', title: 'Yeni Üyelik' },
} as const satisfies Record<string, Entry>;

export const tabTable = {
  Home: {
    later: 'HomeScreen',
    path: 'ana-sayfa',
    title: 'Ana Sayfa',
    tab: { label: 'Ana Sayfa', icon: 'home-outline' },
  },
  Payment: {
    later: 'PaymentScreen',
    path: 'tahsilatlar',
    title: 'Tahsilatlar',
    tab: { label: 'Tahsilatlar', icon: 'wallet-outline' },
  },
  Debt: {
    later: 'DebtScreen',
    path: 'borclar',
    title: 'Borçlar',
    tab: { label: 'Borçlar', icon: 'document-text-outline' },
  },
  Bank: {
    later: 'BankInformationScreen',
    path: 'banka',
    title: 'Banka Bilgileri',
    tab: { label: 'Banka', icon: 'library-outline' },
  },
} as const satisfies Record<string, Entry & { tab: object }>;

/** The routes that hold a navigator of their own, and the table of that navigator. */
export const nestedTables = { GuestStack: guestTable, SignedIn: tabTable } as const;

export const rootTable = {
  GuestStack: {},
  SignedIn: { later: 'TabNavigator', guard: useSignedIn },
  Pay: { later: 'PayScreen', path: 'borclar/odeme', title: 'Güvenli Ödeme', guard: useOpenCardForm },
  PaymentDetail: {
    later: 'PaymentDetailScreen',
    path: 'tahsilatlar/:id',
    title: 'Tahsilat Detayı',
    guard: useSignedIn,
  },
  Finance: {
    later: 'FinanceScreen',
    path: 'raporlar/:rapor',
    title: (params) => {
      const headerTitle = (params as { headerTitle?: unknown } | undefined)?.headerTitle;
      return typeof headerTitle === 'string' ? headerTitle : 'Raporlar';
    },
    guard: useSignedIn,
    params: takes<{ headerTitle: string }>(),
  },
  ThreeD: {
    later: 'ThreeDScreen',
    path: 'borclar/odeme/dogrulama',
    title: '3D doğrulama',
    guard: useAllowedStep,
  },
  Message: {
    later: 'MessageScreen',
    path: 'mesajlar',
    title: 'Gelen Mesajlar',
    guard: useSignedIn,
    overTab: 'Home',
  },
  ReportViewer: {
    later: 'ReportViewer',
    path: 'raporlar/:rapor/:bas/:bit',
    title: (params) => reportTitleOf((params as { reportUri?: unknown } | undefined)?.reportUri),
    guard: useSignedIn,
    params: takes<{ reportUri: string }>(),
  },
  BuildingExpense: {
    later: 'BuildingExpenseScreen',
    path: 'bina-giderleri',
    title: 'Bina Giderleri',
    guard: useSignedIn,
    overTab: 'Home',
  },
  Notification: {
    later: 'NotificationScreen',
    path: 'bildirimler',
    title: 'Bildirimler',
    guard: useSignedIn,
    overTab: 'Home',
  },
} as const satisfies Record<string, Entry> & Record<keyof typeof nestedTables, Entry>;

/** The parameters of each route of a table. */
type ParamListOf<T> = {
  -readonly [R in keyof T]: R extends keyof typeof nestedTables
    ? NavigatorScreenParams<ParamListOf<(typeof nestedTables)[R]>> | undefined
    : T[R] extends { params: Params<infer P> }
      ? P
      : undefined;
};

export type GuestStackParamList = ParamListOf<typeof guestTable>;
export type TabParamList = ParamListOf<typeof tabTable>;
export type RootStackParamList = ParamListOf<typeof rootTable>;

export type GuestRoute = keyof GuestStackParamList;
export type TabRoute = keyof TabParamList;
export type RootRoute = keyof RootStackParamList;

const namesOf = <T extends object>(table: T) => Object.keys(table) as (keyof T)[];
export const guestRoutes: readonly GuestRoute[] = namesOf(guestTable);
export const tabRoutes: readonly TabRoute[] = namesOf(tabTable);
export const rootRoutes: readonly RootRoute[] = namesOf(rootTable);

/** Every route's entry, by name, whichever navigator holds it. */
export const entries: Readonly<Record<string, Entry>> = { ...guestTable, ...tabTable, ...rootTable };

declare module '../navigation/routes' {
  interface Navigators {
    root: RootStackParamList;
    GuestStack: GuestStackParamList;
    SignedIn: TabParamList;
  }
}

declare global {
  // React Navigation's own hooks (`useNavigation`, `useRoute`) read the root's routes from here.

  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A route's entry by its name; none for a name no table holds (nor one that objects inherit). */
export function entryOf(name: string): Entry | undefined {
  return Object.prototype.hasOwnProperty.call(entries, name) ? entries[name] : undefined;
}

/** The later chunk's entry of each route, for the routes whose screen comes in it. */
export function laterEntryOf(route: string): keyof LaterScreens | undefined {
  return entryOf(route)?.later;
}
