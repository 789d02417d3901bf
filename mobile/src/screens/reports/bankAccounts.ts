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
