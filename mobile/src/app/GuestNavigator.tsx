import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { CreateAccountScreen } from '../screens/account/CreateAccountScreen';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { SplashScreen } from '../screens/account/SplashScreen';
import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import type { GuestStackParamList } from './routes';

const Stack = createNativeStackNavigator<GuestStackParamList>();

export function GuestNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="CreateAccount" component={CreateAccountScreen} />
    </Stack.Navigator>
  );
}
