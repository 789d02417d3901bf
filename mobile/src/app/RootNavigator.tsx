import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/theme';

import { GuestNavigator } from './GuestNavigator';
import { laterScreen } from './later';
import { isAllowedStep, isClosedPaidForm, isSignedIn } from './linkSession';
import type { RootStackParamList } from './routes';
import { ScreenFocus } from './ScreenFocus';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Everything signed in comes in the later chunk.
const TabNavigator = laterScreen('TabNavigator');
const PayScreen = laterScreen('PayScreen');
const PaymentDetailScreen = laterScreen('PaymentDetailScreen');
const FinanceScreen = laterScreen('FinanceScreen');
const ThreeDScreen = laterScreen('ThreeDScreen');
const MessageScreen = laterScreen('MessageScreen');
const ReportViewer = laterScreen('ReportViewer');
const BuildingExpenseScreen = laterScreen('BuildingExpenseScreen');
const NotificationScreen = laterScreen('NotificationScreen');

/**
 * The browser's back and forward can bring back a state saved while the resident was signed in.
 * After a sign-out no signed-in screen may draw (and load, or save the sign-in again) from it;
 * the container then leaves that state for the welcome screen. The same goes for a 3-D Secure
 * step brought back by the browser's forward: it would send the card step again.
 */
function SignedInOnly({
  route,
  children,
}: {
  route: { name: string; key: string };
  children: React.ReactElement;
}) {
  if (Platform.OS !== 'web') return children;
  if (route.name !== 'GuestStack' && !isSignedIn()) return <></>;
  if (route.name === 'ThreeD' && !isAllowedStep(route.key)) return <></>;
  if (route.name === 'Pay' && isClosedPaidForm(route.key)) return <></>;
  return children;
}

/**
 * A screen's frame: a phone-wide column that keeps the bottom inset (home indicator, gesture area)
 * free, except under the tabs, whose bar reaches into it itself.
 */
/** Routes that hold navigators of their own. */
const NAVIGATORS: ReadonlySet<string> = new Set(['GuestStack', 'SignedIn']);

function ScreenFrame({ route, children }: { route: { name: string }; children: React.ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const inset = route.name === 'SignedIn' ? 0 : bottom;
  // The screens of the two navigators mark themselves; every other screen is the main content.
  return (
    <View
      role={NAVIGATORS.has(route.name) ? undefined : 'main'}
      style={[local.column, inset > 0 && { paddingBottom: inset, ...local.inset }]}
    >
      {children}
    </View>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="GuestStack"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <ScreenFrame route={route}>
          <ScreenFocus leaf={!NAVIGATORS.has(route.name)}>
            <SignedInOnly route={route}>{children}</SignedInOnly>
          </ScreenFocus>
        </ScreenFrame>
      )}
    >
      <Stack.Screen name="GuestStack" component={GuestNavigator} />
      <Stack.Screen name="SignedIn" component={TabNavigator} />
      <Stack.Screen name="Pay" component={PayScreen} />
      <Stack.Screen name="PaymentDetail" component={PaymentDetailScreen} />
      <Stack.Screen name="Finance" component={FinanceScreen} />
      <Stack.Screen name="ThreeD" component={ThreeDScreen} />
      <Stack.Screen name="Message" component={MessageScreen} />
      <Stack.Screen name="ReportViewer" component={ReportViewer} />
      <Stack.Screen name="BuildingExpense" component={BuildingExpenseScreen} />
      <Stack.Screen name="Notification" component={NotificationScreen} />
    </Stack.Navigator>
  );
}

const local = StyleSheet.create({
  /** On a wide window every screen keeps to a phone's width, in the middle. */
  column: { flex: 1, width: '100%', maxWidth: 520, alignSelf: 'center' },
  inset: { backgroundColor: Colors.white },
});
