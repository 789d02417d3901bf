/*
 * Runs the login screen against a fake service and checks what the resident sees, what is
 * requested, and what ends up in the store and the saved record. Most tests go through openLogin,
 * which starts the whole app, passes the welcome screen and sets the reply for the sign-in
 * request. They then fill the fields with type, press the button and wait for an alert or a route.
 * The last test renders the screen alone on a store of its own, to reach the state in which no
 * token exists.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { config } from '../../core/config';
import { Models } from '../../state/models';
import { StateProvider } from '../../state/StateProvider';
import { createStore } from '../../state/store';
import { fakeService, json, noAnswer, type Reply, START_UP } from '../../testing/fakeService';
import {
  currentRoutes,
  freshDeviceEachTest,
  guestStack,
  renderApp,
  savedRecord,
} from '../../testing/renderApp';

import { LoginScreen } from './LoginScreen';

/**
 * The answer of a successful sign-in. Tests that need a variant spread it and change one field, as
 * the stopped sign-in does with IsStopMobileLogin.
 */
const RESIDENT = {
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  DoorNo: 5,
  IsOwner: true,
  ApartmentRef: 5,
  BuildingRef: 1,
  IsStopMobileLogin: false,
  WebAppUrl: 'http://127.0.0.1:8788',
};

/**
 * alerts.texts() gives one string per alert, title and message joined by a line break, so the
 * expected texts begin with "Uyarı\n".
 */
const alerts = freshDeviceEachTest();

/** A first start (no record) taken through the welcome screen to the login screen. */
async function openLogin(signIn: Reply | Reply[]) {
  // The start-up replies let the app get past its token and firm requests; signIn answers the
  // customer request. A list of replies is used up one per request.
  const fake = fakeService({
    ...START_UP,
    'GET customer': signIn,
  }).install();
  const app = renderApp();
  // The welcome screen and the login screen both have a button with this name. Waiting for the
  // customer number field afterwards is what proves that the login is open before a test presses
  // the button again.
  fireEvent.press(await screen.findByRole('button', { name: 'Giriş Yap' }));
  await screen.findByPlaceholderText('Müşteri Numaranız');
  // The firm answer's save comes first, so the saves below are the sign-in's.
  await waitFor(() => expect(savedRecord()?.phone).toBe('0212'));
  return { fake, ...app };
}

/**
 * Each field sends its own change, so the store receives the number first and then the password.
 */
function type(customerNo: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Müşteri Numaranız'), customerNo);
  fireEvent.changeText(screen.getByPlaceholderText('Şifreniz'), password);
}

const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));

