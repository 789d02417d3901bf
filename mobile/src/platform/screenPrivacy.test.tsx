/*
 * Mounts a small screen that uses the privacy hook and checks both the calls that reach the mocked
 * expo-screen-capture and the cover that is drawn. App state changes are played by hand: the spy
 * on `addEventListener` collects the hook's listeners, and a test calls them with the next state.
 * The platform is fixed when the file loads, so a run skips the cases meant for the other one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import React from 'react';
import { AppState, type AppStateStatus, Platform, Text } from 'react-native';

import { PrivacyCover } from '../components/PrivacyCover';

import { useScreenPrivacy } from './screenPrivacy';

const captured = jest.mocked(ScreenCapture);

/**
 * Does what the hook asks of its caller: draws the cover for as long as the hook returns true.
 */
function Secret({ name }: { name: string }) {
  const covered = useScreenPrivacy(name);
  return (
    <>
      <Text>4111-1111-1111-1111</Text>
      <PrivacyCover visible={covered} />
    </>
  );
}

let changeListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  changeListeners = [];
  // `remove` does nothing here, so listeners outlive their screens in the array; it is replaced
  // before each test to keep them apart.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') changeListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

const onIOS = Platform.OS === 'ios' ? it : it.skip;
const onAndroid = Platform.OS === 'android' ? it : it.skip;

describe('screen privacy', () => {
  it('blocks capture while a screen is up, under its own key, and allows it when the last one goes', () => {
    const card = render(<Secret name="card-form" />);
    const step = render(<Secret name="3d-verification" />);
    expect(captured.preventScreenCaptureAsync.mock.calls).toEqual([['card-form'], ['3d-verification']]);
    step.unmount();
    expect(captured.allowScreenCaptureAsync.mock.calls).toEqual([['3d-verification']]);
    card.unmount();
    expect(captured.allowScreenCaptureAsync.mock.calls).toEqual([['3d-verification'], ['card-form']]);
  });

  onIOS(
    'blurs the app switcher while any such screen is up, and covers it when the app leaves the front',
    () => {
      const covers = () => screen.queryAllByTestId('privacy-cover', { includeHiddenElements: true });
      const view = render(
        <>
          <Secret name="card-form" />
          <Secret name="3d-verification" />
        </>,
      );
      // Two screens are mounted, but only the first finds no holder yet, so the blur is switched
      // on once.
      expect(captured.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
      expect(covers()).toHaveLength(0);
      act(() => changeListeners.forEach((listener) => listener('inactive')));
      expect(covers()).toHaveLength(2);
      act(() => changeListeners.forEach((listener) => listener('active')));
      expect(covers()).toHaveLength(0);
      // One of the two holders goes and `card-form` still needs the blur; it is switched off only
      // when the last holder unmounts.
      view.rerender(<Secret name="card-form" />);
      expect(captured.disableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
      view.unmount();
      expect(captured.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    },
  );

  onAndroid('leaves the switcher to the window flag, with no cover of its own', () => {
    render(<Secret name="card-form" />);
    // On Android the hook returns before it subscribes to state changes, so going to the
    // background reaches no listener of its own.
    act(() => changeListeners.forEach((listener) => listener('background')));
    expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true })).toBeNull();
    expect(captured.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
  });
});
