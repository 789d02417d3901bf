/*
 * Builds the guest stack from the route table: each name in guestRoutes is paired with its
 * component once, as the module loads, so the component stays the same between draws and React
 * keeps the screen mounted. The navigator wraps each screen in a frame, then in ScreenFocus as a
 * leaf.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/theme';

import { screenOf } from './later';
import { ScreenFocus } from './ScreenFocus';
import { entryOf, guestRoutes, type GuestStackParamList } from './screenTable';
import { createStack } from './stack';

const Stack = createStack<GuestStackParamList>();

/** Each guest route's screen: in the first script, or a stand-in until the later chunk is there. */
const screens = Object.fromEntries(
  guestRoutes.map((name) => {
    // A name without a table entry passes an empty object, so screenOf is never handed undefined.
    return [name, screenOf(entryOf(name) ?? {})];
  }),
) as Record<keyof GuestStackParamList, React.ComponentType<object>>;

function GuestFrame({ route, children }: { route: { name: string }; children: React.ReactNode }) {
  const { top } = useSafeAreaInsets();
  // With topInset true and top 47 the frame gets paddingTop 47 and white behind it; with top 0 it
  // gets neither.
  const inset = entryOf(route.name)?.topInset === true && top > 0;
  // Each guest screen is the page's main content.
  return (
    <View role="main" style={[local.main, inset && [local.frame, { paddingTop: top }]]}>
      {children}
    </View>
  );
}

/**
 * The stack opens on the first name in guestRoutes, so that list's order matters.
 */
export function GuestNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={guestRoutes[0]}
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <GuestFrame route={route}>
          <ScreenFocus leaf>{children}</ScreenFocus>
        </GuestFrame>
      )}
    >
      {guestRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}

const local = StyleSheet.create({
  main: { flex: 1 },
  frame: { backgroundColor: Colors.white },
});
