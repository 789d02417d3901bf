import { field, isRecord, textOf } from '../../core/answers';
import { api } from '../../service/endpoints';
import { readAnswer } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';
import type { AppState } from '../../state/models';
import { storeData } from '../../state/record';

import type { StoreAccess } from './signIn';

/** The managing firm: its contact details and its bank accounts. */
export interface Firm {
  /** The destination for map directions. */
  Specode: string;
  /** The WhatsApp number. */
  Specode2: string;
  Phone: string;
  /** The bank accounts, separated by commas; null when the answer holds no such text. */
  BankAccountInformation: string | null;
}

const FIRM_FIELDS = ['Specode', 'Specode2', 'Phone', 'BankAccountInformation'];

/**
 * The firm of an answer: an object holding at least one of the firm's fields. Anything else
 * (null, a list, the error record the service sends with a failure status) is no firm.
 */
export function readFirm(body: unknown): Firm | null {
  if (!isRecord(body) || !FIRM_FIELDS.some((name) => field(body, name) !== undefined)) return null;
  const accounts = field(body, 'BankAccountInformation');
  return {
    Specode: textOf(field(body, 'Specode')),
    Specode2: textOf(field(body, 'Specode2')),
    Phone: textOf(field(body, 'Phone')),
    BankAccountInformation: typeof accounts === 'string' ? accounts : null,
  };
}

export const loadFirm: Loader<Firm> = async ({ api: ctx }: AppState) =>
  readAnswer(await api.firm(ctx), readFirm);

/** The alert of a firm load that brought no firm. */
export const firmAlertMessage = (message: string) => `Firma Bulunamadı ${message}`;

/** Takes the firm's contact details into the state, in their order, then saves the record. */
export function applyFirm({ dispatch, getState }: StoreAccess, firm: Firm): void {
  dispatch({ type: 'mapLocation', payload: firm.Specode });
  dispatch({ type: 'whatsapp', payload: firm.Specode2 });
  dispatch({ type: 'phone', payload: firm.Phone });
  void storeData(getState());
}
