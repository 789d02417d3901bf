import type { NavigatorScreenParams } from '@react-navigation/native';

export type GuestStackParamList = {
  SplashScreen: undefined;
  Welcome: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  CreateAccount: undefined;
};

export type TabParamList = {
  Home: undefined;
  Payment: undefined;
  Debt: undefined;
  Bank: undefined;
};

export type RootStackParamList = {
  GuestStack: NavigatorScreenParams<GuestStackParamList> | undefined;
  SignedIn: NavigatorScreenParams<TabParamList> | undefined;
  Pay: undefined;
  PaymentDetail: undefined;
  Finance: { headerTitle: string };
  ThreeD: undefined;
  Message: undefined;
  ReportViewer: { reportUri: string };
  BuildingExpense: undefined;
  Notification: undefined;
};

export type GuestRoute = keyof GuestStackParamList;
export type TabRoute = keyof TabParamList;
export type RootRoute = keyof RootStackParamList;
export type RouteName = GuestRoute | TabRoute | RootRoute;

export const guestRoutes: readonly GuestRoute[] = [
  'SplashScreen',
  'Welcome',
  'Login',
  'ForgotPassword',
  'CreateAccount',
];
export const tabRoutes: readonly TabRoute[] = ['Home', 'Payment', 'Debt', 'Bank'];
export const rootRoutes: readonly RootRoute[] = [
  'GuestStack',
  'SignedIn',
  'Pay',
  'PaymentDetail',
  'Finance',
  'ThreeD',
  'Message',
  'ReportViewer',
  'BuildingExpense',
  'Notification',
];

/** Every route's parameters, by name. */
export type AllParamList = GuestStackParamList & TabParamList & RootStackParamList;

/**
 * What `open` takes after a route's name: nothing for a route without parameters, its
 * parameters for one that needs them, and optionally those of a route that may take some.
 */
export type ParamsArgs<R extends RouteName> = undefined extends AllParamList[R]
  ? [params?: AllParamList[R]]
  : [params: AllParamList[R]];

/** The routes that open without parameters. */
export type RouteWithoutParams = {
  [R in RouteName]: undefined extends AllParamList[R] ? R : never;
}[RouteName];

/** Parameters of the routes that take any. */
export type RouteParams = {
  Finance: RootStackParamList['Finance'];
  ReportViewer: RootStackParamList['ReportViewer'];
};
