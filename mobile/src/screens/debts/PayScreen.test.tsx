/*
 * Drives the payment form through a fake service and a real store: it opens the screen with a debt
 * total, waits for the bank plans, presses and types as a resident would, then checks the alerts,
 * the request that was sent and the route in focus. openPay builds the setup for the cases, and
 * each one changes only the reply, card or customer it is about. Most cases wait on plansShown
 * before they press, because a confirm without plans ends in another alert. The sample amounts
 * rest on a debt of 250 and the two bank accounts below.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import * as SecureStore from 'expo-secure-store';
import { Alert, Platform } from 'react-native';

import type { CreditCardBranch } from '../../state/models';
import { fakeService, heldReply, json, noAnswer, raw, type Reply, sentJson } from '../../testing/fakeService';
import { pickLabel } from '../../testing/picker';
import { focusedRoute, renderSignedIn } from '../../testing/renderApp';
import { owner, storeWith } from '../../testing/store';

import { loadDebts } from './debtsLoad';
import { PayScreen } from './PayScreen';

const item = (name: string, display: string, rate: number) => ({
  InstallmentName: name,
  InstallmentDisplayName: display,
  InstallmentRate: rate,
});
/**
 * One account takes single payments only and the other instalments only, so each yields one plan.
 * On a debt of 250 a rate of 1.5 gives 250 × 1.015 = 253.75, and 1.196 gives 250 × 1.01196 =
 * 252.99, which is 3 × 84.33.
 */
const BANKS = [
  {
    BankItem: {
      BankName: 'Ziraat Bankası',
      IsSinglePaymentAccount: true,
      IsInstallmentPaymentAccount: false,
    },
    BankInstallmentItemList: [item('1', 'Tek Çekim', 1.5)],
  },
  {
    BankItem: { BankName: 'Garanti BBVA', IsSinglePaymentAccount: false, IsInstallmentPaymentAccount: true },
    BankInstallmentItemList: [item('3', '3 Taksit', 1.196)],
  },
];
/**
 * The number is kept with its dashes, as the masked field stores it; the request carries the bare
 * sixteen digits. Month and year are text, so "09" keeps its zero.
 */
const GOOD_CARD: CreditCardBranch = {
  cardHolderName: 'Ayşe Yılmaz',
  cardNumber: '4111-1111-1111-1111',
  cardExpiryMonth: '09',
  cardExpiryYear: '2031',
  cardCvv: '123',
};
/**
 * Must hold no "~": the pay answers below wrap it as "0~page~x", and the test expects exactly the
 * middle piece in the store.
 */
const PAGE = '<html><form action="http://127.0.0.1:8789/3d/x"></form></html>';

/**
 * Each option has a working default, so a case names just what differs. An array of replies is
 * served one after the other, which the retry cases use. The casts widen the inferred types so
 * that both forms are accepted.
 */
function openPay({
  banks = json(BANKS) as Reply | Reply[],
  pay = json({ Result: `0~${PAGE}~x` }) as Reply | Reply[],
  card = GOOD_CARD,
  customer = {},
  totalPrice = 250,
} = {}) {
  // Installed before the render, since the screen asks for the plans as soon as it opens.
  const service = fakeService({ 'GET bank': banks, 'POST pay': pay }).install();
  // The customer option is spread last, so a case can add flags such as IsStopCommission or
  // replace the selected ids.
  const store = storeWith(owner, {
    totalPrice,
    creditCard: card,
    customer: { selectedDebtIds: '101,307,', ...customer },
  });
  renderSignedIn(store, { Pay: PayScreen }, { above: 'Pay' });
  return { service, store };
}

/**
 * Looks the button up anew at each call, so its busy and disabled state is the current one.
 */
const confirm = () => screen.getByRole('button', { name: 'Onayla ve Bitir' });
/** Picks a month or a year: in place on Android; on iOS in the wheel that the box opens, closed with "Seç". */
function pickExpiry(title: 'Ay' | 'Yıl', label: string) {
  if (Platform.OS === 'ios') fireEvent.press(screen.getByRole('button', { name: title }));
  pickLabel(screen.getByTestId(`${title}-picker`), label);
  if (Platform.OS === 'ios') fireEvent.press(screen.getByText('Seç'));
}
/**
 * The month and year fields differ by platform, so a case for the other platform is reported as
 * skipped rather than failing.
 */
