import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Text } from 'react-native';

import { GuestNavigator } from '../app/GuestNavigator';
import {
  guestRoutes,
  type GuestStackParamList,
  type RootStackParamList,
  rootRoutes,
  type TabParamList,
  tabRoutes,
} from '../app/screenTable';
import { navigationRef } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { AlertHost } from '../platform/alert';
import { Models } from '../state/models';
import { RECORD_KEY } from '../state/record';
import { StateProvider } from '../state/StateProvider';
import { createStore, type Store } from '../state/store';

const secureStore = SecureStore as unknown as { __store: Map<string, string> };

/** The saved sign-in record as the device holds it now (null when there is none). */
export function savedRecord(): Record<string, Record<string, unknown>> | null {
  const text = secureStore.__store.get(RECORD_KEY);
  return text === undefined ? null : JSON.parse(text);
}

/** Puts a record on the device before the app starts. */
export function putRecord(record: unknown): void {
  secureStore.__store.set(RECORD_KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

export function clearDevice(): void {
  secureStore.__store.clear();
}

/** Every alert raised, as [title, message, buttons]. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    texts: () => spy.mock.calls.map(([title, message]) => `${title}\n${message ?? ''}`),
    /** Presses a button of the n-th alert (the last one when n is omitted). */
    press(label: string, n = spy.mock.calls.length - 1) {
      const buttons = (spy.mock.calls[n]?.[2] ?? []) as AlertButton[];
      const button = buttons.find((b) => b.text === label);
      if (!button) throw new Error(`alert ${n} has no button "${label}"`);
      button.onPress?.();
    },
  };
}

/**
 * For a test file that starts the app: before each test the device is empty, alerts are
 * watched and log lines kept quiet; after it every spy is restored. The returned watcher
 * reads the current test's alerts.
 */
