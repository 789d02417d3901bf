import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { type Prefetch, PrefetchContext } from '../navigation/prefetch';
import { keepSession } from '../navigation/session';
import { AlertHost } from '../platform/alert';
import { LocalNotificationHost } from '../platform/localNotifications';
import { finishEarlyWelcome } from '../screens/account/earlyWelcome';
import { StateProvider, useAppState } from '../state/StateProvider';
import type { Store } from '../state/store';

import { prefetchLaterScreens } from './later';
import { createLinking, windowTitle } from './linking';
import { signedInState } from './linkStates';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootNavigator } from './RootNavigator';
import { laterEntryOf } from './screenTable';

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

type StoreAccess = Pick<Store, 'getState' | 'dispatch'>;

/**
 * The browser's history can bring back a state saved earlier. After a sign-out the tabs must not
 * come back that way (such a state goes to the welcome screen), nor a finished 3-D Secure step
 * or the card form of a payment that went through (the debt list instead).
 */
function leaveRestoredStates(store: StoreAccess): void {
  if (Platform.OS !== 'web') return;
  const root = navigationRef.getRootState();
  if (!root) return;
  if (!store.getState().session.signedIn && root.routes.some((route) => route.name === 'SignedIn')) {
    navigationRef.resetRoot({ routes: [{ name: 'GuestStack', state: { routes: [{ name: 'Welcome' }] } }] });
    return;
  }
  const steps = root.routes.filter((route) => route.name === 'ThreeD').map((route) => route.key);
  const forms = root.routes.filter((route) => route.name === 'Pay').map((route) => route.key);
  keepSession(store, steps, forms);
  const { session } = store.getState();
  if (
    steps.some((key) => !session.steps.includes(key)) ||
    forms.some((key) => session.closedPaidForms.includes(key))
  ) {
    navigationRef.resetRoot(signedInState({ tab: 'Debt', details: [], actions: [] }, root));
  }
}

/** Readies the screens of routes whose screen comes in the later chunk. */
const prefetchRoutes: Prefetch = (routes) => {
  const names = routes.map(laterEntryOf).filter((name) => name !== undefined);
  prefetchLaterScreens(names);
};

function AppNavigation() {
  // Drawn again at every action: the guards of the routes read the session's marks as they are
  // drawn.
  const { dispatch, getState } = useAppState();
  const linking = useMemo(() => createLinking(dispatch, getState), [dispatch, getState]);
  const onReady = useCallback(() => {
    showWindowTitle();
    finishEarlyWelcome({ dispatch, getState });
  }, [dispatch, getState]);
  const onStateChange = useCallback(() => {
    leaveRestoredStates({ dispatch, getState });
    showWindowTitle();
  }, [dispatch, getState]);
  return (
    <PrefetchContext value={prefetchRoutes}>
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
    </PrefetchContext>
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
