import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { GuestNavigator } from './GuestNavigator';
import { laterScreen } from './later';
import { isAllowedStep, isSignedIn } from './linkSession';
import type { RootStackParamList } from './routes';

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
  return children;
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="GuestStack"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <View style={local.column}>
          <SignedInOnly route={route}>{children}</SignedInOnly>
        </View>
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
});
