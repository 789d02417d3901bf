import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Action } from '../state/models';

import { type GuestRoute, type RootRoute, type TabRoute, tabRoutes } from './screenTable';

export type StateLike = NavigationState | PartialState<NavigationState>;

export interface Detail {
  name: RootRoute;
  params?: object;
}

/** A signed-in screen that a path asks for, and what the state must hold for it. */
export interface SignedInTarget {
  tab: TabRoute;
  details: Detail[];
  actions: Action[];
}

type RouteLike = StateLike['routes'][number];

const sameParams = (a: object | undefined, b: object | undefined) =>
  JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

/**
 * The root state that shows a signed-in target, built on the one on screen: the guest stack and
 * the tabs keep their screens (nothing is loaded again or signed up twice); detail screens that
 * are already there, with the same values, stay too.
 */
export function signedInState(
  target: SignedInTarget,
  root: StateLike | undefined,
): PartialState<NavigationState> {
  const routes = root?.routes ?? [];
  const guest = routes.find((route) => route.name === 'GuestStack') ?? {
    name: 'GuestStack',
    state: { routes: [{ name: 'Login' }] },
  };
  const tabsNow = routes.find((route) => route.name === 'SignedIn');
  const tabIndex = tabRoutes.indexOf(target.tab);
  const tabs: RouteLike = {
    ...(tabsNow ?? { name: 'SignedIn' }),
    state: { routes: tabsNow?.state?.routes ?? [{ name: target.tab }], index: tabsNow?.state ? tabIndex : 0 },
  } as RouteLike;
  const details = target.details.map((detail, i): RouteLike => {
    const there = routes[2 + i];
    const kept =
      there && there.name === detail.name && sameParams(there.params, detail.params) && 'key' in there
        ? { key: there.key }
        : {};
    return { ...kept, name: detail.name, params: detail.params } as RouteLike;
  });
  const all = [guest, tabs, ...details] as RouteLike[];
  return { routes: all, index: all.length - 1 } as PartialState<NavigationState>;
}

/** The guest stack showing `route`, returning to it when the stack already holds it. */
export function guestState(route: GuestRoute, root: StateLike | undefined): PartialState<NavigationState> {
  const holder = root?.routes.find((r) => r.name === 'GuestStack');
  const now = (holder?.state?.routes ?? []).filter((r) => r.name !== 'SplashScreen');
  const at = now.findIndex((r) => r.name === route);
  const routes = at >= 0 ? now.slice(0, at + 1) : [...now, { name: route }];
  const guest = { ...(holder ?? { name: 'GuestStack' }), state: { routes, index: routes.length - 1 } };
  return { routes: [guest], index: 0 } as PartialState<NavigationState>;
}

export const STARTING: PartialState<NavigationState> = {
  routes: [{ name: 'GuestStack', state: { routes: [{ name: 'SplashScreen' }] } }],
} as PartialState<NavigationState>;
