import { field, textOf } from '../../core/answers';
import { SIGN_IN_FIELDS, type SignInField } from '../../core/signInFields';
import { open } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { api } from '../../service/endpoints';
import type { RequestResult } from '../../service/http';
import { saveResident } from '../../state/lastKnown';
import { type Action, type AppState, asGiven } from '../../state/models';
import { storeData } from '../../state/record';

export const ALERT_TITLE = 'Uyarı';

/** The texts of the sign-in alerts, exactly as the resident sees them. */
export const signInMessages = {
  noConnection: ' Bağlantı sağlanamadı!',
  missingCustomerNo: 'Lütfen müşteri numaranızı ve şifrenizi giriniz',
  notFound: 'Kullanıcı Bulunamadı',
  loginStopped: 'Online ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.',
  tooManyAttempts: 'Çok fazla deneme yapıldı, lütfen biraz sonra tekrar deneyiniz.',
} as const;

/** The service's answer to too many sign-in attempts in a short time. */
export const TOO_MANY_ATTEMPTS = 429;

export interface StoreAccess {
  dispatch: (action: Action) => void;
  getState: () => AppState;
}

/**
 * True for an answer that is a customer, even one that lacks some fields. An object with none
 * of them (the error record the service sends with a failure status), a list or a bare value
 * is no customer: it counts as none, like null, and never opens the tabs.
 */
export function isCustomerAnswer(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    SIGN_IN_FIELDS.some((name) => name in answer)
  );
}

/** The dispatches that take a sign-in answer into the tree, in their order. */
export function signInActions(answer: unknown, customerNo: string, password: string): Action[] {
  const from = (name: SignInField) => field(answer, name);
  return [
    { type: 'api.isLogin', payload: true },
    asGiven('customer.firstName', from('Name')),
    asGiven('customer.lastName', from('Surname')),
    { type: 'customer.username', payload: customerNo },
    { type: 'customer.password', payload: password },
    asGiven('customer.identityNumber', from('IdentityNumber')),
    asGiven('customer.cellPhone', from('CellPhone')),
    asGiven('customer.mail', from('Mail')),
    asGiven('customer.block', from('Block')),
    asGiven('customer.blockName', from('BlockName')),
    asGiven('customer.doorNo', from('DoorNo')),
    asGiven('customer.ownerStatus', from('OwnerStatus')),
    asGiven('customer.buildingName', from('BuildingName')),
    asGiven('customer.isOwner', from('IsOwner')),
    asGiven('customer.apartmentRef', from('ApartmentRef')),
    asGiven('customer.buildingRef', from('BuildingRef')),
    asGiven('customer.IsStopMobileLogin', from('IsStopMobileLogin')),
    asGiven('customer.IsStopMobilePayment', from('IsStopMobilePayment')),
    asGiven('customer.IsStopCommission', from('IsStopCommission')),
    asGiven('offer.name', from('Name')),
    asGiven('offer.surname', from('Surname')),
    asGiven('offer.cellPhone', from('CellPhone')),
    asGiven('offer.mail', from('Mail')),
    asGiven('offer.customerId', from('TeklivaVendorId')),
    asGiven('api.teklivaBaseUrl', from('TeklivaApiUrl')),
    asGiven('api.paymentSiteUrl', from('WebAppUrl')),
  ];
}

/**
 * The customer number and password a sign-in starts with, as the tree holds them; or, when it
 * cannot start, which alert says why: no service token yet, or no customer number.
 */
export type SignInStart =
  | { ok: true; api: AppState['api']; customerNo: string; password: string }
  | { ok: false; missing: 'noConnection' | 'missingCustomerNo' };

/** Sends the sign-in request with what the sign-in started with. */
export function sendSignIn(start: Extract<SignInStart, { ok: true }>): Promise<RequestResult> {
  return api.signIn(start.api, start.customerNo, start.password);
}

export function signInStart({ api, customer }: AppState): SignInStart {
  if (!api.token) return { ok: false, missing: 'noConnection' };
  const customerNo = textOf(customer.username);
  const password = textOf(customer.password);
  if (customerNo === '') return { ok: false, missing: 'missingCustomerNo' };
  return { ok: true, api, customerNo, password };
}

export type SignInOutcome = 'signedIn' | 'stopped';

/**
 * Applies a sign-in answer: the dispatches, then the save (which now carries the
 * signed-in mark), then either the alert that sign-in from the app is stopped or
 * the signed-in tabs over the guest stack.
 */
export function applySignIn(
  store: StoreAccess,
  answer: unknown,
  customerNo: string,
  password: string,
  { afterStopAlert }: { afterStopAlert?: () => void } = {},
): SignInOutcome {
  signInActions(answer, customerNo, password).forEach(store.dispatch);
  void storeData(store.getState());
  if (field(answer, 'IsStopMobileLogin') === true) {
    showAlert(ALERT_TITLE, signInMessages.loginStopped, [{ text: 'Tamam', onPress: afterStopAlert }]);
    return 'stopped';
  }
  // What the tabs need to open from the last known answers when the service is out of reach.
  void saveResident(customerNo, answer);
  store.dispatch({ type: 'session.signedIn', payload: true });
  open('SignedIn');
  return 'signedIn';
}
