import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { PaymentDetailScreen } from '../screens/collections/PaymentDetailScreen';
import { PayScreen } from '../screens/debts/PayScreen';
import { ThreeDScreen } from '../screens/debts/ThreeDScreen';
import { MessageScreen } from '../screens/messages/MessageScreen';
import { NotificationScreen } from '../screens/messages/NotificationScreen';
import { BuildingExpenseScreen } from '../screens/reports/BuildingExpenseScreen';
import { FinanceScreen } from '../screens/reports/FinanceScreen';
import { ReportViewer } from '../screens/reports/ReportViewer';
import { GuestNavigator } from './GuestNavigator';
import type { RootStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="GuestStack" screenOptions={{ headerShown: false }}>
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