export function freshDeviceEachTest(): ReturnType<typeof watchAlerts> {
  let alerts: ReturnType<typeof watchAlerts> | undefined;
  beforeEach(() => {
    clearDevice();
    alerts = watchAlerts();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  const current = () => {
    if (!alerts) throw new Error('alerts are watched inside a test only');
    return alerts;
  };
  return {
    get spy() {
      return current().spy;
    },
    texts: () => current().texts(),
    press: (label, n) => current().press(label, n),
  };
}

const Root = createNativeStackNavigator<RootStackParamList>();

/** Stands for the signed-in tabs, which have tests of their own. */
function SignedInStandIn() {
  return <Text>signed-in tabs</Text>;
}

/**
 * The app from its first screen, over a store of its own: the real guest stack
 * in the root stack, with a stand-in for the signed-in part.
 */
export function renderApp() {
  const store = createStore(Models);
  const view = render(
    <StateProvider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator initialRouteName="GuestStack" screenOptions={{ headerShown: false }}>
          <Root.Screen name="GuestStack" component={GuestNavigator} />
          <Root.Screen name="SignedIn" component={SignedInStandIn} />
        </Root.Navigator>
      </NavigationContainer>
      <AlertHost />
    </StateProvider>,
  );
  return { store, ...view };
}

/** Names of the routes from the root down to the focused screen. */
export function currentRoutes(): string[] {
  const names: string[] = [];
  let state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state as typeof state | undefined;
  }
  return names;
}

/** The stack of the guest screens, bottom first. */
export function guestStack(): string[] {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const guest = root?.routes.find((route) => route.name === 'GuestStack');
  return (guest?.state?.routes ?? []).map((route) => route.name);
}

const Tabs = createBottomTabNavigator<TabParamList>();
const Guest = createNativeStackNavigator<GuestStackParamList>();

const standIns = new Map<string, React.ComponentType>();
/** A screen that shows only its route's name in brackets ("[Pay]"); one per name. */
export function standIn(name: string): React.ComponentType {
  let component = standIns.get(name);
  if (!component) {
    component = function StandIn() {
      return <Text>{`[${name}]`}</Text>;
    };
    standIns.set(name, component);
  }
  return component;
}

/** Real screens to put in their places; every other route is a stand-in. */
export type Screens = Partial<Record<RouteName, React.ComponentType>>;
/** A root route open over the tabs, with its parameters if it takes any. */
export type Opened = keyof RootStackParamList | { name: keyof RootStackParamList; params?: object };

/** How `appNavigators` lays the app's navigators out. */
export interface NavigatorLayout {
  /** The first guest screen when the guest stack opens with no state of its own. */
  guestFirst?: keyof GuestStackParamList;
  /** The first tab when the tabs open with no state of its own. */
  tabFirst?: keyof TabParamList;
  /** Draws the signed-in part instead of the tabs. */
  signedIn?: React.ComponentType;
  /** Screen changes without their animation. */
  still?: boolean;
}

/**
 * The app's navigators as the app nests them: the root stack holding the guest stack, the
 * signed-in tabs and every other root route. `pick` gives the screen of each route. Made once
 * per tree, so that a redraw keeps the navigators and their screens mounted.
 */
export function appNavigators(
  pick: (name: RouteName) => React.ComponentType,
  { guestFirst, tabFirst, signedIn, still = false }: NavigatorLayout = {},
): React.ComponentType {
  const stackOptions = still ? { headerShown: false, animation: 'none' as const } : { headerShown: false };
  function GuestStack() {
    return (
      <Guest.Navigator initialRouteName={guestFirst} screenOptions={stackOptions}>
        {guestRoutes.map((name) => (
          <Guest.Screen key={name} name={name} component={pick(name)} />
        ))}
      </Guest.Navigator>
    );
  }
  function SignedIn() {
    return (
      <Tabs.Navigator initialRouteName={tabFirst} screenOptions={{ headerShown: false }}>
        {tabRoutes.map((name) => (
          <Tabs.Screen key={name} name={name} component={pick(name)} />
        ))}
      </Tabs.Navigator>
    );
  }
  return function Navigators() {
    return (
      <Root.Navigator screenOptions={stackOptions}>
        <Root.Screen name="GuestStack" component={GuestStack} />
        <Root.Screen name="SignedIn" component={signedIn ?? SignedIn} />
        {rootRoutes
          .filter((name) => name !== 'SignedIn' && name !== 'GuestStack')
          .map((name) => (
            <Root.Screen key={name} name={name} component={pick(name)} />
          ))}
      </Root.Navigator>
    );
  };
}

/**
 * The signed-in tree over the given store: the guest stack at the bottom, the tabs over it,
 * then the root routes of `above` open in turn. The given screens stand in their places;
 * every other route is a stand-in that shows its name in brackets ("[PaymentDetail]").
 */
export function renderSignedIn(
  store: Store,
  screens: Screens,
  options: { tab?: keyof TabParamList; above?: Opened | Opened[] } = {},
) {
  const Navigators = appNavigators((name) => screens[name] ?? standIn(name), {
    guestFirst: 'Welcome',
    tabFirst: options.tab ?? 'Home',
  });
  const above = (options.above === undefined ? [] : [options.above].flat()).map((route) =>
    typeof route === 'string' ? { name: route } : route,
  );
  const initialState = {
    routes: [{ name: 'GuestStack' }, { name: 'SignedIn' }, ...above],
    index: above.length + 1,
  };
  return render(
    <StateProvider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Navigators />
      </NavigationContainer>
    </StateProvider>,
  );
}

/** The focused route and its parameters. */
export function focusedRoute(): { name: string; params: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}

/** Away from the dashboard to the debt list and back: the dashboard loads its dues again. */
export async function awayAndBackHome(service: { callsTo(path: string): unknown[] }): Promise<void> {
  const loads = service.callsTo('customer/').length;
  act(() => navigationRef.navigate('SignedIn', { screen: 'Debt' }));
  act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
  await waitFor(() => expect(service.callsTo('customer/').length).toBeGreaterThan(loads));
  await act(async () => undefined);
}
