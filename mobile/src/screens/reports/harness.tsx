/* Test harness of the collections and building screens: the signed-in navigation tree with
   named stand-ins and a store seeded with a resident. Used by tests only. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../app/navigation';
import { rootRoutes, type RootStackParamList, tabRoutes, type TabParamList } from '../../app/routes';
import { type Action, type AppState, Models } from '../../state/models';
import { StateProvider } from '../../state/StateProvider';
import { createStore, type Store } from '../../state/store';

type Part = { [K in keyof AppState]?: AppState[K] extends object ? Partial<AppState[K]> : AppState[K] };

export const owner: Part = {
  customer: { isOwner: true, buildingRef: 1, apartmentRef: 5 },
  api: { token: 'T0KEN', isLogin: true },
};

export const tenant: Part = {
  customer: { isOwner: false, buildingRef: 1, apartmentRef: 5 },
  api: { token: 'T0KEN', isLogin: true },
};

/** A store over the initial tree with the parts laid on it; `actions` records every dispatch. */
export function storeWith(...parts: Part[]): Store & { actions: Action[] } {
  const tree = { ...Models } as Record<string, unknown>;
  for (const part of parts) {
    for (const [key, value] of Object.entries(part) as [string, unknown][]) {
      const current = tree[key];
      tree[key] =
        typeof current === 'object' && current !== null && typeof value === 'object'
          ? { ...current, ...value }
          : value;
    }
  }
  const store = createStore(tree as unknown as AppState);
  const actions: Action[] = [];
  return {
    ...store,
    actions,
    dispatch(action) {
      actions.push(action);
      store.dispatch(action);
    },
  };
}

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`[${name}]`}</Text>;
  };

type RouteName = keyof RootStackParamList | keyof TabParamList;
type Screens = Partial<Record<RouteName, React.ComponentType>>;
type Opened = { name: keyof RootStackParamList; params?: object };

/**
 * The signed-in tree: the given screens in their places, every other route a stand-in that
 * shows its name in brackets ("[PaymentDetail]"). `above` lists root routes open over the tabs.
 */
export function renderSignedIn(
  store: Store,
  screens: Screens,
  options: { tab?: keyof TabParamList; above?: Opened[] } = {},
) {
  const pick = (name: RouteName) => screens[name] ?? standIn(name);
  function SignedIn() {
    return (
      <Tabs.Navigator initialRouteName={options.tab ?? 'Home'} screenOptions={{ headerShown: false }}>
        {tabRoutes.map((name) => (
          <Tabs.Screen key={name} name={name} component={pick(name)} />
        ))}
      </Tabs.Navigator>
    );
  }
  const above = options.above ?? [];
  const initialState = {
    routes: [{ name: 'SignedIn' }, ...above],
    index: above.length,
  };
  return render(
    <StateProvider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="SignedIn" component={SignedIn} />
          {rootRoutes
            .filter((name) => name !== 'SignedIn' && name !== 'GuestStack')
            .map((name) => (
              <Root.Screen key={name} name={name} component={pick(name)} />
            ))}
        </Root.Navigator>
      </NavigationContainer>
    </StateProvider>,
  );
}

/** The focused route and its parameters. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}
