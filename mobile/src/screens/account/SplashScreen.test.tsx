/*
 * Starts the whole app on a prepared device and checks where the start-up leads. Each test sets
 * the saved record, if there is one, and the replies for the token, firm and customer requests,
 * then renders the app and compares routes, alerts, store and saved record. The main table covers
 * the ways a record and a sign-in answer can combine. The later tests control the timing with held
 * replies, or let the firm or token request fail, to check the order of requests and saves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Models } from '../../state/models';
import { fakeService, heldReply, json, noAnswer, type Reply, START_UP } from '../../testing/fakeService';
import {
  currentRoutes,
  freshDeviceEachTest,
  guestStack,
  putRecord,
  renderApp,
  savedRecord,
} from '../../testing/renderApp';

/**
 * Each field has its own place in the store: Specode becomes mapLocation, Specode2 becomes
 * whatsapp and Phone becomes phone.
 */
const FIRM = { Specode: 'Velikent Sitesi Yönetim Ofisi', Specode2: '905320000000', Phone: '02120000000' };
/**
 * A full answer, so that one test can follow its values into several parts of the store: the
 * vendor id 77 ends up as offer.customerId and WebAppUrl as api.paymentSiteUrl.
 */
const RESIDENT = {
  Name: 'Ayşe',
  Surname: 'Yılmaz',
  IdentityNumber: '11111111110',
  CellPhone: '5321234567',
  Mail: 'ayse@example.com',
  Block: 1,
  BlockName: 'A Blok',
  DoorNo: 5,
  OwnerStatus: 'Malik',
  BuildingName: 'Velikent Sitesi',
  IsOwner: true,
  ApartmentRef: 5,
  BuildingRef: 1,
  IsStopMobileLogin: false,
  IsStopMobilePayment: false,
  IsStopCommission: false,
  TeklivaVendorId: 77,
  TeklivaApiUrl: 'https://offers.example/',
  WebAppUrl: 'http://127.0.0.1:8788',
};

/**
 * A saved record from an earlier run. The token "stale" and the first name "Eski" differ from what
 * the service answers, so a test can tell restored values from fresh ones. isLogin is the mark
 * that decides between the automatic sign-in and the login screen.
 */
function record({ isLogin }: { isLogin: boolean }) {
  return {
    ...Models,
    api: { ...Models.api, isLogin, token: 'stale' },
    customer: { ...Models.customer, username: '100001', password: 'demo1234', firstName: 'Eski' },
    creditCard: {
      cardHolderName: 'AYŞE YILMAZ',
      cardNumber: '4111 1111 1111 1111',
      cardExpiryMonth: '09',
      cardExpiryYear: '2029',
      cardCvv: '',
    },
  };
}

/**
 * The customer reply must be chosen by each test; the firm answers normally unless a test is about
 * the firm.
 */
function service(signIn: Reply, firm: Reply = json(FIRM)) {
  return fakeService({
    ...START_UP,
    'GET firm': firm,
    'GET customer': signIn,
  }).install();
}

const alerts = freshDeviceEachTest();

const welcome = () => screen.findByText('Tüm işlemler artık cebinizde');

