import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { holdLink } from '../navigation/heldLink';
import { navigationRef, open } from '../navigation/navigation';
import { takeEarlyWelcome } from '../screens/account/earlyWelcome';
import { ownValue, REPORT_ADDRESS, reportTitles } from '../screens/reports/reportAddress';
import { urls } from '../service/endpoints';
import type { Action, AppState } from '../state/models';

import {
  type Detail,
  guestState,
  type SignedInTarget,
  signedInState,
  STARTING,
  type StateLike,
} from './linkStates';
import {
  entryOf,
  guestRoutes,
  type GuestRoute,
  nestedTables,
  type RootRoute,
  type RootStackParamList,
  rootTable,
  type TabRoute,
  tabRoutes,
} from './screenTable';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type Paths = Record<string, string | { screens: Paths }>;

type Table = Readonly<Record<string, { path?: string }>>;

function pathsOf(table: Table): Paths {
  const paths: Paths = {};
  for (const [name, entry] of Object.entries(table)) {
    const nested = (nestedTables as Readonly<Record<string, Table>>)[name];
    if (nested) paths[name] = { screens: pathsOf(nested) };
    else if (entry.path !== undefined) paths[name] = entry.path;
  }
  return paths;
}

/** Readable Turkish paths: the address bar on the web, `domisto://…` links on the phones. */
export const linkingConfig: Config = { screens: pathsOf(rootTable as Table) } as Config;

/** The window title of a screen: "Velikent · Borçlar". */
export function windowTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return 'Velikent';
  const title = entryOf(route.name)?.title;
  const own = typeof title === 'function' ? title(route.params) : (title ?? '');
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
    default: {
      const over = entryOf(name)?.overTab;
      return over ? { tab: over, details: [{ name: name as RootRoute }], actions: [] } : null;
    }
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
      if (!ready || !getState().session.signedIn) {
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
