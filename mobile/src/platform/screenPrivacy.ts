import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { describeError, log } from '../core/log';

import type { UseScreenPrivacy } from './screenPrivacy.types';

/** On the way to, or in, the background (a state not yet known counts as in front). */
const isAway = (state: AppStateStatus | null | undefined): boolean =>
  state === 'inactive' || state === 'background';

// The app switcher's blur is one setting for the whole app: on while any such screen is up.
const switcherHolders = new Set<string>();

function complain(what: string) {
  return (error: unknown) => log(`Screen privacy: ${what} failed:`, describeError(error));
}

/**
 * Android: FLAG_SECURE, which also blanks the recent-apps preview. iOS: screenshots and
 * recordings blocked, the switcher's snapshot blurred natively, and a cover drawn while the
 * app is not active, so that the snapshot taken on the way to the background shows neither.
 */
export const useScreenPrivacy = ((key: string) => {
  const [inFront, setInFront] = useState(!isAway(AppState.currentState));

  useEffect(() => {
    ScreenCapture.preventScreenCaptureAsync(key).catch(complain('blocking capture'));
    if (Platform.OS === 'ios') {
      if (switcherHolders.size === 0) {
        ScreenCapture.enableAppSwitcherProtectionAsync(1).catch(complain('the switcher blur'));
      }
      switcherHolders.add(key);
    }
    return () => {
      ScreenCapture.allowScreenCaptureAsync(key).catch(complain('allowing capture'));
      if (Platform.OS === 'ios' && switcherHolders.delete(key) && switcherHolders.size === 0) {
        ScreenCapture.disableAppSwitcherProtectionAsync().catch(complain('the switcher blur'));
      }
    };
  }, [key]);

  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const subscription = AppState.addEventListener('change', (next) => setInFront(!isAway(next)));
    return () => subscription.remove();
  }, []);

  return Platform.OS === 'ios' && !inFront;
}) satisfies UseScreenPrivacy;
