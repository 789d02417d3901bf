import { open } from '../../app/navigation';
import { closePushMessaging } from '../../notifications/usePushMessaging';
import { showAlert } from '../../platform/alert';
import { api } from '../../service/endpoints';
import { describeError, log } from '../../service/log';
import type { AppState } from '../../state/models';
import { wipeLastKnown } from '../../state/lastKnown';
import { removeRecord } from '../../state/record';

type GetState = () => AppState;

/** What the device keeps of the resident: the saved sign-in record and the last known answers. */
async function forgetResident(): Promise<void> {
  await removeRecord();
  await wipeLastKnown();
}

function toWelcome(): void {
  closePushMessaging();
  open('Welcome');
}

/** Removes what the device keeps of the resident, then brings the welcome screen forward (the tabs close). */
export async function logoutAction(): Promise<void> {
  await forgetResident();
  toWelcome();
}

/** Asks the service to delete the account; whatever it answers in JSON, the resident is signed out. */
export async function removeAccount(getState: GetState): Promise<void> {
  const { api: ctx, customer } = getState();
  const result = await api.removeAccount(ctx, customer.apartmentRef, customer.isOwner);
  if (!result.ok) {
    log('Account removal failed:', result.error);
    return;
  }
  // Gone from the device at once; the welcome screen follows the resident's "Tamam".
  await forgetResident();
  showAlert('Bilgilendirme', 'Hesabınız silindi.', [{ text: 'Tamam', onPress: toWelcome }]);
}

const cancel = { text: 'Vazgeç', style: 'cancel' as const, onPress: () => log('Cancel Pressed') };

export function handleRemoveAccount(getState: GetState): void {
  showAlert(
    'Hesabımı Sil',
    'Hesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?',
    [cancel, { text: 'Evet, Sil', onPress: () => void removeAccount(getState) }],
  );
}

export function createThreeButtonAlert(getState: GetState): void {
  showAlert('Çıkış Yap', 'Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?', [
    { text: 'Hesabımı Sil', onPress: () => handleRemoveAccount(getState) },
    cancel,
    { text: 'Çıkış Yap', onPress: () => void logoutAction() },
  ]);
}

/** The sign-out button of the dashboard. */
export function handleLogout(getState: GetState): void {
  try {
    createThreeButtonAlert(getState);
  } catch (error) {
    showAlert(describeError(error));
  }
}
