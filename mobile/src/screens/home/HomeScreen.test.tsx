/*
 * Drives the dashboard inside a rendered navigation tree against a fake service, and checks what
 * the resident sees, what reaches the store and which requests go out. The answers are installed
 * before rendering because the screen loads on focus, and tests leave and return to Home to cause
 * another load. The payment notice and the sealed last answers outlive a render, so the groups
 * that depend on them clear them between tests. Alerts are captured by a spy, whose recorded
 * buttons the tests press to follow a dialog onwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, type AlertButton, Linking, ScrollView } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { closePushMessaging, usePushMessaging } from '../../notifications/usePushMessaging';
import { readLastKnown, saveLastKnown, wipeLastKnown } from '../../state/lastKnown';
import { type ActionType, asGiven } from '../../state/models';
import type { Store } from '../../state/store';
import { fakeService, heldReply, json, noAnswer, raw, type Reply } from '../../testing/fakeService';
import { awayAndBackHome, focusedRoute, renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';
import { confirmPayment, forgetPaymentNotice, notePendingPayment } from '../debts/paymentNotice';
import { NotificationScreen } from '../messages/NotificationScreen';

import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the screen gets these fakes too. The sign-out tests
// count the calls to closePushMessaging.
jest.mock('../../notifications/usePushMessaging', () => ({
  usePushMessaging: jest.fn(),
  closePushMessaging: jest.fn(),
}));

/**
 * The status decides whether a due counts as current: only the exact text "danger" does.
 */
const due = (id: number, status: string, debtOwner: string, price: number) => ({
  ApartmentDebtId: id,
  DebtExpiryStatus: status,
  DebtOwner: debtOwner,
  TotalPrice: price,
});
/**
 * The store keeps Specode as `mapLocation` and Specode2 as `whatsapp`; the address tests build on
 * that.
 */
const FIRM = {
  Specode: 'Velikent Sitesi, Ataşehir İstanbul',
  Specode2: '905321112233',
  Phone: '02165550101',
};
/**
 * Dues 11 and 12 are current, 1000 + 234.5 = 1234.5, shown as "1.234,50 ₺". Due 13 is not, and so
 * stays out of the total.
 */
const DUES = [
  due(11, 'danger', 'Malik', 1000),
  due(12, 'danger', 'Sakin', 234.5),
  due(13, 'info', 'Malik', 99),
];

/**
 * The defaults describe a service where everything succeeds, so a test passes only the answer it
 * is about. A list for `debts` gives successive loads different answers.
 */
function openHome({
  debts = json(DUES) as Reply | Reply[],
  firm = json(FIRM) as Reply,
  remove = json(true) as Reply,
  token = json({ access_token: 'NEXT' }) as Reply,
  customer = {},
} = {}) {
  // The owner's and the tenant's dues addresses both begin with "customer/", so one entry answers
  // either of them.
  const service = fakeService({
    'POST token': token,
    'GET customer/remove': remove,
    'GET customer/': debts,
    'GET firm': firm,
  }).install();
  const store = storeWith(owner, { customer });
  renderSignedIn(store, { Home: HomeScreen });
  return { service, store };
}

/**
 * Reads the spy set in beforeEach; each entry holds the title, the message and the buttons, which
 * are undefined for a plain notice.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Presses a button of the last alert shown. */
