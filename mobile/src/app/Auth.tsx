import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import React from 'react';

import { AlertHost } from '../platform/alert';
import { LocalNotificationHost } from '../platform/localNotifications';
import { StateProvider } from '../state/StateProvider';
import type { Store } from '../state/store';
import { navigationRef } from './navigation';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootNavigator } from './RootNavigator';

// The indicator behind the focused tab takes the bar's own colour, so no shape shows.
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#fefefe' },
};

export function Auth({ store }: { store?: Store }) {
  return (
    <StateProvider store={store}>
      <RootErrorBoundary>
        <NavigationContainer ref={navigationRef} theme={navigationTheme}>
          <RootNavigator />
        </NavigationContainer>
      </RootErrorBoundary>
      <LocalNotificationHost />
      <AlertHost />
    </StateProvider>
  );
}
