/*
 * Drives the rendered screen through the handlers its web view was given, then reads the outcome
 * from the store, the focused route and the log mock. Each case opens the screen over a store
 * whose payment answer is a small HTML page, and most then post a message under a chosen page
 * address. That address decides whether the message counts, and its text decides between the timed
 * trip home and staying with a retry button. Time moves only when a case advances the fake clock,
 * so the waits are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { log } from '../../core/log';
import { nativeViews } from '../../testing/nativeViews';
import { focusedRoute, renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { ThreeDScreen } from './ThreeDScreen';

// Jest hoists this above the imports, so the screen receives the mock and its log calls can be
// read back.
jest.mock('../../core/log', () => ({ log: jest.fn(), describeError: String }));

/**
 * The two addresses differ in port, 8788 against 8789, which is enough to make them different
 * origins.
 */
const RESULT_PAGE = 'http://127.0.0.1:8788/islem-sonucu?mobile=1&paymentId=abc';
const ISSUER_PAGE = 'http://127.0.0.1:8789/3d/abc';

/**
 * `act` flushes the state change a message causes, so the retry button is already drawn, or
 * absent, when the caller looks for it.
 */
function post(data: string, url = RESULT_PAGE) {
  act(() => nativeViews.web!.onMessage({ nativeEvent: { data, url } }));
}

function openThreeD() {
  const store = storeWith(owner, {
    payment: { urlAddress: '<html><body>banka</body></html>', resultCode: '', resultMessage: '' },
  });
  // "Pay" lies under "ThreeD" so that going back has the card form to land on.
  renderSignedIn(store, { ThreeD: ThreeDScreen }, { above: ['Pay', 'ThreeD'] });
  return store;
}

beforeEach(() => {
  // The fake clock must be in place before a message arrives, or the screen's `setTimeout` would
  // run on real time. The log mock is shared by all cases and is cleared so that one case cannot
  // pass on another's lines.
  jest.useFakeTimers();
  jest.mocked(log).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ThreeDScreen', () => {
  it('shows the page text of the payment answer as the page itself', () => {
    openThreeD();
    expect(screen.getByText('3D doğrulama')).toBeTruthy();
    expect(nativeViews.web!.source).toEqual({ html: '<html><body>banka</body></html>' });
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('3d-verification');
  });

  it('lets the view open the issuer and payment pages, and refuses other schemes', () => {
    openThreeD();
    const opens = (url: string) => nativeViews.web!.onShouldStartLoadWithRequest!({ url });
    expect(opens(ISSUER_PAGE)).toBe(true);
    expect(opens('https://pos.bank.example/3d/abc')).toBe(true);
    for (const url of ['intent://pay#Intent;end', 'file:///etc/hosts', 'javascript:alert(1)']) {
      expect(opens(url)).toBe(false);
    }
    expect(log).toHaveBeenCalledWith('3D: the view refused an address of the scheme', 'intent');
  });

  // A message without a colon is all code: "OK" still succeeds and stores an empty text.
  it.each([
    ['OK:Ödemeniz başarıyla alınmıştır.', 'OK', 'Ödemeniz başarıyla alınmıştır.'],
    ['OK', 'OK', ''],
  ])('stores %p and comes home 3000 ms later', (data, code, message) => {
    const store = openThreeD();
    post(data);
    expect(store.getState().payment).toMatchObject({ resultCode: code, resultMessage: message });
    // Checks both sides of the limit: nothing moves at 2999 ms, and one more millisecond reaches
    // `SUCCESS_DELAY_MS`.
    act(() => jest.advanceTimersByTime(2999));
    expect(focusedRoute().name).toBe('ThreeD');
    act(() => jest.advanceTimersByTime(1));
    expect(focusedRoute().name).toBe('Home');
  });

  // The success code is case-sensitive, so "ok" counts as a refusal. Of "ERR:Kart reddedildi:51"
  // the message keeps just the middle part; the "51" after the second colon is left out.
  it.each([
    ['ok:küçük harf', 'ok', 'küçük harf'],
    ['ERR:Kart reddedildi:51', 'ERR', 'Kart reddedildi'],
  ])('stores %p but stays on the page', (data, code, message) => {
    const store = openThreeD();
    post(data);
    expect(store.getState().payment).toMatchObject({ resultCode: code, resultMessage: message });
    // Well past the 3000 ms wait, so a timer started by mistake would have fired by now.
    act(() => jest.advanceTimersByTime(10000));
    expect(focusedRoute().name).toBe('ThreeD');
    expect(screen.getByTestId('web-view')).toBeTruthy();
    // The way back to the card form, which kept its values.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(focusedRoute().name).toBe('Pay');
  });

  it('offers "Tekrar Dene" only after a result other than "OK"', () => {
    openThreeD();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    post('OK:Ödemeniz başarıyla alınmıştır.');
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
  });

  // The look-alike address matches the payment page's up to and including the port digits, so a
  // plain prefix comparison would accept it.
  it.each([
    ['the issuer', ISSUER_PAGE],
    ['a look-alike host', 'http://127.0.0.1:8788.example.net/islem-sonucu'],
    ['the starting page', 'about:blank'],
  ])('ignores a result posted by %s and logs it without its content', (_who, url) => {
    const store = openThreeD();
    post('OK:sahte', url);
    act(() => jest.advanceTimersByTime(5000));
    expect(store.getState().payment.resultCode).toBe('');
    expect(focusedRoute().name).toBe('ThreeD');
    // The screen passes the origin as a separate argument, so each call's arguments are joined
    // before the search.
    const lines = jest.mocked(log).mock.calls.map((c) => c.join(' '));
    expect(lines.some((line) => line.includes('ignored'))).toBe(true);
    expect(lines.some((line) => line.includes('sahte'))).toBe(false);
  });

  it('still comes home when the resident leaves within the wait', () => {
    openThreeD();
    post('OK:tamam');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText('Geri'));
    expect(focusedRoute().name).toBe('Pay');
    // 1000 ms before leaving plus 2000 ms after make up the full wait; unmounting the screen does
    // not cancel the timer.
    act(() => jest.advanceTimersByTime(2000));
    expect(focusedRoute().name).toBe('Home');
  });
});
