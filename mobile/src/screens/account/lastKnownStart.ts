import { textOf } from '../../core/answers';
import { open } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { api } from '../../service/endpoints';
import { getApiToken } from '../../service/token';
import { readResident, type Resident } from '../../state/lastKnown';
import { offlineSession } from '../../state/offlineSession';
import {
  customerNoOf,
  isLockedRecord,
  type LockedRecord,
  openLockedRecord,
  readRecord,
  restoreActions,
  type StoredRecord,
} from '../../state/record';

import { unlockPasses } from './deviceUnlock';
import { applyFirm, loadFirm } from './firmLoad';
import {
  ALERT_TITLE,
  applySignIn,
  isCustomerAnswer,
  signInActions,
  signInMessages,
  signInStart,
  type StoreAccess,
} from './signIn';

/** A signed-in record and what was kept of its resident: what a start without the service opens. */
export interface LastKnownStart {
  /** Locked when the check is on: opened only once the resident has passed it. */
  record: StoredRecord | LockedRecord;
  customerNo: string;
  resident: Resident;
}

export async function findLastKnownStart(): Promise<LastKnownStart | null> {
  const record = await readRecord();
  if (!record) return null;
  const customerNo = customerNoOf(record);
  // A locked record is only written for a signed-in resident; its mark is read once it is opened.
  const signedIn = isLockedRecord(record) || (record.api as Record<string, unknown>).isLogin === true;
  if (!signedIn || customerNo === '') return null;
  const resident = await readResident(customerNo);
  if (!resident || resident.IsStopMobileLogin === true) return null;
  return { record, customerNo, resident };
}

/**
 * Tries the start-up again from tabs opened offline: the token, then the sign-in with the
 * restored customer number and password. True once it got through (the session is then over
 * and the tabs hold the fresh sign-in); false while the service is still out of reach.
 */
export async function resumeStartUp(store: StoreAccess): Promise<boolean> {
  const token = await getApiToken(store.getState().api);
  if (!token.ok) return false;
  store.dispatch({ type: 'api.token', payload: token.token });
  const start = signInStart(store.getState());
  if (!start.ok) return false;
  const result = await api.signIn(start.api, start.customerNo, start.password);
  if (!result.ok) return false;
  offlineSession.end();
  void loadFirm(store.getState()).then((firm) => {
    if (firm.ok) applyFirm(store, firm.value);
  });
  if (!isCustomerAnswer(result.body)) {
    showAlert(ALERT_TITLE, signInMessages.notFound, [{ text: 'Tamam', onPress: () => open('Login') }]);
    return false;
  }
  return (
    applySignIn(store, result.body, start.customerNo, start.password, {
      afterStopAlert: () => open('Login'),
    }) === 'signedIn'
  );
}

/**
 * Opens the tabs from the last known answers, read-only, after the device's own check when the
 * resident asked for it. False when that check was refused.
 */
export async function openLastKnown(store: StoreAccess, found: LastKnownStart): Promise<boolean> {
  const record = isLockedRecord(found.record) ? await openLockedRecord(found.record) : found.record;
  if (record === null || (record.api as Record<string, unknown>).isLogin !== true) return false;
  if (!(await unlockPasses(found.customerNo))) return false;
  restoreActions(record).forEach(store.dispatch);
  const password = textOf(store.getState().customer.password);
  signInActions(found.resident, found.customerNo, password).forEach(store.dispatch);
  offlineSession.start(() => resumeStartUp(store));
  store.dispatch({ type: 'session.signedIn', payload: true });
  open('SignedIn');
  return true;
}
