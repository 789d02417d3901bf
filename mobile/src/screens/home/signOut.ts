import { describeError, log } from '../../core/log';
import { open } from '../../navigation/navigation';
import { closePushMessaging } from '../../notifications/usePushMessaging';
import { showAlert } from '../../platform/alert';
import { api } from '../../service/endpoints';
import { getApiToken } from '../../service/token';
import { wipeLastKnown } from '../../state/lastKnown';
import type { Action, AppState } from '../../state/models';
import { removeRecord } from '../../state/record';
import { forgetUnlockChoice } from '../account/deviceUnlock';
import { forgetPaymentNotice } from '../debts/paymentNotice';

import { cancelAllReminders } from './dueReminders';

/** What the sign-out paths need of the store. */
export interface Session {
  getState: () => AppState;
  dispatch: (action: Action) => void;
}

/**
 * What the next person holding the phone must not find in memory: the password (the login form
 * shows it) and the card. The customer number stays, as the login screen offers it again.
 */
const FORGOTTEN: readonly Action[] = [
  { type: 'customer.password', payload: '' },
  { type: 'creditCard.cardHolderName', payload: '' },
  { type: 'creditCard.cardNumber', payload: '' },
  { type: 'creditCard.cardExpiryMonth', payload: '' },
  { type: 'creditCard.cardExpiryYear', payload: '' },
  { type: 'creditCard.cardCvv', payload: '' },
];

/**
 * The service binds a token to the resident who signed in with it: the next one gets a token of
 * their own, asked as the start-up asks it, so nothing of this session serves them. The push
 * close-down still reports with the token it started with. Should the request fail, the old token
 * stays, and the next sign-in with it takes it over from this resident.
 */
async function renewToken({ getState, dispatch }: Session): Promise<void> {
  const result = await getApiToken(getState().api);
  if (result.ok) dispatch({ type: 'api.token', payload: result.token });
}

/**
 * What the device keeps of the resident: the saved sign-in record, the last known answers and
 * the due-date reminders, and in memory the password, the card fields and the session's token.
 */
async function forgetResident(session: Session): Promise<void> {
  await cancelAllReminders();
  await removeRecord();
  await wipeLastKnown();
  forgetPaymentNotice();
  FORGOTTEN.forEach(session.dispatch);
  await renewToken(session);
}

/** The welcome comes forward and the tabs close; no screen behind the sign-in draws again. */
function toWelcome({ dispatch }: Pick<Session, 'dispatch'>): void {
  closePushMessaging();
  open('Welcome');
  dispatch({ type: 'session.signedIn', payload: false });
}

/** Removes what the device keeps of the resident, then brings the welcome screen forward (the tabs close). */
export async function logoutAction(session: Session): Promise<void> {
  await forgetResident(session);
  toWelcome(session);
}

/**
 * Asks the service to delete the account; whatever it answers in JSON, the resident is signed out.
 * With no answer the account may still be there, so the resident stays signed in and is told.
 */
export async function removeAccount(session: Session): Promise<void> {
  const { api: ctx, customer } = session.getState();
  const result = await api.removeAccount(ctx, customer.apartmentRef, customer.isOwner);
  if (!result.ok) {
    log('Account removal failed:', result.error);
    showAlert('Hata', 'Hesabınız silinemedi, lütfen tekrar deneyiniz.');
    return;
  }
  // Gone from the device at once; the welcome screen follows the resident's "Tamam".
  await forgetResident(session);
  await forgetUnlockChoice();
  showAlert('Bilgilendirme', 'Hesabınız silindi.', [{ text: 'Tamam', onPress: () => toWelcome(session) }]);
}

const cancel = { text: 'Vazgeç', style: 'cancel' as const, onPress: () => log('Cancel Pressed') };

export function handleRemoveAccount(session: Session): void {
  showAlert(
    'Hesabımı Sil',
    'Hesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?',
    [cancel, { text: 'Evet, Sil', style: 'destructive', onPress: () => void removeAccount(session) }],
  );
}

export function createThreeButtonAlert(session: Session): void {
  showAlert('Çıkış Yap', 'Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?', [
    { text: 'Hesabımı Sil', style: 'destructive', onPress: () => handleRemoveAccount(session) },
    cancel,
    { text: 'Çıkış Yap', onPress: () => void logoutAction(session) },
  ]);
}

/** The sign-out button of the dashboard. */
export function handleLogout(session: Session): void {
  try {
    createThreeButtonAlert(session);
  } catch (error) {
    showAlert(describeError(error));
  }
}
