import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/theme';

import { GuestNavigator } from './GuestNavigator';
import { screenOf } from './later';
import { ScreenFocus } from './ScreenFocus';
import { entryOf, type Guard, nestedTables, rootRoutes, type RootStackParamList } from './screenTable';
import { createStack } from './stack';

const Stack = createStack<RootStackParamList>();

const alwaysDraws: Guard = () => true;

/** Each route's screen; the guest stack is in the first script, the rest comes in the later chunk. */
const screens = Object.fromEntries(
  rootRoutes.map((name) => {
    return [name, name === 'GuestStack' ? GuestNavigator : screenOf(entryOf(name) ?? {})];
  }),
) as Record<keyof RootStackParamList, React.ComponentType<object>>;

/**
 * A route whose guard says no draws nothing (in the browser; see guards.ts), and the container
 * leaves the state that brought it back (Auth.tsx).
 */
function Guarded({
  route,
  children,
  useGuard,
}: {
  route: { name: string; key: string };
  children: React.ReactElement;
  useGuard: Guard;
}) {
  const allowed = useGuard(route);
  return Platform.OS !== 'web' || allowed ? children : <></>;
}

/**
 * A screen's frame: a phone-wide column that keeps the bottom inset (home indicator, gesture area)
 * free, except under the tabs, whose bar reaches into it itself.
 */
function ScreenFrame({ route, children }: { route: { name: string }; children: React.ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const inset = route.name === 'SignedIn' ? 0 : bottom;
  // The screens of the nested navigators mark themselves; every other screen is the main content.
  return (
    <View
      role={route.name in nestedTables ? undefined : 'main'}
      style={[local.column, inset > 0 && { paddingBottom: inset, ...local.inset }]}
    >
      {children}
    </View>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={rootRoutes[0]}
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => {
        const entry = entryOf(route.name);
        return (
          <ScreenFrame route={route}>
            <ScreenFocus leaf={!(route.name in nestedTables)}>
              <Guarded route={route} useGuard={entry?.guard ?? alwaysDraws}>
                {children}
              </Guarded>
            </ScreenFocus>
          </ScreenFrame>
        );
      }}
    >
      {rootRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

const local = StyleSheet.create({
  /** On a wide window every screen keeps to a phone's width, in the middle. */
  column: { flex: 1, width: '100%', maxWidth: 520, alignSelf: 'center' },
  inset: { backgroundColor: Colors.white },
});
