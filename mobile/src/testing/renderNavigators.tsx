/* The app's own navigators with their real screens, for tests of what moves between screens:
   the back action, the safe areas. Apart from renderApp.tsx so that tests of one screen do not
   load them all. */
import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadGuestScreens, loadSignedInScreens } from '../app/later';
import { RootNavigator } from '../app/RootNavigator';
import { navigationRef } from '../navigation/navigation';
import { AlertHost } from '../platform/alert';
import { StateProvider } from '../state/StateProvider';
import type { Store } from '../state/store';

/** A phone with a notch and a home indicator. */
export const NOTCHED: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };
/** A window without insets. */
export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The real navigators over the given store, from the given navigation state (the app's start
 * when none), inside a window with the given insets. The screens of the later chunks are there
 * before the first drawing, as they are once the app has fetched them.
 */
export async function renderNavigators(
  store: Store,
  options: { state?: InitialState; insets?: EdgeInsets } = {},
) {
  await Promise.all([loadGuestScreens(), loadSignedInScreens()]);
  const insets = options.insets ?? NO_INSETS;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <StateProvider store={store}>
        <NavigationContainer ref={navigationRef} initialState={options.state}>
          <RootNavigator />
        </NavigationContainer>
        <AlertHost />
      </StateProvider>
    </SafeAreaProvider>,
  );
}