describe('the login screen', () => {
  it('writes each change of its fields into the state and hides the password', async () => {
    const { store } = await openLogin(noAnswer());
    type('1000', 'de');
    expect(store.getState().customer).toMatchObject({ username: '1000', password: 'de' });
    // The second pair must replace the first, which shows that the state holds the field's whole
    // text after each change and not an appended piece.
    type('100001', 'demo1234');
    expect(store.getState().customer).toMatchObject({ username: '100001', password: 'demo1234' });
    expect(screen.getByPlaceholderText('Şifreniz').props.secureTextEntry).toBe(true);
  });

  it('offers the digit keypad for the customer number, and shows the password only while asked', async () => {
    await openLogin(noAnswer());
    expect(screen.getByPlaceholderText('Müşteri Numaranız').props).toMatchObject({
      keyboardType: 'number-pad',
      inputMode: 'numeric',
    });
    const toggle = screen.getByRole('checkbox', { name: 'Şifreyi göster' });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    expect(screen.getByPlaceholderText('Şifreniz').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Şifreyi göster' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(toggle);
    expect(screen.getByPlaceholderText('Şifreniz').props.secureTextEntry).toBe(true);
  });

  it('asks for the customer number and sends nothing when it is empty', async () => {
    const { fake } = await openLogin(json(RESIDENT));
    // The password is filled in, so the empty customer number alone has to stop the sign-in.
    type('', 'demo1234');
    pressSignIn();
    // No waiting is needed here: handleLogin shows this alert before its first await, so it is
    // there as soon as the press returns.
    expect(alerts.texts()).toEqual(['Uyarı\nLütfen müşteri numaranızı ve şifrenizi giriniz']);
    expect(fake.callsTo('customer')).toHaveLength(0);
  });

  // Each of these replies fails either the result's ok check or isCustomerAnswer, and both lead to
  // the same alert. The list matters because it holds a valid resident, yet only a bare record
  // counts as an answer.
  it.each([
    ['a null answer', json(null)],
    ['a failed request', noAnswer()],
    ['a body that is not JSON', { status: 500, text: '<html>error</html>' }],
    ['an error record under a failure status', json({ error: 'internal_error', message: 'Hata' }, 503)],
    ['a list', json([RESIDENT])],
    ['a bare text', json('OK')],
  ])('shows "Kullanıcı Bulunamadı" for %s and stays with both fields as they were', async (_, reply) => {
    const { store } = await openLogin(reply);
    type('100001', 'wrong');
    pressSignIn();
    await waitFor(() => expect(alerts.texts()).toEqual(['Uyarı\nKullanıcı Bulunamadı']));
    expect(currentRoutes()).toEqual(['GuestStack', 'Login']);
    expect(screen.getByPlaceholderText('Müşteri Numaranız').props.value).toBe('100001');
    expect(screen.getByPlaceholderText('Şifreniz').props.value).toBe('wrong');
    // The mark must stay off in the store and in the saved record, since a saved mark would make
    // the next start try the automatic sign-in.
    expect(store.getState().api.isLogin).toBe(false);
    expect(savedRecord()?.api?.isLogin).toBe(false);
  });

  // The status alone decides: the body is not looked at for a 429, so a readable error record and
  // plain text give the same message.
  it.each([
    ['with its error record', json({ error: 'too_many_requests', message: 'Çok fazla deneme' }, 429)],
    ['with a body that is not JSON', { status: 429, text: 'Too Many Requests' }],
  ])('asks to wait after too many attempts (429 %s), with both fields as they were', async (_, reply) => {
    const { store } = await openLogin(reply);
    type('100001', 'demo1234');
    pressSignIn();
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Uyarı\nÇok fazla deneme yapıldı, lütfen biraz sonra tekrar deneyiniz.',
      ]),
    );
    expect(currentRoutes()).toEqual(['GuestStack', 'Login']);
    expect(screen.getByPlaceholderText('Şifreniz').props.value).toBe('demo1234');
    expect(store.getState().api.isLogin).toBe(false);
  });

  it('sends an empty password with a customer number, as one path segment each', async () => {
    const { fake } = await openLogin(json(null));
    // The slash and the question mark must be escaped, or they would split the path and begin a
    // query: "10/0?1" becomes "10%2F0%3F1". The empty password leaves an empty last segment, hence
    // the closing slash in the expected path.
    type('10/0?1', '');
    pressSignIn();
    await waitFor(() => expect(fake.callsTo('customer')).toHaveLength(1));
    expect(fake.callsTo('customer')[0]?.path).toBe('customer/10%2F0%3F1/');
  });

  it('opens the tabs over the guest stack after a sign-in, with the record saved', async () => {
    const { fake, store } = await openLogin(json(RESIDENT));
    type('100001', 'demo1234');
    pressSignIn();
    await screen.findByText('signed-in tabs');
    expect(currentRoutes()).toEqual(['SignedIn']);
    // The guest screens stay underneath the tabs; the sign-in does not replace them.
    expect(guestStack()).toEqual(['Welcome', 'Login']);
    expect(fake.callsTo('customer')[0]).toMatchObject({
      path: 'customer/100001/demo1234',
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(store.getState().customer).toMatchObject({ firstName: 'Ayşe', apartmentRef: 5 });
    expect(alerts.spy).not.toHaveBeenCalled();
    // The save may finish after the tabs are drawn, so the record is waited for and not read at
    // once.
    await waitFor(() => expect(savedRecord()?.api?.isLogin).toBe(true));
    expect(savedRecord()?.customer).toMatchObject({ username: '100001', password: 'demo1234' });
  });

  it('keeps the login screen when sign-in from the app is stopped, with the record already marked', async () => {
    await openLogin(json({ ...RESIDENT, IsStopMobileLogin: true }));
    type('100003', 'demo1234');
    pressSignIn();
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        'Uyarı\nOnline ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
      ]),
    );
    // The mark is saved although the tabs stay closed, so the next start tries the automatic
    // sign-in again and can meet the same alert.
    expect(savedRecord()?.api?.isLogin).toBe(true);
    expect(currentRoutes()).toEqual(['GuestStack', 'Login']);
  });

  it('sends one request per press and applies each answer as it arrives', async () => {
    // Two replies are queued because the second press comes before the first answer. Neither press
    // is dropped, so two requests and two alerts are expected.
    const { fake } = await openLogin([json(null), json(null)]);
    type('100001', 'x');
    pressSignIn();
    pressSignIn();
    await waitFor(() => expect(alerts.spy).toHaveBeenCalledTimes(2));
    expect(fake.callsTo('customer')).toHaveLength(2);
  });

  it.each([
    ['Şifremi hatırlat ?', 'ForgotPassword'],
    ['Üye Ol', 'CreateAccount'],
  ])('"%s" opens %s', async (label, route) => {
    await openLogin(noAnswer());
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(currentRoutes()).toEqual(['GuestStack', route]));
  });

  it('opens the privacy-policy page in the handler for web addresses', async () => {
    // The mock resolves, so no real browser is opened and the screen's error branch stays out of
    // the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openLogin(noAnswer());
    fireEvent.press(
      screen.getByRole('link', { name: 'Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.' }),
    );
    expect(openURL).toHaveBeenCalledWith(config.privacyUrl);
  });

  it('says there is no connection when there is no token yet, and sends nothing', () => {
    const fake = fakeService({}).install();
    // Built without the start-up, this store has a customer number and password but has never
    // received a token, so the missing connection is the only thing left to stop the sign-in.
    const store = createStore({
      ...Models,
      customer: { ...Models.customer, username: '100001', password: 'demo1234' },
    });
    render(
      <StateProvider store={store}>
        <LoginScreen />
      </StateProvider>,
    );
    // The filled field proves that the screen reads the store given to the provider.
    expect(screen.getByPlaceholderText('Müşteri Numaranız').props.value).toBe('100001');
    pressSignIn();
    // The space after the line break belongs to the message itself and has to match.
    expect(alerts.texts()).toEqual(['Uyarı\n Bağlantı sağlanamadı!']);
    expect(fake.calls).toHaveLength(0);
  });
});