describe('the start-up', () => {
  // routes is the open path from the outermost navigator inwards, stack is what the guest stack
  // holds, and isLogin is the mark expected in the saved record at the end. A case without alert
  // also asserts that none was shown.
  it.each<{
    name: string;
    stored: unknown;
    signIn: Reply;
    routes: string[];
    stack: string[];
    alert?: string;
    isLogin?: boolean;
  }>([
    {
      name: 'no record → welcome',
      stored: undefined,
      signIn: noAnswer(),
      routes: ['GuestStack', 'Welcome'],
      stack: ['Welcome'],
      isLogin: false,
    },
    {
      name: 'an unreadable record → welcome',
      stored: '{"api":{"isLogin":tr',
      signIn: noAnswer(),
      routes: ['GuestStack', 'Welcome'],
      stack: ['Welcome'],
      isLogin: false,
    },
    {
      name: 'a record without the mark → login in its place',
      stored: record({ isLogin: false }),
      signIn: noAnswer(),
      routes: ['GuestStack', 'Login'],
      stack: ['Login'],
      isLogin: false,
    },
    {
      name: 'the mark, signed in → the tabs over the start-up',
      stored: record({ isLogin: true }),
      signIn: json(RESIDENT),
      routes: ['SignedIn'],
      stack: ['SplashScreen'],
      isLogin: true,
    },
    {
      name: 'the mark, a failed request → login over the start-up, no alert',
      stored: record({ isLogin: true }),
      signIn: noAnswer(),
      routes: ['GuestStack', 'Login'],
      stack: ['SplashScreen', 'Login'],
      isLogin: true,
    },
    {
      name: 'the mark, a null answer → the alert, then login in its place',
      stored: record({ isLogin: true }),
      signIn: json(null),
      routes: ['GuestStack', 'Login'],
      stack: ['Login'],
      alert: 'Uyarı\nKullanıcı Bulunamadı',
      isLogin: true,
    },
    {
      name: 'the mark, an error record under a failure status → the alert, then login in its place',
      stored: record({ isLogin: true }),
      signIn: json({ error: 'internal_error', message: 'Hata' }, 503),
      routes: ['GuestStack', 'Login'],
      stack: ['Login'],
      alert: 'Uyarı\nKullanıcı Bulunamadı',
      isLogin: true,
    },
    {
      name: 'the mark, sign-in stopped → the alert, then login in its place',
      stored: record({ isLogin: true }),
      signIn: json({ ...RESIDENT, IsStopMobileLogin: true }),
      routes: ['GuestStack', 'Login'],
      stack: ['Login'],
      alert: 'Uyarı\nOnline ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
      isLogin: true,
    },
  ])('$name', async ({ stored, signIn, routes, stack, alert, isLogin }) => {
    // With nothing put, the device has no record at all, which is a different case from a record
    // that cannot be parsed.
    if (stored !== undefined) putRecord(stored);
    const fake = service(signIn);
    const { store } = renderApp();
    await waitFor(() => expect(fake.callsTo('firm')).toHaveLength(1));
    // The firm's save is awaited first, so later reads of the saved record find one even when the
    // device started empty.
    await waitFor(() => expect(savedRecord()?.phone).toBe(FIRM.Phone));
    if (alert) {
      await waitFor(() => expect(alerts.texts()).toEqual([alert]));
      // The start-up screen must still be the only one here: the move to the login hangs on the
      // alert's button, not on the alert being shown.
      expect(guestStack()).toEqual(['SplashScreen']);
      expect(savedRecord()?.api?.isLogin).toBe(true);
      act(() => alerts.press('Tamam'));
    }
    // arrayContaining ignores order and extra entries, so the next line pins the outermost route.
    await waitFor(() => expect(currentRoutes()).toEqual(expect.arrayContaining(routes)));
    expect(currentRoutes()[0]).toBe(routes[0]);
    // This tells replace from open. After a null answer the login takes the start-up's place,
    // giving ["Login"]; after a failed request it is opened on top, giving ["SplashScreen",
    // "Login"].
    expect(guestStack()).toEqual(stack);
    if (!alert) expect(alerts.spy).not.toHaveBeenCalled();
    // A failed automatic sign-in leaves the mark as it was, so the next start tries again.
    expect(savedRecord()?.api?.isLogin).toBe(isLogin);
    // The fresh token must have taken the place of the restored "stale" one, whichever way the
    // start-up went.
    expect(store.getState().api.token).toBe('tok-1');
    expect(store.getState()).toMatchObject({ mapLocation: FIRM.Specode, whatsapp: FIRM.Specode2 });
    // Wherever the login ends up open with a record or without one, these cases all come from a
    // restored record, so both fields must be filled.
    if (routes.includes('Login')) {
      expect(screen.getByPlaceholderText('Müşteri Numaranız').props.value).toBe('100001');
      expect(screen.getByPlaceholderText('Şifreniz').props.value).toBe('demo1234');
    }
  });

  it('signs in with the restored number and password and applies the whole answer', async () => {
    putRecord(record({ isLogin: true }));
    const fake = service(json(RESIDENT));
    const { store } = renderApp();
    await screen.findByText('signed-in tabs');
    const [signIn] = fake.callsTo('customer');
    expect(signIn?.path).toBe('customer/100001/demo1234');
    // toEqual is exact here: the request carries the fresh token and no other header.
    expect(signIn?.headers).toEqual({ Authorization: 'Bearer tok-1' });
    const state = store.getState();
    expect(state.customer).toMatchObject({
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      username: '100001',
      password: 'demo1234',
      doorNo: 5,
      isOwner: true,
      apartmentRef: 5,
      buildingRef: 1,
      IsStopMobilePayment: false,
    });
    // The offer is compared as a whole, so an extra or missing field fails the test; the customer
    // above is matched only on the listed fields.
    expect(state.offer).toEqual({
      name: 'Ayşe',
      surname: 'Yılmaz',
      cellPhone: '5321234567',
      mail: 'ayse@example.com',
      customerId: 77,
    });
    expect(state.api).toMatchObject({ isLogin: true, paymentSiteUrl: 'http://127.0.0.1:8788' });
    // The answer says nothing about the card, so the restored one must come through the sign-in
    // unchanged.
    expect(state.creditCard).toEqual(record({ isLogin: true }).creditCard);
    await waitFor(() => expect(savedRecord()?.customer?.firstName).toBe('Ayşe'));
  });

  it('keeps both answers in the last save when the firm answers after the sign-in', async () => {
    putRecord(record({ isLogin: true }));
    // Holding the firm's reply reverses the usual order: the sign-in is applied and saved while
    // the firm is still unanswered.
    const firm = heldReply(json(FIRM));
    service(json(RESIDENT), firm.reply);
    const { store } = renderApp();
    await screen.findByText('signed-in tabs');
    await waitFor(() => expect(savedRecord()?.api?.isLogin).toBe(true));
    // The empty phone proves that this save was made before the firm's answer.
    expect(savedRecord()?.phone).toBe('');
    await act(async () => firm.release());
    await waitFor(() => expect(savedRecord()?.phone).toBe(FIRM.Phone));
    // The firm's later save must write the current store. A copy taken before the sign-in would
    // bring back "Eski" here.
    expect(savedRecord()?.customer?.firstName).toBe('Ayşe');
    expect(store.getState().phone).toBe(FIRM.Phone);
  });

  // The alert joins a fixed text with the error's message: a failed request gives its own reason,
  // while null and a failure status both give "Yanıt okunamadı".
  it.each([
    [
      'a failed firm request',
      noAnswer('Network request failed'),
      'Uyarı\nFirma Bulunamadı Network request failed',
    ],
    ['a null firm answer', json(null), 'Uyarı\nFirma Bulunamadı Yanıt okunamadı'],
    [
      'an error record with a failure status',
      json({ Message: 'An error has occurred.' }, 503),
      'Uyarı\nFirma Bulunamadı Yanıt okunamadı',
    ],
  ])('shows %s and goes on to the welcome screen', async (_, firm, text) => {
    service(noAnswer(), firm);
    const { store } = renderApp();
    await welcome();
    await waitFor(() => expect(alerts.texts()).toEqual([text]));
    expect(store.getState().phone).toBe('');
    // With no firm data and no sign-in to keep, this start must not create a record, so the next
    // one again finds an empty device.
    expect(savedRecord()).toBeNull();
  });

  it('offers "Tekrar Dene" when the token request fails, and starts again from it', async () => {
    putRecord(record({ isLogin: false }));
    // The token replies are used in turn, first the failure and then "tok-2". No customer reply is
    // needed because the record lacks the mark.
    const fake = fakeService({
      'POST token': [noAnswer(), json({ access_token: 'tok-2' })],
      'GET firm': json(FIRM),
    }).install();
    const { store } = renderApp();
    await screen.findByText('Bağlantı sağlanamadı!');
    // The firm and the record wait for the token, so a failed token request must be the only call.
    expect(fake.calls.map((call) => call.path)).toEqual(['token']);
    expect(currentRoutes()).toEqual(['GuestStack', 'SplashScreen']);
    expect(alerts.spy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(currentRoutes()).toEqual(['GuestStack', 'Login']));
    expect(store.getState().api.token).toBe('tok-2');
    // The retry begins again at the token request and does not go straight on to the firm.
    expect(fake.callsTo('token')).toHaveLength(2);
  });

  it('sends nothing more than the token request while it is under way', async () => {
    const token = heldReply(json({ access_token: 'tok-1' }));
    const fake = fakeService({ 'POST token': token.reply, 'GET firm': json(FIRM) }).install();
    renderApp();
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    // queryByText looks once and gives null when nothing matches, which suits a check for absence;
    // the find variant would wait and then throw.
    expect(screen.queryByText('Tüm işlemler artık cebinizde')).toBeNull();
    await act(async () => token.release());
    await welcome();
    // The exact list shows both the order and that no customer request is sent when there is no
    // record.
    expect(fake.calls.map((call) => call.path)).toEqual(['token', 'firm']);
  });
});
