import {
  BottomTabBar,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../components/AppIcon';
import { useContrastColour, useContrastStyles } from '../theme/highContrast';
import { useTextScale } from '../theme/textScale';
import { Colors } from '../theme/theme';

import { ScreenFocus } from './ScreenFocus';
import { type TabParamList, tabRoutes, tabTable } from './screenTable';

const Tab = createBottomTabNavigator<TabParamList>();

const INACTIVE = '#a9a9a9';

function TabIcon({ label, icon, focused }: { label: string; icon: AppIconName; focused: boolean }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const color = colour(focused ? Colors.masterColor : INACTIVE);
  return (
    <View style={local.item}>
      <AppIcon name={icon} size={24} color={color} />
      <Text style={[local.label, { color }]}>{label}</Text>
    </View>
  );
}

function tabOptions(label: string, icon: AppIconName): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => <TabIcon label={label} icon={icon} focused={focused} />,
  };
}

/** The bar's own height; the home indicator or the gesture area adds its inset below it. */
export const TAB_BAR_HEIGHT = 55;
/** What the bar adds per step of text scale: a label that grows and may take a second line. */
const LABEL_GROWTH = 44;

/** The bar's own height at a text scale (the inset comes on top). */
export function tabBarHeight(scale: number): number {
  return TAB_BAR_HEIGHT + Math.ceil(LABEL_GROWTH * Math.max(0, scale - 1));
}

export type TabScreenName = (typeof tabTable)[keyof typeof tabTable]['later'];

/**
 * The tabs, over the tab screens of the later chunk, which hands them over (this module is one
 * of its own, so it does not import the chunk).
 */
export function createTabNavigator(
  screenOf: (name: TabScreenName) => React.ComponentType<object>,
): React.ComponentType<object> {
  // Resolved now: the tab screens' modules run when the chunk readies the tabs, not at the tap.
  const screens = Object.fromEntries(tabRoutes.map((name) => [name, screenOf(tabTable[name].later)]));
  return function TabNavigator() {
    const local = useContrastStyles(sheet);
    const colour = useContrastColour();
    const { bottom } = useSafeAreaInsets();
    const height = tabBarHeight(useTextScale());
    return (
      <Tab.Navigator
        initialRouteName={tabRoutes[0]}
        tabBar={(props) => (
          <View role="navigation" aria-label="Sekmeler">
            <BottomTabBar {...props} />
          </View>
        )}
        screenLayout={({ children }) => (
          <View style={local.main} role="main">
            <ScreenFocus leaf>{children}</ScreenFocus>
          </View>
        )}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: [local.bar, { height: height + bottom, paddingBottom: bottom }],
          tabBarActiveTintColor: colour(Colors.masterColor),
          tabBarInactiveTintColor: colour(INACTIVE),
        }}
      >
        {tabRoutes.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screens[name] as React.ComponentType<object>}
            options={tabOptions(tabTable[name].tab.label, tabTable[name].tab.icon)}
          />
        ))}
      </Tab.Navigator>
    );
  };
}

const sheet = StyleSheet.create({
  main: { flex: 1 },
  bar: { backgroundColor: '#fefefe', borderTopWidth: 1, borderTopColor: Colors.gray },
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 70 },
  label: { fontSize: 12, textAlign: 'center' },
});
