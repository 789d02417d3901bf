import { log } from '../../core/log';
import type { Loader } from '../../service/useLoad';
import { loadFirm } from '../account/firmLoad';

export interface BankAccountText {
  /** The firm's description: the text before the first "IBAN:". */
  description: string;
  /** The text between the first "IBAN:" and the next one or the end; null without a marker. */
  iban: string | null;
}

const MARKER = 'IBAN:';

/**
 * Cuts the firm's account field at every comma (empty parts kept), then each
 * part at "IBAN:". Nothing is trimmed; text after a second marker is dropped.
 */
export function splitBankAccounts(field: string): BankAccountText[] {
  return field.split(',').map((part) => {
    const [description = '', iban] = part.split(MARKER);
    return { description, iban: iban ?? null };
  });
}

/** What a tap on an account copies: its IBAN without the blanks around it. */
export function ibanToCopy(account: BankAccountText): string {
  return account.iban?.trim() ?? '';
}

/** The resident's part of a transfer's description. */
export interface TransferResident {
  buildingName: string;
  firstName: string;
  lastName: string;
  blockName: string;
  doorNo: number;
}

/**
 * The description the firm asks for in a transfer, in its order and with its commas: building,
 * name and surname, block and door. Missing parts are left out; nothing known gives "".
 */
export function transferDescription(resident: TransferResident): string {
  const name = [resident.firstName, resident.lastName]
    .map((p) => p.trim())
    .filter(Boolean)
    .join(' ');
  const door = resident.doorNo > 0 ? `Daire ${resident.doorNo}` : '';
  const flat = [resident.blockName.trim(), door].filter(Boolean).join(' ');
  return [resident.buildingName.trim(), name, flat].filter(Boolean).join(',');
}

/**
 * The firm's accounts: the firm answer's `BankAccountInformation`, cut into account texts. An
 * answer without that text is a failure, as one that brought no firm at all is. The list goes
 * to the log.
 */
export const loadBankAccounts: Loader<BankAccountText[]> = async (state) => {
  const firm = await loadFirm(state);
  if (!firm.ok) return firm;
  const field = firm.value.BankAccountInformation;
  if (field === null) return { ok: false, error: { kind: 'unreadable', message: 'Banka hesap bilgisi yok' } };
  const list = splitBankAccounts(field);
  log(list);
  return { ok: true, value: list };
};
