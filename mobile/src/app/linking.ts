import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { takeEarlyWelcome } from '../screens/account/earlyWelcome';
import { urls } from '../service/endpoints';
import type { Action, AppState } from '../state/models';

import { holdLink, isSignedIn } from './linkSession';
import {
  type Detail,
  guestState,
  type SignedInTarget,
  signedInState,
  STARTING,
  type StateLike,
} from './linkStates';
import { navigationRef, open } from './navigation';
import { guestRoutes, type GuestRoute, type RootStackParamList, type TabRoute, tabRoutes } from './routes';

/** Readable Turkish paths: the address bar on the web, `domisto://…` links on the phones. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    GuestStack: {
      screens: {
        SplashScreen: '',
        Welcome: 'hosgeldiniz',
        Login: 'giris',
        ForgotPassword: 'sifre-hatirlatma',
        CreateAccount: 'yeni-uyelik',
      },
    },
    SignedIn: {
      screens: { Home: 'ana-sayfa', Payment: 'tahsilatlar', Debt: 'borclar', Bank: 'banka' },
    },
    Pay: 'borclar/odeme',
    ThreeD: 'borclar/odeme/dogrulama',
    PaymentDetail: 'tahsilatlar/:id',
    Finance: 'raporlar/:rapor',
    ReportViewer: 'raporlar/:rapor/:bas/:bit',
    Message: 'mesajlar',
    BuildingExpense: 'bina-giderleri',
    Notification: 'bildirimler',
  },
};

/** The report names of the address and the header titles the dashboard opens them with. */
export const reportTitles: Readonly<Record<string, string>> = {
  bilanco: 'Bilanço Raporu',
  'gelir-gider': 'Gelir Gider Raporu',
  'borclu-listesi': 'Borçlu Listesi',
};

const screenTitles: Readonly<Record<string, string>> = {
  SplashScreen: '',
  Welcome: 'Hoşgeldiniz',
  Login: 'Giriş',
  ForgotPassword: 'Şifre Hatırlatma',
  CreateAccount: 'Yeni Üyelik',
  Home: 'Ana Sayfa',
  Payment: 'Tahsilatlar',
  Debt: 'Borçlar',
  Bank: 'Banka Bilgileri',
  Pay: 'Güvenli Ödeme',
  ThreeD: '3D doğrulama',
  PaymentDetail: 'Tahsilat Detayı',
  Finance: 'Raporlar',
  ReportViewer: 'Rapor',
  Message: 'Gelen Mesajlar',
  BuildingExpense: 'Bina Giderleri',
  Notification: 'Bildirimler',
};

/** The report and period a report address asks for; null for an address of another form. */
export function reportOfAddress(
  uri: unknown,
): { name: string; title: string; from: string; to: string } | null {
  const match = typeof uri === 'string' ? REPORT_ADDRESS.exec(uri) : null;
  const name = match?.[1] ?? '';
  const title = ownValue(reportTitles, name);
  return match && title ? { name, title, from: match[2] ?? '', to: match[3] ?? '' } : null;
}

/** The window title of a screen: "Velikent · Borçlar". */
export function windowTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return 'Velikent';
  const params = route.params as { headerTitle?: unknown; reportUri?: unknown } | undefined;
  const own =
    route.name === 'Finance' && typeof params?.headerTitle === 'string'
      ? params.headerTitle
      : route.name === 'ReportViewer'
        ? (reportOfAddress(params?.reportUri)?.title ?? 'Rapor')
        : (ownValue(screenTitles, route.name) ?? '');
  return own ? `Velikent · ${own}` : 'Velikent';
}

type Dispatch = (action: Action) => void;
type GetState = () => AppState;

/** A day of the calendar as "YYYY-MM-DD": 2026-02-29 and 2026-13-45 are none. */
function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A value of the address read as a key of one of the app's own tables, never of what objects inherit. */
const ownValue = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
const REPORT_ADDRESS = /\/report\/([a-z-]+)\/[^/?]+\/[^/?]+\/(\d{4}-\d{2}-\d{2})\/(\d{4}-\d{2}-\d{2})\?/;

/** The focused route of a parsed path: its name, and its navigator's name. */
function focusedOf(
  state: StateLike | undefined,
): { name: string; params?: Record<string, unknown> } | undefined {
  if (!state) return undefined;
  const route = findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0]);
  return route
    ? { name: route.name, params: route.params as Record<string, unknown> | undefined }
    : undefined;
}

/**
 * Where a signed-in path leads. A screen that must not come back on its own (the card form and
 * the 3-D Secure step would pay again) falls back to the debt list; an unreadable value to the
 * screen that lists such values.
 */
