import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
  TabActions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { backPastFrames } from '../platform/frameHistory';

import { dropLink, hasHeldLink, releaseLink } from './heldLink';
import type { ParamsArgs, RouteName, RouteWithoutParams } from './routes';

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

type Container = 'root' | 'GuestStack' | 'SignedIn';
const NESTED = ['GuestStack', 'SignedIn'] as const;

/** The route names of a navigator's state: all of them once it has drawn. */
function namesOf(state: AnyState | undefined): readonly string[] {
  if (!state) return [];
  return state.routeNames ?? state.routes.map((route) => route.name);
}

/**
 * The navigator that declares a route, among those in the tree: the root stack, or the guest
 * stack or the tabs that it holds. Null for a name that none of them declares.
 */
function containerOf(name: string, root: AnyState): Container | null {
  if (namesOf(root).includes(name)) return 'root';
  for (const holder of NESTED) {
    const child = root.routes.find((route) => route.name === holder)?.state as AnyState | undefined;
    if (namesOf(child).includes(name)) return holder;
  }
  return null;
}

/**
 * Opens a route by name. A stack that holds the route returns to it, closing
 * the screens above; one that does not pushes it. A tab route selects its tab.
 * A route in a navigator that is not on top brings that navigator forward
 * first. A name that no navigator declares changes nothing.
 */
export function open<R extends RouteName>(name: R, ...args: ParamsArgs<R>): void {
  const params: object | undefined = args[0];
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as AnyState | undefined;
  if (fromStep() && root && containerOf(name, root) === 'SignedIn') {
    // The issuer's pages inside the step leave entries of their own in the browser's history,
    // under the step's address. The step is left by the browser's back past all of them, to the
    // card form's entry; the tab then opens from there as from any screen, so the browser's
    // next back follows the app's, one press, never into the issuer's pages.
    backPastFrames((wentBack) => {
      if (wentBack || !fromStep()) openRoute(name, params);
      else tabsInPlaceOfStep(name);
    });
    return;
  }
  openRoute(name, params);
}

/**
 * Without a way past the frame's entries, the tabs take the step's place: walking back over the
 * entries cannot land on the tabs' entry, and no forward leads to the step again.
 */
function tabsInPlaceOfStep(name: string): void {
  const root = navigationRef.getRootState() as AnyState | undefined;
  const guest = root?.routes.find((route) => route.name === 'GuestStack');
  const tabs = root?.routes.find((route) => route.name === 'SignedIn');
  const tabState = tabs?.state as AnyState | undefined;
  if (!guest || !tabs || !tabState) return;
  const index = Math.max(0, namesOf(tabState).indexOf(name));
  const routes = [guest, { ...tabs, state: { routes: tabState.routes, index } }];
  navigationRef.resetRoot({ routes, index: 1 } as PartialState<NavigationState>);
}

function openRoute(name: RouteName, params: object | undefined): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as AnyState | undefined;
  if (!root) return;
  const container = containerOf(name, root);
  if (container === null) return;
  const fromStartUp = focusedName() === 'SplashScreen';

  if (name === 'SignedIn') {
    dropLink('guest');
    // A screen the address asked for before the sign-in opens in place of the first tab.
    if (hasHeldLink('signedIn')) {
      releaseLink('signedIn');
      return;
    }
  }
  if (name === 'Welcome' && root.routes.some((route) => route.name === 'SignedIn')) dropLink('signedIn');
  openIn(name, params, root, container);
  // After a failed automatic sign-in: the guest screen the address asked for opens over the login.
  if (name === 'Login' && fromStartUp) releaseLink('guest');
}

function fromStep(): boolean {
  return Platform.OS === 'web' && focusedName() === 'ThreeD';
}

function focusedName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

function openIn(name: string, params: object | undefined, root: AnyState, container: Container): void {
  const rootRoutesNow = root.routes;

  if (container === 'root') {
    const exists = rootRoutesNow.some((route) => route.name === name);
    navigationRef.dispatch(exists ? StackActions.popTo(name, params) : StackActions.push(name, params));
    return;
  }

  // The navigator that declares the route is in the tree (see `containerOf`).
  const holder = rootRoutesNow.find((route) => route.name === container);
  if (!holder) return;
  const index = root.index ?? rootRoutesNow.length - 1;
  if (rootRoutesNow[index]?.name !== container) navigationRef.dispatch(StackActions.popTo(container));
  const child = holder.state as AnyState | undefined;
  if (!child?.key) {
    navigationRef.dispatch(CommonActions.navigate(container, { screen: name, params }));
    return;
  }
  if (container === 'SignedIn') {
    navigationRef.dispatch({ ...TabActions.jumpTo(name, params), target: child.key });
    return;
  }
  const inStack = child.routes.some((route) => route.name === name);
  navigationRef.dispatch({
    ...(inStack ? StackActions.popTo(name, params) : StackActions.push(name, params)),
    target: child.key,
  });
}

type RouteWithParams = Exclude<RouteName, RouteWithoutParams>;
/** The routes that need parameters; the rest may open by a name from outside. */
const routesWithParams = ['Finance', 'ReportViewer'] as const satisfies readonly RouteWithParams[];
// A route that comes to need parameters must join the list above, or this does not compile.
const everyRouteWithParams: Exclude<RouteWithParams, (typeof routesWithParams)[number]> extends never
  ? true
  : false = true;
void everyRouteWithParams;

/**
 * Opens a route whose name came from outside the code (a notification's title table): only a
 * route that needs no parameters; any other name changes nothing.
 */
export function openNamed(name: string): void {
  if ((routesWithParams as readonly string[]).includes(name)) return;
  open(name as RouteWithoutParams);
}

/** The current screen leaves its stack and the named route takes its place. */
export function replace<R extends RouteName>(name: R, ...args: ParamsArgs<R>): void {
  const params: object | undefined = args[0];
  if (!navigationRef.isReady()) return;
  const fromStartUp = focusedName() === 'SplashScreen';
  navigationRef.dispatch(StackActions.replace(name, params));
  // The guest screen the address asked for opens over the start-up's choice.
  if (fromStartUp) releaseLink('guest');
}

/** Closes the current screen and shows the one beneath. */
export function back(): void {
  if (!navigationRef.isReady()) return;
  // Out of the step by the browser's back past the issuer's entries (see `open`), which closes
  // it; only when that cannot be done does the app close it itself.
  if (fromStep()) {
    backPastFrames((wentBack) => {
      if (!wentBack && fromStep()) goBack();
    });
    return;
  }
  goBack();
}

function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