const onIOS = Platform.OS === 'ios' ? it : it.skip;
const onAndroid = Platform.OS === 'android' ? it : it.skip;
/**
 * getAllByRole throws while no radio exists, and waitFor keeps retrying until the first plan row
 * is drawn.
 */
const plansShown = () => waitFor(() => expect(screen.getAllByRole('radio').length).toBeGreaterThan(0));

// The alert is silenced and recorded. Restoring it after each test starts the next one with a
// count of zero, on which the toHaveBeenCalledTimes checks depend.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('PayScreen plans', () => {
  it('keeps the card form out of screenshots while it is open', async () => {
    // Forgets earlier calls of this module-wide mock, so the check below can be met only by this
    // opening.
    jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockClear();
    openPay();
    await plansShown();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('card-form');
  });

  // The fee is the plan's total less the debt: 253.75 − 250.00 = 3.75. The single payment is
  // chosen without a press, so the total button already includes the fee.
  it('chooses the single payment and shows its fee with the note', async () => {
    const { service } = openPay();
    await plansShown();
    // The plans are asked for with the resident's token; the payment request further down is
    // expected without one.
    expect(service.callsTo('bank')[0]!.headers).toEqual({ Authorization: 'Bearer T0KEN' });
    const single = screen.getByRole('radio', { name: 'Tek Çekim, Ziraat Bankası, 1x253.75 ₺' });
    expect(single.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('3x84.33 ₺')).toBeTruthy();
    // Each row names its bank; one single payment alone carries no mark.
    expect(screen.getByText('Ziraat Bankası')).toBeTruthy();
    expect(screen.getByText('Garanti BBVA')).toBeTruthy();
    expect(screen.queryByText('En uygun')).toBeNull();
    // The summary is read inside its own panel, because the same label and total also stand on the
    // form behind it.
    fireEvent.press(screen.getByRole('button', { name: 'Toplam 253.75 ₺' }));
    const panel = within(screen.getByLabelText('Ödeme özeti'));
    expect(panel.getByText('Tek Çekim')).toBeTruthy();
    expect(panel.getByText('3.75 ₺')).toBeTruthy();
    expect(panel.getByText('250.00 ₺')).toBeTruthy();
    expect(panel.getByText('253.75 ₺')).toBeTruthy();
    expect(panel.getByText('* Hizmet bedeli banka tarafından alınmaktadır.')).toBeTruthy();
  });

  // The same account and rate as before, yet the flag brings the fee to 0.00 and the total back to
  // 250.00. The note about the bank's fee goes with it.
  it('waives the fee of the single payment for a resident without commission', async () => {
    openPay({ customer: { IsStopCommission: true } });
    await plansShown();
    fireEvent.press(screen.getByRole('button', { name: 'Toplam 250.00 ₺' }));
    const panel = within(screen.getByLabelText('Ödeme özeti'));
    expect(panel.getByText('0.00 ₺')).toBeTruthy();
    expect(panel.queryByText('* Hizmet bedeli banka tarafından alınmaktadır.')).toBeNull();
  });

  it('changes the plan on a press and keeps it on a second press', async () => {
    openPay();
    await plansShown();
    // A function rather than a stored element, so that each use reads the row as drawn after the
    // last press.
    const three = () => screen.getByRole('radio', { name: '3 Taksit, Garanti BBVA, 3x84.33 ₺' });
    fireEvent.press(three());
    // A radio does not toggle: pressing the chosen row again must leave it chosen.
    fireEvent.press(three());
    expect(three().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: /Tek Çekim/ }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The total follows the new plan: 250 × 1.01196 = 252.99.
    expect(screen.getByRole('button', { name: 'Toplam 252.99 ₺' })).toBeTruthy();
  });

  it('shows the loading card while the plans load, then the plans', async () => {
    // The reply is held back so that the loading state can be seen before the plans arrive.
    const held = heldReply(json(BANKS));
    openPay({ banks: held.reply });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
    held.release();
    await plansShown();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  // The first two replies count as a failed load and the third as a valid but empty offer, hence
  // the different lines on the form. The alert on confirm is the same for all three.
  it.each([
    ['no answer', noAnswer(), 'Taksit seçenekleri yüklenemedi.'],
    [
      'an answer that is no list of accounts',
      json({ Message: 'An error has occurred.' }),
      'Taksit seçenekleri yüklenemedi.',
    ],
    [
      'accounts that offer no plan',
      json([{ BankItem: {}, BankInstallmentItemList: [] }]),
      'Taksit seçeneği bulunamadı.',
    ],
  ])('after %s says so, sends nothing, and "Tekrar Dene" loads the plans again', async (_, first, line) => {
    // The first reply fails and the second succeeds, so the retry has something to load.
    const { service } = openPay({ banks: [first, json(BANKS)] });
    expect(await screen.findByText(line)).toBeTruthy();
    fireEvent.press(confirm());
    expect(Alert.alert).toHaveBeenCalledWith(
      'Uyarı',
      'Taksit seçenekleri yüklenemedi, lütfen tekrar deneyiniz.',
      undefined,
    );
    expect(service.callsTo('pay')).toHaveLength(0);
    // Without a plan the total stays at the bare debt, with no fee added.
    expect(screen.getByRole('button', { name: 'Toplam 250.00 ₺' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await plansShown();
    expect(screen.queryByText(line)).toBeNull();
    expect(screen.getByRole('button', { name: 'Toplam 253.75 ₺' })).toBeTruthy();
    fireEvent.press(confirm());
    await waitFor(() => expect(service.callsTo('pay')).toHaveLength(1));
    // One request on opening and one on "Tekrar Dene"; neither press on confirm asks for the plans
    // again.
    expect(service.callsTo('bank')).toHaveLength(2);
  });

  it('asks for a plan when there are plans and none is chosen', async () => {
    // Only the instalment account is offered. No instalment plan is chosen on the resident's
    // behalf, so the form has rows but no choice.
    const { service } = openPay({ banks: json([BANKS[1]]) });
    await plansShown();
    fireEvent.press(confirm());
    expect(Alert.alert).toHaveBeenCalledWith('Uyarı', 'Lütfen taksit seçeneği seçiniz!', undefined);
    expect(service.callsTo('pay')).toHaveLength(0);
  });
});

describe('PayScreen dues', () => {
  it('lists the dues it pays under a folded title, the tenant’s marked, from the last debts answer', async () => {
    // Builds one debt as the service lists it. Only the ids 101 and 307 are among the selected
    // ones of openPay; 200 is there to be left out.
    const due = (id: number, name: string, debtOwner: string, price: number) => ({
      ApartmentDebtId: id,
      DebtName: name,
      DebtExpiryStatus: 'danger',
      DebtOwner: debtOwner,
      TotalPrice: price,
    });
    fakeService({
      'GET customer/': json([
        due(101, 'Aidat Mart', 'Malik', 200),
        due(200, 'Aidat Nisan', 'Malik', 99),
        due(307, 'Su', 'Sakin', 50),
      ]),
    }).install();
    // Loaded through another store than the one openPay creates: the dues are found by id in the
    // last debts answer, which outlives a single store.
    await loadDebts(storeWith(owner).getState());
    openPay();
    const head = await screen.findByRole('button', { name: 'Ödenecek borçlar (2)' });
    expect(head.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByText('Aidat Mart')).toBeNull();
    fireEvent.press(head);
    // The pattern would also match "Aidat Nisan", so the exact list shows both the order and that
    // the unselected debt is missing.
    expect(screen.getAllByText(/^(Aidat|Su)/).map((n) => n.props.children)).toEqual([
      'Aidat Mart',
      'Su (Sakin)',
    ]);
    expect(screen.getByText('200.00 ₺')).toBeTruthy();
    expect(screen.getByText('50.00 ₺')).toBeTruthy();
    expect(screen.queryByText('Aidat Nisan')).toBeNull();
  });
});

describe('PayScreen checks', () => {
  const empty = { cardHolderName: '', cardNumber: '', cardExpiryMonth: '', cardExpiryYear: '', cardCvv: '' };
  // Several rows have more than one fault, which pins the order of the checks: a stopped service
  // comes before empty fields, an empty number before an empty code, and a short holder name
  // before a short code. Swapping two checks shows another message first.
  it.each([
    [
      'payment stopped, every field empty',
      'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
      empty,
      { IsStopMobilePayment: true },
      'Uyarı',
    ],
    ['every field empty', 'Kart Sahibi boş geçilemez', empty, {}, 'Dikkat'],
    ['no card number', 'Kart No boş geçilemez', { ...GOOD_CARD, cardNumber: '', cardCvv: '' }, {}, 'Dikkat'],
    ['no month', 'Ay boş geçilemez', { ...GOOD_CARD, cardExpiryMonth: '', cardExpiryYear: '' }, {}, 'Dikkat'],
    ['no year', 'Yıl boş geçilemez', { ...GOOD_CARD, cardExpiryYear: '' }, {}, 'Dikkat'],
    ['no code', 'CVV boş geçilemez', { ...GOOD_CARD, cardCvv: '' }, {}, 'Dikkat'],
    [
      'a holder of three letters',
      'Kart Sahibi 4 ile 100 karakter arasında olmalıdır!',
      { ...GOOD_CARD, cardHolderName: 'Ali', cardCvv: '1' },
      {},
      'Dikkat',
    ],
    [
      'a holder of 101 letters',
      'Kart Sahibi 4 ile 100 karakter arasında olmalıdır!',
      { ...GOOD_CARD, cardHolderName: 'a'.repeat(101) },
      {},
      'Dikkat',
    ],
    [
      'fifteen digits',
      'Kart No 16 karakter olmalıdır!',
      { ...GOOD_CARD, cardNumber: '4111-1111-1111-111', cardCvv: '1' },
      {},
      'Dikkat',
    ],
    ['a two-digit code', 'CVV 3 karakter olmalıdır!', { ...GOOD_CARD, cardCvv: '12' }, {}, 'Dikkat'],
  ])('with %s shows only "%s"', async (_name, message, card, customer, title) => {
    const { service } = openPay({ card, customer });
    await plansShown();
    fireEvent.press(confirm());
    // Exactly one alert, even when every field is empty: the first fault found ends the check.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(title, message, undefined);
    expect(service.callsTo('pay')).toHaveLength(0);
  });

  // Both limits are inclusive; 3 and 101 letters are refused in the table above.
  it.each([4, 100])('takes a holder name of exactly %d letters', async (length) => {
    const { service } = openPay({ card: { ...GOOD_CARD, cardHolderName: 'b'.repeat(length) } });
    await plansShown();
    fireEvent.press(confirm());
    await waitFor(() => expect(service.callsTo('pay')).toHaveLength(1));
  });

  onIOS('empties the month with "Temizle", and the next confirm asks for it', async () => {
    const { store } = openPay();
    await plansShown();
    fireEvent.press(screen.getByRole('button', { name: 'Ay' }));
    fireEvent.press(screen.getByText('Temizle'));
    // Clearing stores an empty text, the same value as a month that was never picked, so the
    // ordinary empty check catches it.
    expect(store.getState().creditCard.cardExpiryMonth).toBe('');
    fireEvent.press(confirm());
    expect(Alert.alert).toHaveBeenCalledWith('Dikkat', 'Ay boş geçilemez', undefined);
  });

  onAndroid(
    "empties the month with the drop-down's first entry, and the next confirm asks for it",
    async () => {
      const { store } = openPay();
      await plansShown();
      // On Android the list stands in the form itself, so there is no button that opens it.
      expect(screen.queryByRole('button', { name: 'Ay' })).toBeNull();
      // The first entry carries the field's title as its label and an empty value, which is why
      // "Ay" is picked in the field "Ay".
      pickExpiry('Ay', 'Ay');
      expect(store.getState().creditCard.cardExpiryMonth).toBe('');
      fireEvent.press(confirm());
      expect(Alert.alert).toHaveBeenCalledWith('Dikkat', 'Ay boş geçilemez', undefined);
    },
  );
});

describe('PayScreen payment', () => {
  it('sends the card typed into the form, member by member, and opens the verification', async () => {
    const { service, store } = openPay({
      card: { cardHolderName: '', cardNumber: '', cardExpiryMonth: '', cardExpiryYear: '', cardCvv: '' },
      totalPrice: 250,
    });
    await plansShown();
    fireEvent.changeText(screen.getByLabelText('Kart Sahibi'), 'Ayşe Yılmaz');
    // Nineteen digits are typed into a mask with sixteen places, and four into one with three; the
    // surplus at the end is dropped, as the comparison with GOOD_CARD shows.
    fireEvent.changeText(screen.getByLabelText('Kart No'), '4111111111111111999');
    fireEvent.changeText(screen.getByLabelText('CVV'), '1234');
    pickExpiry('Ay', '09');
    pickExpiry('Yıl', '2031');
    expect(store.getState().creditCard).toEqual(GOOD_CARD);

    // Every change of a card field saves the record, never with the code.
    await waitFor(() => expect(SecureStore.setItemAsync).toHaveBeenCalled());
    // The last write is the one that counts, as each change of a field saves the whole record
    // again.
    const saved = JSON.parse(jest.mocked(SecureStore.setItemAsync).mock.calls.at(-1)![1]) as {
      creditCard: CreditCardBranch;
    };
    expect(saved.creditCard).toEqual({ ...GOOD_CARD, cardCvv: '' });

    fireEvent.press(confirm());
    await waitFor(() => expect(focusedRoute().name).toBe('ThreeD'));
    const [call] = service.callsTo('pay');
    // An exact match, so an added Authorization header would fail here.
    expect(call!.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = sentJson(call!) as Record<string, unknown>;
    // Object.keys keeps the order in which the members were written, so this checks their order
    // and that there is none too many, which toMatchObject below would let pass.
    expect(Object.keys(body)).toEqual([
      'Name',
      'Surname',
      'Amount',
      'MasterAmount',
      'CardNumber',
      'CardHolderName',
      'CardExpireDateMonth',
      'CardExpireDateYear',
      'Installment',
      'CardCVV2',
      'SelectedDebtIds',
      'OkUrl',
      'FailUrl',
      'BuildingRef',
      'ApartmentRef',
      'OrderID',
      'Address',
    ]);
    // Amounts travel as text with a decimal comma. Amount is what the card is charged, fee
    // included, while MasterAmount is the debt alone. Installment is the InstallmentName of the
    // chosen plan.
    expect(body).toMatchObject({
      Name: 'Ayşe',
      Surname: 'Yılmaz',
      Amount: '253,75',
      MasterAmount: '250',
      CardNumber: '4111111111111111',
      CardHolderName: 'Ayşe Yılmaz',
      CardExpireDateMonth: '09',
      CardExpireDateYear: '2031',
      Installment: '1',
      CardCVV2: '123',
      SelectedDebtIds: '101,307,',
      OkUrl: 'http://127.0.0.1:8788/islem-sonucu?mobile=1',
      FailUrl: 'http://127.0.0.1:8788/hatali-islem?mobile=1',
      BuildingRef: 1,
      ApartmentRef: 5,
      Address: 'Velikent Sitesi No: 5',
    });
    // The shape of a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or
    // b.
    expect(body.OrderID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.getState().payment.urlAddress).toBe(PAGE);
  });

  it('pays the dues it was opened for, even when a later debts answer rewrites them', async () => {
    const { service, store } = openPay({ totalPrice: 250 });
    await plansShown();
    // The dashboard's answer of an earlier load lands while the form is open.
    act(() => store.dispatch({ type: 'customer.selectedDebtIds', payload: '101,205,307,' }));
    fireEvent.press(confirm());
    await waitFor(() => expect(service.callsTo('pay')).toHaveLength(1));
    // The ids and the amount must stay a pair: sending 205 as well would claim a third debt for
    // the price of two.
    expect(sentJson(service.callsTo('pay')[0]!)).toMatchObject({
      SelectedDebtIds: '101,307,',
      MasterAmount: '250',
    });
  });

  it('writes the debt total in its shortest form', async () => {
    // 1250.5 must become "1250,5", without the padded zero of "1250,50" that the amounts on the
    // screen have.
    const { service } = openPay({ totalPrice: 1250.5 });
    await plansShown();
    fireEvent.press(confirm());
    await waitFor(() => expect(service.callsTo('pay')).toHaveLength(1));
    expect(sentJson(service.callsTo('pay')[0]!)).toMatchObject({ MasterAmount: '1250,5' });
  });

  it('sends one request for two quick presses and shows it is busy meanwhile', async () => {
    let answer: (a: Reply) => void = () => undefined;
    // The executor runs at once, so answer is the real resolver before the screen can send
    // anything.
    const pending = new Promise<Reply>((resolve) => (answer = resolve));
    const { service } = openPay({ pay: () => pending });
    await plansShown();
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await waitFor(() =>
      expect(confirm().props.accessibilityState).toMatchObject({ disabled: true, busy: true }),
    );
    fireEvent.press(confirm());
    expect(service.callsTo('pay')).toHaveLength(1);
    await act(async () => answer(json({ Result: `0~${PAGE}~x` })));
    await waitFor(() => expect(focusedRoute().name).toBe('ThreeD'));
    expect(service.callsTo('pay')).toHaveLength(1);
  });

  // Inside one act the screen is not drawn again between the presses, so both run the same handler
  // and a guard kept only in React state would still read as free. This case covers the ref in
  // PayScreen.
  it('sends one request for two presses inside one act', async () => {
    const { service } = openPay({ pay: () => new Promise<Reply>(() => undefined) });
    await plansShown();
    const button = confirm();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(service.callsTo('pay')).toHaveLength(1));
    // Lets queued work finish, so that a late second request would be counted by the check after
    // it.
    await act(async () => undefined);
    expect(service.callsTo('pay')).toHaveLength(1);
  });

  it('each new press after a finished request sends a new order id', async () => {
    // A reply without a page fails the payment but frees the button, which allows the second
    // attempt.
    const { service } = openPay({ pay: json({ Message: 'hata' }) });
    await plansShown();
    fireEvent.press(confirm());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    fireEvent.press(confirm());
    await waitFor(() => expect(service.callsTo('pay')).toHaveLength(2));
    const [first, second] = service.callsTo('pay').map((c) => (sentJson(c) as { OrderID: string }).OrderID);
    expect(first).not.toBe(second);
  });

  // Each row is a different way to get no page, down to a Result without any "~" to split at. All
  // must end in the same alert, with the stored page left empty and the button usable again.
  it.each([
    ['no answer', noAnswer()],
    ['an answer that is not JSON', raw('Service Unavailable')],
    ['an answer without a page', json({ Message: 'An error has occurred.' })],
    ['a result without pieces', json({ Result: '1' })],
  ])('stays on the form after %s', async (_name, pay) => {
    const { store } = openPay({ pay });
    await plansShown();
    fireEvent.press(confirm());
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Uyarı',
        'Ödeme başlatılamadı, lütfen tekrar deneyiniz.',
        undefined,
      ),
    );
    expect(focusedRoute().name).toBe('Pay');
    expect(store.getState().payment.urlAddress).toBe('');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The status 413 alone must decide, since one body is JSON and the other is HTML.
  it.each([
    ['a JSON refusal', json({ Message: 'İstek gövdesi 1 MB sınırını aşıyor.' }, 413)],
    ['a page of a proxy', raw('<html>413 Request Entity Too Large</html>', 413)],
  ])('refused for its size (%s): asks for fewer dues, not a retry', async (_name, pay) => {
    openPay({ pay });
    await plansShown();
    fireEvent.press(confirm());
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Uyarı', 'Lütfen daha az borç seçiniz.', undefined),
    );
    expect(focusedRoute().name).toBe('Pay');
  });
});
