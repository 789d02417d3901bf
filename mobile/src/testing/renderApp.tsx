import { render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { GuestNavigator } from '../app/GuestNavigator';
import { navigationRef } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { AlertHost } from '../platform/alert';
import { StateProvider } from '../state/StateProvider';
import { Models } from '../state/models';
import { RECORD_KEY } from '../state/record';
import { createStore } from '../state/store';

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
