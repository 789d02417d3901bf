import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { SplashScreen } from '../screens/account/SplashScreen';
import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import { laterScreen } from './later';
import type { GuestStackParamList } from './routes';

const Stack = createNativeStackNavigator<GuestStackParamList>();

// The start-up and the welcome are in the first script; the rest comes in the later chunk.
const LoginScreen = laterScreen('LoginScreen');
const ForgotPasswordScreen = laterScreen('ForgotPasswordScreen');
const CreateAccountScreen = laterScreen('CreateAccountScreen');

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
