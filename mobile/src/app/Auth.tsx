import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '../platform/alert';
import { LocalNotificationHost } from '../platform/localNotifications';
import { finishEarlyWelcome } from '../screens/account/earlyWelcome';
import { StateProvider, useAppState } from '../state/StateProvider';
import type { Store } from '../state/store';

import { createLinking, windowTitle } from './linking';
import { isAllowedStep, isClosedPaidForm, isSignedIn, keepPaidForms, keepSteps } from './linkSession';
import { signedInState } from './linkStates';
import { navigationRef } from './navigation';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootNavigator } from './RootNavigator';

// The indicator behind the focused tab takes the bar's own colour, so no shape shows.
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#fefefe' },
};

// The window's title follows the screen: set at every change of the navigation state, not left
// to the container, whose own title follows only its redraws and the screens' options.
const documentTitle = { enabled: false };

function showWindowTitle(): void {
  if (Platform.OS === 'web') document.title = windowTitle(navigationRef.getCurrentRoute());
}

function onStateChange(): void {
  leaveRestoredStates();
  showWindowTitle();
}

/**
 * The browser's history can bring back a state saved earlier. After a sign-out the tabs must not
 * come back that way (such a state goes to the welcome screen), nor a finished 3-D Secure step
 * or the card form of a payment that went through (the debt list instead).
 */
function leaveRestoredStates(): void {
  if (Platform.OS !== 'web') return;
  const root = navigationRef.getRootState();
  if (!root) return;
  if (!isSignedIn() && root.routes.some((route) => route.name === 'SignedIn')) {
    navigationRef.resetRoot({ routes: [{ name: 'GuestStack', state: { routes: [{ name: 'Welcome' }] } }] });
    return;
  }
  const steps = root.routes.filter((route) => route.name === 'ThreeD');
  const forms = root.routes.filter((route) => route.name === 'Pay');
  keepSteps(steps.map((route) => route.key));
  keepPaidForms(forms.map((route) => route.key));
  if (
    steps.some((route) => !isAllowedStep(route.key)) ||
    forms.some((route) => isClosedPaidForm(route.key))
  ) {
    navigationRef.resetRoot(signedInState({ tab: 'Debt', details: [], actions: [] }, root));
  }
}

function AppNavigation() {
  // Drawn again at every action: the signed-in and step guards of the routes read the session
  // marks as they are drawn.
  const { dispatch, getState } = useAppState();
  const linking = useMemo(() => createLinking(dispatch, getState), [dispatch, getState]);
  const onReady = useCallback(() => {
    showWindowTitle();
    finishEarlyWelcome({ dispatch, getState });
  }, [dispatch, getState]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

export function Auth({ store }: { store?: Store }) {
  return (
    <StateProvider store={store}>
      <RootErrorBoundary>
        <AppNavigation />
      </RootErrorBoundary>
      <LocalNotificationHost />
      <AlertHost />
    </StateProvider>
  );
}