export function signedInTarget(
  name: string,
  params: Record<string, unknown> | undefined,
  getState: GetState,
): SignedInTarget | null {
  const text = (key: string) => (typeof params?.[key] === 'string' ? (params[key] as string) : '');
  if ((tabRoutes as readonly string[]).includes(name))
    return { tab: name as TabRoute, details: [], actions: [] };
  switch (name) {
    case 'Pay':
    case 'ThreeD':
      return { tab: 'Debt', details: [], actions: [] };
    case 'PaymentDetail': {
      const id = text('id');
      if (!/^\d{1,15}$/.test(id)) return { tab: 'Payment', details: [], actions: [] };
      return {
        tab: 'Payment',
        details: [{ name: 'PaymentDetail' }],
        actions: [{ type: 'setPaymentItemId', payload: Number(id) }],
      };
    }
    case 'Finance':
    case 'ReportViewer': {
      const report = text('rapor');
      const headerTitle = ownValue(reportTitles, report);
      if (!headerTitle) return { tab: 'Home', details: [], actions: [] };
      const details: Detail[] = [{ name: 'Finance', params: { headerTitle } }];
      const from = text('bas');
      const to = text('bit');
      if (name === 'ReportViewer' && isCalendarDay(from) && isCalendarDay(to)) {
        const { api, customer } = getState();
        const reportUri = urls.report(api, report, customer.buildingRef, customer.apartmentRef, from, to);
        details.push({ name: 'ReportViewer', params: { reportUri } });
      }
      return { tab: 'Home', details, actions: [{ type: 'setReportName', payload: report }] };
    }
    case 'Message':
    case 'BuildingExpense':
    case 'Notification':
      return { tab: 'Home', details: [{ name }], actions: [] };
    default:
      return null;
  }
}

/**
 * Shows a signed-in target in place of the screen that signed in: the tabs with the asked-for
 * screens over them, in one step, so the browser keeps one history entry for the address.
 */
function openTarget(path: string, dispatch: Dispatch, getState: GetState): void {
  const parsed = focusedOf(stateFromPath(path, linkingConfig));
  const target = (parsed && signedInTarget(parsed.name, parsed.params, getState)) ?? {
    tab: 'Home',
    details: [],
    actions: [],
  };
  target.actions.forEach(dispatch);
  navigationRef.resetRoot(signedInState(target, navigationRef.getRootState() as StateLike));
}

/** The first state: the start-up screen, or the welcome when the start-up has already chosen it. */
function startingState(getState: GetState): PartialState<NavigationState> {
  return takeEarlyWelcome(getState().api) ? guestState('Welcome', undefined) : STARTING;
}

/** Path ↔ screen, with the rules above: start-up first, sign-in before the tabs, nothing paid twice. */
export function createLinking(dispatch: Dispatch, getState: GetState): LinkingOptions<RootStackParamList> {
  return {
    // The scheme the app registers on the phones; the browser reads its own address.
    prefixes: ['domisto://'],
    config: linkingConfig,
    getStateFromPath(path) {
      // The site's root is the start-up's own address: no need to build the table of paths
      // (the first parse compiles a pattern for every route) before the first screen.
      const parsed = path === '/' || path === '' ? undefined : focusedOf(stateFromPath(path, linkingConfig));
      const ready = navigationRef.isReady();
      const root = ready ? (navigationRef.getRootState() as StateLike) : undefined;
      const name = parsed?.name ?? 'SplashScreen';
      if ((guestRoutes as readonly string[]).includes(name)) {
        if (!ready) {
          // The start-up decides first; then the asked-for guest screen opens over its choice.
          if (name !== 'SplashScreen' && name !== 'Welcome')
            holdLink('guest', () => open(name as GuestRoute));
          return startingState(getState);
        }
        return guestState(name === 'SplashScreen' ? 'Welcome' : (name as GuestRoute), root);
      }
      if (!ready || !isSignedIn()) {
        holdLink('signedIn', () => openTarget(path, dispatch, getState));
        if (!ready) return startingState(getState);
        const focused = focusedOf(root);
        if (focused?.name === 'SplashScreen') return root as PartialState<NavigationState>;
        return guestState('Login', root);
      }
      const target = signedInTarget(name, parsed?.params, getState);
      if (!target) return undefined;
      target.actions.forEach(dispatch);
      return signedInState(target, root);
    },
    getPathFromState(state, options) {
      return pathFromState(withPathParams(state, getState) as typeof state, options);
    },
  };
}

/** Route values as the address spells them: ids and report periods, never whole addresses. */
function withPathParams(state: StateLike, getState: GetState): StateLike {
  const routes = state.routes.map((route) => {
    const child = route.state ? { state: withPathParams(route.state as StateLike, getState) } : {};
    switch (route.name) {
      case 'PaymentDetail':
        return { ...route, ...child, params: { id: String(getState().paymentItemId) } };
      case 'Finance':
        return { ...route, ...child, params: { rapor: getState().reportName } };
      case 'ReportViewer': {
        const uri = (route.params as { reportUri?: unknown } | undefined)?.reportUri;
        const match = typeof uri === 'string' ? REPORT_ADDRESS.exec(uri) : null;
        if (!match) return { ...route, ...child, name: 'Finance', params: { rapor: getState().reportName } };
        return { ...route, ...child, params: { rapor: match[1], bas: match[2], bit: match[3] } };
      }
      default:
        return { ...route, ...child, params: undefined };
    }
  });
  return { ...state, routes } as StateLike;
}