function answerAlert(text: string) {
  // A plain notice has no button list, so it falls back to an empty one and the lookup ends in the
  // error below, naming the button.
  const buttons = (alerts().at(-1)![2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  // A button's handler can change state or navigate, so it runs inside act to let React apply the
  // result.
  act(() => button.onPress?.());
}
const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Even with false here, the address test expects the "tel:" address to be opened.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  // The sign-out tests compare exact call counts, so calls left by an earlier test would break
  // them.
  jest.mocked(closePushMessaging).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('greets the resident and shows the current dues of the flat, the tenant’s included', async () => {
    const { service, store } = openHome();
    await shows('1.234,50 ₺');
    expect(screen.getByText('Hoşgeldiniz,')).toBeTruthy();
    expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(screen.getByText('Velikent Sitesi NO: 5')).toBeTruthy();
    // The stored text lists the current ids in list order with a comma after each, the form idsOf
    // later splits again.
    expect(store.getState().customer.selectedDebtIds).toBe('11,12,');
    expect(usePushMessaging).toHaveBeenCalled();
    const debts = service.callsTo('customer/all-debts/1/5');
    expect(debts.length).toBeGreaterThanOrEqual(1);
    expect(debts[0]!.headers).toEqual({ Authorization: 'Bearer T0KEN' });
  });

  it('loads the firm on focus, keeps its contacts and saves the record', async () => {
    const { service, store } = openHome();
    // The phone number arrives with the firm answer, so a filled value shows that the answer has
    // reached the store.
    await waitFor(() => expect(store.getState().phone).toBe('02165550101'));
    expect(service.callsTo('firm')[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer T0KEN',
    });
    expect(store.getState()).toMatchObject({ mapLocation: FIRM.Specode, whatsapp: FIRM.Specode2 });
    // The save after the firm answer holds it (the debts answer, which may land after it, saves nothing).
    const saved = () =>
      jest
        .mocked(SecureStore.setItemAsync)
        .mock.calls.filter(([key]) => key === 'user')
        .map(([, text]) => JSON.parse(text) as Record<string, unknown>)
        .at(-1);
    // Saving runs asynchronously after the store update, so the check repeats until the last write
    // under "user" holds the contacts.
    await waitFor(() =>
      expect(saved()).toMatchObject({
        mapLocation: FIRM.Specode,
        whatsapp: FIRM.Specode2,
        phone: FIRM.Phone,
      }),
    );
  });

  it('asks for the tenant dues address for a tenant', async () => {
    // With `isOwner` false the request goes to tenant-debts instead of all-debts, with the same
    // two numbers at the end.
    const { service } = openHome({ customer: { isOwner: false } });
    await shows('1.234,50 ₺');
    expect(service.callsTo('customer/tenant-debts/1/5').length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['a failed load', noAnswer()],
    ['an answer that is not a list', json({ Message: 'Authorization has been denied for this request.' })],
  ])('keeps the last total after %s', async (_name, answer) => {
    const { service, store } = openHome({ debts: [json(DUES), answer] });
    await shows('1.234,50 ₺');
    act(() => {
      navigationRef.navigate('SignedIn', { screen: 'Debt' });
    });
    act(() => {
      navigationRef.navigate('SignedIn', { screen: 'Home' });
    });
    // Waiting for the third request makes sure a load with the second answer, the failing one, was
    // asked for before the total and the ids are checked.
    await waitFor(() => expect(service.callsTo('customer/all-debts').length).toBeGreaterThanOrEqual(3));
    expect(screen.getByText('1.234,50 ₺')).toBeTruthy();
    expect(store.getState().customer.selectedDebtIds).toBe('11,12,');
  });

  it('reloads on a return of focus and shows the lower total', async () => {
    // The first two answers serve the opening and the third the return from the card form; without
    // due 11 only 234.5 is left.
    openHome({ debts: [json(DUES), json(DUES), json([due(12, 'danger', 'Sakin', 234.5)])] });
    await shows('1.234,50 ₺');
    act(() => navigationRef.navigate('Pay'));
    act(() => navigationRef.goBack());
    await shows('234,50 ₺');
  });

  it('shows why the firm could not be loaded', async () => {
    const { store } = openHome({ firm: noAnswer() });
    // The text joins a fixed opening with the network error's own message, and the alert has no
    // buttons, hence the undefined third argument.
    await waitFor(() =>
      expect(alerts()).toContainEqual(['Uyarı', 'Firma Bulunamadı Network request failed', undefined]),
    );
    expect(store.getState().phone).toBe('');
  });
});

describe('HomeScreen without the service', () => {
  // Dues kept by an earlier test would otherwise pass for this resident's last known ones.
  beforeEach(() => wipeLastKnown());

  // The flag says whether the offline state is expected. No answer at all means the last dues are
  // shown as old and cannot be paid; a 503 is still an answer, so the total stays and paying
  // remains possible.
  it.each([
    ['no answer', noAnswer(), true],
    ['an error status', json({ Message: 'Bakımda' }, 503), false],
  ])('after %s shows the last known dues only for a network failure', async (_, failure, kept) => {
    const { service } = openHome({ debts: [json(DUES), json(DUES), failure] });
    await shows('1.234,50 ₺');
    expect(screen.queryByText(/^Çevrimdışı/)).toBeNull();
    // Away and back: the focus load gets no answer.
    act(() => navigationRef.navigate('SignedIn', { screen: 'Debt' }));
    act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
    if (kept) {
      await screen.findByText(/^Çevrimdışı · son güncelleme \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
      expect(screen.getByText('Çevrimdışı: ödeme için bağlantı gerekir.')).toBeTruthy();
      // Offline the button itself is disabled, unlike a stopped payment, where it stays pressable
      // and explains itself in an alert.
      expect(screen.getByRole('button', { name: 'Ödeme Yap' }).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    } else {
      await waitFor(() => expect(service.callsTo('customer/')).toHaveLength(3));
      // There is no new text to wait for in this case, so an empty act lets the 503 be handled
      // before the absence of the offline line is checked.
      await act(async () => undefined);
      expect(screen.queryByText(/^Çevrimdışı/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Ödeme Yap' }).props.accessibilityState).toMatchObject({
        disabled: false,
      });
    }
    // The total survives in both cases; only the offline line and the button's state differ.
    expect(screen.getByText('1.234,50 ₺')).toBeTruthy();
  });
});

describe('HomeScreen pay button', () => {
  // The first case owes nothing and is also stopped, and must get the stop alert, so that check
  // comes before the one for dues. In the second, "Danger" with a capital does not count as
  // current.
  it.each([
    [
      'payment is stopped, even with nothing owed',
      [],
      { IsStopMobilePayment: true },
      'Uyarı',
      'Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
    ],
    [
      'nothing is owed now',
      [due(1, 'info', 'Malik', 50), due(2, 'Danger', 'Malik', 50)],
      {},
      'Bilgilendirme',
      'Güncel borcunuz bulunmamaktadır!',
    ],
  ])('refuses when %s', async (_name, rows, customer, title, message) => {
    const { store } = openHome({ debts: json(rows), customer });
    // "0,00 ₺" can be on screen before any dues arrive, so the test waits for the firm's phone
    // number as its sign that answers are landing.
    await waitFor(() => expect(store.getState().phone).not.toBe(''));
    expect(screen.getByText('0,00 ₺')).toBeTruthy();
    press('Ödeme Yap');
    expect(alerts()).toContainEqual([title, message, undefined]);
    expect(focusedRoute().name).toBe('Home');
  });

  it('refuses before the first answer arrives', () => {
    // This promise is left unsettled, so the dues stay unknown for the whole test, and an unknown
    // total is treated as nothing to pay.
    openHome({ debts: () => new Promise<Reply>(() => undefined) });
    press('Ödeme Yap');
    expect(alerts()).toContainEqual(['Bilgilendirme', 'Güncel borcunuz bulunmamaktadır!', undefined]);
  });

  it('opens the payment for the current total', async () => {
    const { store } = openHome();
    await shows('1.234,50 ₺');
    expect(screen.queryByText('Ödeme hizmeti geçici olarak kapalı.')).toBeNull();
    press('Ödeme Yap');
    expect(focusedRoute().name).toBe('Pay');
    // The store takes the plain number, not the formatted text shown on the screen.
    expect(store.getState().totalPrice).toBe(1234.5);
  });

  it('says under the buttons why paying is off for a resident whose payment is stopped', async () => {
    openHome({ customer: { IsStopMobilePayment: true } });
    await shows('1.234,50 ₺');
    expect(screen.getByText('Ödeme hizmeti geçici olarak kapalı.')).toBeTruthy();
    // The reason under the buttons does not replace the alert: the press still reaches the
    // handler, which refuses.
    press('Ödeme Yap');
    expect(alerts()).toContainEqual([
      'Uyarı',
      'Ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
      undefined,
    ]);
  });
});

describe('HomeScreen after a payment went through', () => {
  /** Whose the dashboard of `openHome` is. */
  const resident = { customerNo: '', apartmentRef: 5 };
  // The notice lives in two places, the sealed store and module variables. The wipe before each
  // test clears the first, the forget after it the second.
  beforeEach(() => wipeLastKnown());
  afterEach(() => forgetPaymentNotice());

  /** The dues left after the resident paid the two current ones (11 and 12). */
  const AFTER = DUES.slice(2);
  /** The service's dues answer: `now.dues` as it stands when asked. */
  const now = { dues: DUES };
  const duesAsTheyStand: Reply = () => json(now.dues);
  // Tests assign `now.dues` partway through, so each has to start again from the unpaid list.
  beforeEach(() => {
    now.dues = DUES;
  });
  /** Dues 11 and 12 paid, as the card form and the verification screen say, while the dashboard is away. */
  async function payAndComeBack(service: ReturnType<typeof openHome>['service'], at?: number) {
    // The count is taken before leaving, so the wait at the end can tell the load made on return
    // from the earlier ones.
    const loads = service.callsTo('customer/').length;
    // The dashboard loses focus first, so that its next load starts after the "OK" and may
    // therefore judge the payment.
    act(() => navigationRef.navigate('SignedIn', { screen: 'Debt' }));
    act(() => {
      // This has to come before confirmPayment, which takes over the pending amount and ids.
      // Without it the notice would have no amount and no paid dues, and could not become
      // received.
      notePendingPayment(1253.75, '11,12,');
      // The owner must be the dashboard's own resident, since a notice held under another key is
      // put away on the next load.
      confirmPayment(resident, at);
    });
    act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
    await waitFor(() => expect(service.callsTo('customer/').length).toBeGreaterThan(loads));
  }

  it('says "Ödemeniz alındı" with the amount and the time once the dues are gone; a tap opens the collections', async () => {
    const { service } = openHome({ debts: duesAsTheyStand });
    await shows('1.234,50 ₺');
    // Set before the return, so the first load after the "OK" lists only due 13; neither 11 nor 12
    // is left and the payment counts as received.
    now.dues = AFTER;
    // A notice is of its day: the time is today's.
    const at = new Date();
    // A fixed time makes the printed text predictable. Only the calendar day is compared, so it
    // does not matter whether 14:05 has passed yet.
    at.setHours(14, 5, 0, 0);
    await payAndComeBack(service, at.getTime());
    await shows('Ödemeniz alındı');
    const day = [at.getDate(), at.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.');
    // The amount is what the card was charged, 1253.75, not the 1234.5 that was owed.
    expect(screen.getByText(`1.253,75 ₺ · ${day}.${at.getFullYear()} 14:05`)).toBeTruthy();
    fireEvent.press(screen.getByText('Ödemeniz alındı'));
    expect(focusedRoute().name).toBe('Payment');
    act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
    // Opening the collections from the card also puts the notice away, so coming back finds none.
    expect(screen.queryByText('Ödemeniz alındı')).toBeNull();
  });

  it('says "Ödemeniz işleniyor" while the paid dues are still listed, and looks again on the next focus', async () => {
    const { service } = openHome({ debts: duesAsTheyStand });
    await shows('1.234,50 ₺');
    // The list still holds 11 and 12, so the check leaves `received` false.
    await payAndComeBack(service);
    await shows('Ödemeniz işleniyor');
    expect(screen.getByText('Borç listeniz güncellendiğinde burada görünecek.')).toBeTruthy();
    // Lets a late answer be applied first; otherwise the missing text could merely mean that it
    // had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByText('Ödemeniz alındı')).toBeNull();
    // Away and back: the card is still there, and the next answer no longer lists the dues.
    now.dues = AFTER;
    // This load begins with the notice already in place, so its check can compare the ids and find
    // both gone.
    act(() => navigationRef.navigate('SignedIn', { screen: 'Debt' }));
    act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
    await shows('Ödemeniz alındı');
  });

  it('takes no answer to a load asked before the "OK" as a sign of the payment', async () => {
    // The held answer already lacks 11 and 12, so only the moment the load was asked for can stop
    // it from confirming the payment.
    const held = heldReply(json(AFTER));
    let holdNext = false;
    const { service } = openHome({ debts: () => (holdNext ? held.reply : json(DUES)) });
    await shows('1.234,50 ₺');
    holdNext = true;
    const loads = service.callsTo('customer/').length;
    act(() => navigationRef.navigate('SignedIn', { screen: 'Debt' }));
    act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
    // The request must be out before confirmPayment runs; a later one would start with the new
    // notice and confirm it.
    await waitFor(() => expect(service.callsTo('customer/').length).toBeGreaterThan(loads));
    act(() => {
      notePendingPayment(1253.75, '11,12,');
      confirmPayment(resident);
    });
    // The answer arrives after the "OK", but its check was made while there was no notice, so it
    // returns without touching the new one.
    held.release();
    await shows('Ödemeniz işleniyor');
    await act(async () => undefined);
    expect(screen.queryByText('Ödemeniz alındı')).toBeNull();
  });

  it('brings the dashboard back at its top after a payment, and only then', async () => {
    const { service } = openHome();
    await shows('1.234,50 ₺');
    const scrollTo = jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo);
    /** Opens the card form over the tabs, runs `meanwhile`, and comes back to the dashboard. */
    const payScreenAndBack = async (meanwhile = () => {}) => {
      const loads = service.callsTo('customer/').length;
      act(() => navigationRef.navigate('Pay'));
      // Runs while the card form has the focus, which is where a payment would be confirmed.
      act(meanwhile);
      act(() => navigationRef.navigate('SignedIn', { screen: 'Home' }));
      // The dashboard loads its dues again as it regains focus.
      await waitFor(() => expect(service.callsTo('customer/').length).toBeGreaterThan(loads));
    };
    // Drops scrolls made while the dashboard opened, so that the next check concerns the return
    // alone.
    scrollTo.mockClear();
    // A round trip without a payment comes first, to show that the resident's scroll position is
    // otherwise left alone.
    await payScreenAndBack();
    expect(scrollTo).not.toHaveBeenCalled();

    // No pending payment was noted, so the notice has no paid ids and stays at "işleniyor"
    // whatever the dues say.
    await payScreenAndBack(() => confirmPayment(resident));
    await shows('Ödemeniz işleniyor');
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('stays until its cross puts it away, after leaving the dashboard and after a reload', async () => {
    const { service } = openHome({ debts: duesAsTheyStand });
    await shows('1.234,50 ₺');
    now.dues = AFTER;
    await payAndComeBack(service);
    await shows('Ödemeniz alındı');
    await awayAndBackHome(service);
    // A further load of the same day changes nothing: the notice is kept, and one already received
    // is not checked again.
    expect(screen.getByText('Ödemeniz alındı')).toBeTruthy();
    // A reload: nothing in memory, the sealed copy brings it back.
    forgetPaymentNotice();
    await awayAndBackHome(service);
    await shows('Ödemeniz alındı');
    // The cross clears the memory and also writes null over the sealed copy, so the simulated
    // reload below has nothing to bring back.
    press('Kapat');
    expect(screen.queryByText('Ödemeniz alındı')).toBeNull();
    expect(focusedRoute().name).toBe('Home');
    forgetPaymentNotice();
    await awayAndBackHome(service);
    expect(screen.queryByText('Ödemeniz alındı')).toBeNull();
    // The entry itself is still there with a null body, because dismissing saves null instead of
    // removing the entry.
    expect((await readLastKnown(resident, 'paymentNotice'))?.body).toBeNull();
  });

  it('keeps the truth rule across a reload: still processing until the paid dues are gone', async () => {
    const { service } = openHome({ debts: duesAsTheyStand });
    await shows('1.234,50 ₺');
    await payAndComeBack(service);
    await shows('Ödemeniz işleniyor');
    // Drops only the memory. The sealed copy still has `received` false and the ids 11 and 12,
    // which a later load needs to confirm the payment.
    forgetPaymentNotice();
    await awayAndBackHome(service);
    await shows('Ödemeniz işleniyor');
    now.dues = AFTER;
    await awayAndBackHome(service);
    await shows('Ödemeniz alındı');
  });

  it.each([
    ['in memory', false],
    ['after a reload', true],
  ])('is gone the next day (%s)', async (_name, reload) => {
    const yesterday = new Date();
    // On the first of a month this passes day 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    const { service } = openHome({ debts: json(AFTER) });
    await shows('0,00 ₺');
    // The notice is dated yesterday, so the day comparison fails as the dashboard returns; it is
    // cleared from memory and null is written over the sealed copy.
    await payAndComeBack(service, yesterday.getTime());
    if (reload) forgetPaymentNotice();
    await awayAndBackHome(service);
    expect(screen.queryByText(/^Ödemeniz/)).toBeNull();
    expect((await readLastKnown(resident, 'paymentNotice'))?.body).toBeNull();
  });

  it('is not shown to another resident of the device', async () => {
    // The flat is the same and only the customer number differs, which shows that both belong to
    // the key of what is kept.
    await saveLastKnown({ customerNo: '100002', apartmentRef: 5 }, 'paymentNotice', {
      amount: 10,
      at: Date.now(),
      received: true,
      paidIds: ['11'],
    });
    const { service } = openHome({ customer: { username: '100001' } });
    await shows('1.234,50 ₺');
    await awayAndBackHome(service);
    expect(screen.queryByText(/^Ödemeniz/)).toBeNull();
  });
});

describe('HomeScreen tiles', () => {
  // The three report tiles share the Finance route and are told apart by the title in the params
  // and the report name in the store. The other tiles leave that name empty.
  it.each([
    ['Güncel Borçlar', 'Debt', undefined, ''],
    ['Bilanço Raporu', 'Finance', { headerTitle: 'Bilanço Raporu' }, 'bilanco'],
    ['Borçlu Listesi', 'Finance', { headerTitle: 'Borçlu Listesi' }, 'borclu-listesi'],
    ['Gelir Gider Raporu', 'Finance', { headerTitle: 'Gelir Gider Raporu' }, 'gelir-gider'],
    ['Gider Raporu', 'BuildingExpense', undefined, ''],
    ['Gelen Mesajlar', 'Message', undefined, ''],
    ['Bildirimler', 'Notification', undefined, ''],
  ])('"%s" opens %s', async (tile, route, params, reportName) => {
    const { store } = openHome();
    await shows('1.234,50 ₺');
    press(tile);
    expect(focusedRoute().name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(store.getState().reportName).toBe(reportName);
  });

  it('opens the outside addresses as the firm gives them', async () => {
    const { store } = openHome();
    // Three of the addresses are built from the firm's contacts, so pressing earlier would find
    // them empty.
    await waitFor(() => expect(store.getState().phone).not.toBe(''));
    press('Whatsapp Destek');
    press('Müşteri Temsilcisi');
    press('Haritada Görüntüle');
    fireEvent.press(screen.getByText('Gizlilik politikası ve KVKK metnini incelemek için tıklayınız.'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(4));
    // Both lists are sorted because the addresses are opened asynchronously, and their order is
    // not part of what is tested.
    expect(
      jest
        .mocked(Linking.openURL)
        .mock.calls.map((c) => c[0])
        .sort(),
    ).toEqual(
      [
        'https://wa.me/905321112233',
        'tel:02165550101',
        'https://www.google.com/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=Velikent Sitesi, Ataşehir İstanbul',
        'http://127.0.0.1:8787/gizlilik',
      ].sort(),
    );
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:02165550101');
  });
});

describe('HomeScreen unread counts', () => {
  // Messages and notifications name their id fields differently, and their read marks differ too:
  // "12" for a message, "notify_4" for a notification.
  const message = (id: number) => ({
    NotId: id,
    Description: `Mesaj ${id}`,
    CreationDate: '2026-03-01T09:05:00',
  });
  const notification = (id: number) => ({
    NotificationId: id,
    NotificationMessage: `Bildirim ${id}`,
    CreateTs: '2026-03-01T09:05:00',
  });
  // The name must match in full, so finding a tile also proves its count, or that it has none.
  const tile = (name: string) => screen.findByRole('button', { name });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Read marks left by another test would lower the counts expected here.
    await wipeLastKnown();
  });

  it('says on each tile what is new, and opening a list marks it read for this resident', async () => {
    // Message 12 was read before; nothing of the notifications was. A third notification comes
    // while the list is open.
    let sent = [notification(4), notification(3)];
    // With 12 marked as read, the answer holding 13 and 12 leaves one new message.
    await saveLastKnown({ customerNo: '100001', apartmentRef: 5 }, 'seen/messages', ['12']);
    fakeService({
      'GET customer/': json(DUES),
      'GET firm': json(FIRM),
      'GET customer-messages': json([message(13), message(12)]),
      'GET customer-push-notifications': () => json(sent),
    }).install();
    // The real notification screen is registered because opening it is what marks the list as
    // read.
    renderSignedIn(storeWith(owner, { customer: { username: '100001' } }), {
      Home: HomeScreen,
      Notification: NotificationScreen,
    });
    await tile('Gelen Mesajlar, 1 yeni mesaj');
    await tile('Bildirimler, 2 yeni bildirim');
    // The badge shows the count; the label already says it to a screen reader.
    expect(screen.getByText(' 2 ')).toBeTruthy();

    press('Bildirimler, 2 yeni bildirim');
    // Waits until the list is on screen, so that 3 and 4 are the ones seen before the service's
    // list grows.
    await screen.findByText('Bildirim 4');
    // The reply is a function that reads `sent` when asked, so the dashboard's next load gets 5, 4
    // and 3, of which only 5 is new.
    sent = [notification(5), ...sent];
    act(() => navigationRef.goBack());
    // Back on the dashboard: the two seen are read; a third that came meanwhile is new.
    await tile('Bildirimler, 1 yeni bildirim');
    expect(screen.getByRole('button', { name: 'Gelen Mesajlar, 1 yeni mesaj' })).toBeTruthy();
  });

  it('shows no count when a list cannot be loaded, or another resident read it', async () => {
    // This mark belongs to another customer number in the same flat, so notification 4 still
    // counts as new for 100001.
    await saveLastKnown({ customerNo: '100002', apartmentRef: 5 }, 'seen/notifications', ['notify_4']);
    fakeService({
      'GET customer/': json(DUES),
      'GET firm': json(FIRM),
      'GET customer-messages': noAnswer(),
      'GET customer-push-notifications': json([notification(4)]),
    }).install();
    renderSignedIn(storeWith(owner, { customer: { username: '100001' } }), { Home: HomeScreen });
    await tile('Bildirimler, 1 yeni bildirim');
    // The messages request got no answer, so the tile keeps its plain name instead of claiming a
    // count.
    expect(screen.getByRole('button', { name: 'Gelen Mesajlar' })).toBeTruthy();
  });
});

describe('sign-out and account removal', () => {
  const RECORD = { api: { isLogin: true }, customer: { username: '100001' } };
  // The sign-in record sits under its own key, apart from the last known answers, so the two are
  // checked separately.
  const recordKept = async () => (await SecureStore.getItemAsync('user')) !== null;
  const resident = { customerNo: '100001', apartmentRef: 5 };
  // The collections stand for the resident's kept answers. They are saved as an empty list, which
  // is still an entry; null here means the entry is gone.
  const cacheKept = async () => (await readLastKnown(resident, 'collections')) !== null;

  const CARD = {
    cardHolderName: 'AYŞE YILMAZ',
    cardNumber: '4111-1111-1111-1111',
    cardExpiryMonth: '09',
    cardExpiryYear: '2030',
    cardCvv: '123',
  };
  /** The password and card fields are empty after sign-out; the customer number stays. */
  const expectForgotten = (store: Store) => {
    const { customer, creditCard } = store.getState();
    expect([customer.username, customer.password]).toEqual(['100001', '']);
    expect(Object.values(creditCard)).toEqual(['', '', '', '', '']);
  };

  // Seeds the record, a kept answer, a password and a full card before asking to sign out, so that
  // each test can tell what was erased from what was left.
  async function openAndAsk(options: Parameters<typeof openHome>[0] = {}) {
    await SecureStore.setItemAsync('user', JSON.stringify(RECORD));
    await saveLastKnown(resident, 'collections', []);
    // The customer fields are merged again after the spread; otherwise a test's own customer, such
    // as a tenant, would replace the username and password.
    const opened = openHome({
      ...options,
      customer: { username: '100001', password: 'demo1234', ...options.customer },
    });
    for (const [field, value] of Object.entries(CARD)) {
      // The card is filled one field per action, the field's path serving as the action type.
      act(() => opened.store.dispatch(asGiven(`creditCard.${field}` as ActionType, value)));
    }
    await shows('1.234,50 ₺');
    press('Çıkış Yap');
    const [title, message, buttons] = alerts().at(-1)!;
    // The order and the styles are part of the check, as this one dialog offers removing the
    // account, cancelling and signing out.
    expect([title, message, (buttons ?? []).map((b) => [b.text, b.style])]).toEqual([
      'Çıkış Yap',
      'Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?',
      [
        ['Hesabımı Sil', 'destructive'],
        ['Vazgeç', 'cancel'],
        ['Çıkış Yap', undefined],
      ],
    ]);
    return opened;
  }

  it('"Vazgeç" leaves everything as it was', async () => {
    const { store } = await openAndAsk();
    answerAlert('Vazgeç');
    expect(focusedRoute().name).toBe('Home');
    expect(await recordKept()).toBe(true);
    expect(store.getState().customer.password).toBe('demo1234');
    expect(store.getState().creditCard).toEqual(CARD);
  });

  it('signs out: the record goes, the password and card are forgotten, a fresh token comes, push closes down and the welcome screen shows', async () => {
    const { store, service } = await openAndAsk();
    answerAlert('Çıkış Yap');
    // The welcome screen appears after the clearing, so waiting for it lets the checks below run
    // without waits of their own.
    await waitFor(() => expect(focusedRoute().name).toBe('Welcome'));
    expect(await recordKept()).toBe(false);
    expect(await cacheKept()).toBe(false);
    expectForgotten(store);
    expect(closePushMessaging).toHaveBeenCalledTimes(1);
    expect(service.callsTo('token')).toHaveLength(1);
    // "NEXT" is the fake service's token, which shows that the one used while signed in was
    // replaced.
    expect(store.getState().api.token).toBe('NEXT');
  });

  // The token request fails, yet the local record must still go; only the token stays as it was.
  it('signs out all the same when no fresh token comes, keeping the one it had', async () => {
    const { store } = await openAndAsk({ token: noAnswer() });
    answerAlert('Çıkış Yap');
    await waitFor(() => expect(focusedRoute().name).toBe('Welcome'));
    expect(await recordKept()).toBe(false);
    expect(store.getState().api.token).toBe('T0KEN');
  });

  // The flag is the `isOwner` value expected in the request's address. The 403 case shows that a
  // JSON error record still leads down the removed path.
  it.each([
    ['an owner', {}, 'true', json(true)],
    ['a tenant', { isOwner: false }, 'false', json(true)],
    [
      'an owner, even when the service answers an error record',
      {},
      'true',
      json({ Message: 'Yetkisiz' }, 403),
    ],
  ])('removes the account of %s', async (_name, customer, flag, remove) => {
    const { service, store } = await openAndAsk({ customer, remove });
    answerAlert('Hesabımı Sil');
    // Choosing removal opens a second dialog, so the last alert is now the confirmation instead of
    // the sign-out question.
    const [title, message, buttons] = alerts().at(-1)!;
    expect([title, message, (buttons ?? []).map((b) => b.text)]).toEqual([
      'Hesabımı Sil',
      'Hesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?',
      ['Vazgeç', 'Evet, Sil'],
    ]);
    answerAlert('Evet, Sil');
    // Everything kept of the resident goes at once; the welcome screen follows the notice.
    await waitFor(() =>
      expect(alerts().at(-1)!.slice(0, 2)).toEqual(['Bilgilendirme', 'Hesabınız silindi.']),
    );
    expect(await recordKept()).toBe(false);
    expect(await cacheKept()).toBe(false);
    // The data is already erased here while the dashboard is still in front; leaving waits for the
    // notice to be answered.
    expect(focusedRoute().name).toBe('Home');
    answerAlert('Tamam');
    await waitFor(() => expect(focusedRoute().name).toBe('Welcome'));
    expect(closePushMessaging).toHaveBeenCalledTimes(1);
    const [call] = service.callsTo('customer/remove');
    expect(call!.url).toBe(`http://127.0.0.1:8787/api/v1/customer/remove?apartmentRef=5&isOwner=${flag}`);
    // The removal goes out with the resident's own token, before the fresh one takes its place.
    expect(call!.headers).toEqual({ Authorization: 'Bearer T0KEN' });
    expectForgotten(store);
    // Dues and firm requests are filtered out because only one order matters: the removal first,
    // then the new token.
    expect(
      service.calls.map((c) => c.path).filter((p) => p === 'token' || p.startsWith('customer/remove')),
    ).toEqual([expect.stringMatching(/^customer\/remove/), 'token']);
    expect(store.getState().api.token).toBe('NEXT');
  });

  // Unlike the JSON error record above, these two give nothing readable, so the removal counts as
  // failed and nothing may be erased.
  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', raw('<html>')],
  ])('says so and stays signed in after %s to the removal', async (_name, remove) => {
    const { service, store } = await openAndAsk({ remove });
    answerAlert('Hesabımı Sil');
    answerAlert('Evet, Sil');
    // Waits for the request and then for the alert, so a failure shows whether the removal was not
    // sent or its outcome not reported.
    await waitFor(() => expect(service.callsTo('customer/remove')).toHaveLength(1));
    await waitFor(() =>
      expect(alerts().at(-1)!.slice(0, 2)).toEqual([
        'Hata',
        'Hesabınız silinemedi, lütfen tekrar deneyiniz.',
      ]),
    );
    expect(focusedRoute().name).toBe('Home');
    expect(await recordKept()).toBe(true);
    expect(await cacheKept()).toBe(true);
    expect(store.getState().customer.password).toBe('demo1234');
    // Push messaging must stay open, since the resident is still signed in and can try again.
    expect(closePushMessaging).not.toHaveBeenCalled();
  });
});
