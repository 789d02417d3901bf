/*
 * Renders the navigators from a hand-built navigation state, emits one hardware back press and
 * checks where it leads. Signed-in cases must land on the expected route without calling
 * `exitApp`; a guest stack with nothing beneath its only screen must call it once.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { fakeService } from '../testing/fakeService';
import { currentRoutes, freshDeviceEachTest } from '../testing/renderApp';
import { renderNavigators } from '../testing/renderNavigators';
import { owner, storeWith } from '../testing/store';

freshDeviceEachTest();

/**
 * `above` lists the screens stacked over the tabs, bottom first. The two base routes take indexes
 * 0 and 1, so `above.length + 1` focuses the top one: with Pay and ThreeD it is 3, the ThreeD
 * route.
 */
const signedIn = (tab: string, ...above: string[]) => ({
  index: above.length + 1,
  routes: [
    { name: 'GuestStack', state: { index: 1, routes: [{ name: 'Welcome' }, { name: 'Login' }] } },
    {
      name: 'SignedIn',
      state: {
        index: ['Home', 'Payment', 'Debt', 'Bank'].indexOf(tab),
        routes: ['Home', 'Payment', 'Debt', 'Bank'].map((name) => ({ name })),
      },
    },
    ...above.map((name) => ({ name })),
  ],
});

/** Android's back button, as the system delivers it to the app. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

// Only Android has a back control of the system; iOS goes back by the screens' own controls.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the back action of the system', () => {
  // From Debt the expected step is to Home, the first tab, not to its neighbour Payment.
  it.each([
    ['the first tab', signedIn('Home'), ['GuestStack', 'Login']],
    ['another tab', signedIn('Debt'), ['SignedIn', 'Home']],
    ['the verification screen', signedIn('Home', 'Pay', 'ThreeD'), ['Pay']],
    ['a detail screen over another tab', signedIn('Bank', 'Finance'), ['SignedIn', 'Bank']],
  ])('on %s goes back one step, and the app stays', async (_where, state, expected) => {
    fakeService({}).install();
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderNavigators(storeWith(owner), { state });
    // Lets pending promise callbacks and their updates run before the press.
    await act(async () => undefined);
    pressBack();
    expect(currentRoutes()).toEqual(expected);
    expect(leave).not.toHaveBeenCalled();
  });

  it('on the first screen of the guest stack leaves the app', async () => {
    fakeService({}).install();
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderNavigators(storeWith(), {
      state: { routes: [{ name: 'GuestStack', state: { routes: [{ name: 'Welcome' }] } }] },
    });
    await act(async () => undefined);
    pressBack();
    expect(leave).toHaveBeenCalledTimes(1);
    // With `exitApp` stubbed, the welcome must still be drawn: the press navigated nowhere.
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeTruthy();
  });
});
