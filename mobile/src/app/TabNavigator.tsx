import {
  BottomTabBar,
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type AppIconName } from '../components/AppIcon';
import { PaymentScreen } from '../screens/collections/PaymentScreen';
import { DebtScreen } from '../screens/debts/DebtScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { BankInformationScreen } from '../screens/reports/BankInformationScreen';
import { useContrastColour, useContrastStyles } from '../theme/highContrast';
import { useTextScale } from '../theme/textScale';
import { Colors } from '../theme/theme';

import type { TabParamList } from './routes';
import { ScreenFocus } from './ScreenFocus';

const Tab = createBottomTabNavigator<TabParamList>();

export const tabs: { name: keyof TabParamList; label: string; icon: AppIconName }[] = [
  { name: 'Home', label: 'Ana Sayfa', icon: 'home-outline' },
  { name: 'Payment', label: 'Tahsilatlar', icon: 'wallet-outline' },
  { name: 'Debt', label: 'Borçlar', icon: 'document-text-outline' },
  { name: 'Bank', label: 'Banka', icon: 'library-outline' },
];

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

const components = {
  Home: HomeScreen,
  Payment: PaymentScreen,
  Debt: DebtScreen,
  Bank: BankInformationScreen,
} as const;

/** The bar's own height; the home indicator or the gesture area adds its inset below it. */
export const TAB_BAR_HEIGHT = 55;
/** What the bar adds per step of text scale: a label that grows and may take a second line. */
const LABEL_GROWTH = 44;

/** The bar's own height at a text scale (the inset comes on top). */
export function tabBarHeight(scale: number): number {
  return TAB_BAR_HEIGHT + Math.ceil(LABEL_GROWTH * Math.max(0, scale - 1));
}

export function TabNavigator() {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const { bottom } = useSafeAreaInsets();
  const height = tabBarHeight(useTextScale());
  return (
    <Tab.Navigator
      initialRouteName="Home"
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
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={components[tab.name]}
          options={tabOptions(tab.label, tab.icon)}
        />
      ))}
    </Tab.Navigator>
  );
}

const sheet = StyleSheet.create({
  main: { flex: 1 },
  bar: { backgroundColor: '#fefefe', borderTopWidth: 1, borderTopColor: Colors.gray },
  item: { alignItems: 'center', justifyContent: 'center', minWidth: 70 },
  label: { fontSize: 12, textAlign: 'center' },
});
