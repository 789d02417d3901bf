import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SplashScreen } from '../screens/account/SplashScreen';
import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import { Colors } from '../theme/theme';

import { laterScreen } from './later';
import type { GuestStackParamList } from './routes';
import { ScreenFocus } from './ScreenFocus';

const Stack = createNativeStackNavigator<GuestStackParamList>();

// The start-up and the welcome are in the first script; the rest comes in the later chunk.
const LoginScreen = laterScreen('LoginScreen');
const ForgotPasswordScreen = laterScreen('ForgotPasswordScreen');
const CreateAccountScreen = laterScreen('CreateAccountScreen');
// These screens draw no header, so their frame keeps the status bar's area free. The start-up
// screen stays full height, its logo in the middle like the system's splash before it.
const TOP_INSET: ReadonlySet<string> = new Set(['Welcome', 'Login', 'ForgotPassword']);

function GuestFrame({ route, children }: { route: { name: string }; children: React.ReactNode }) {
  const { top } = useSafeAreaInsets();
  const inset = TOP_INSET.has(route.name) && top > 0;
  // Each guest screen is the page's main content.
  return (
    <View role="main" style={[local.main, inset && [local.frame, { paddingTop: top }]]}>
      {children}
    </View>
  );
}

export function GuestNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <GuestFrame route={route}>
          <ScreenFocus leaf>{children}</ScreenFocus>
        </GuestFrame>
      )}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="CreateAccount" component={CreateAccountScreen} />
    </Stack.Navigator>
  );
}

const local = StyleSheet.create({
  main: { flex: 1 },
  frame: { backgroundColor: Colors.white },
});
