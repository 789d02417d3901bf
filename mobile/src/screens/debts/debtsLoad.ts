import { amountOf, isRecord, textOf } from '../../core/answers';
import { api } from '../../service/endpoints';
import { readAnswer } from '../../service/loaded';
import type { Loader } from '../../service/useLoad';
import { dateText } from '../../theme/dates';

/** One due of the flat, read from the service's row; the list shows them in the answer's order. */
export interface DebtRow {
  /** The identifier as the service wrote it; it goes into the id list text as it is. */
  ApartmentDebtId: string;
  DebtName: string;
  /** "danger" marks a current due; any other text is a due that is not yet current. */
  DebtExpiryStatus: string;
  /** "Malik" for a due billed to the owner, "Sakin" for one billed to the tenant. */
  DebtOwner: string;
  /** The amount to pay; 0 when the service sent no number. */
  TotalPrice: number;
  DelayPrice: number;
  /**
   * The last payment date as the service sent it; `expiryDateText` gives its date text. A long
   * list makes that text only for the rows it draws, not for the whole answer before the
   * first frame.
   */
  ExpiryDate: unknown;
  Description: string;
}

export const CURRENT = 'danger';

/** The rows of a debts answer, or null when it is not a list of rows. */
export function readDebtRows(body: unknown): DebtRow[] | null {
  if (!Array.isArray(body)) return null;
  // One pass over a long answer: each element is checked as it is read.
  const rows: DebtRow[] = [];
  for (const row of body as unknown[]) {
    if (!isRecord(row)) return null;
    rows.push({
      ApartmentDebtId: textOf(row.ApartmentDebtId),
      DebtName: textOf(row.DebtName),
      DebtExpiryStatus: textOf(row.DebtExpiryStatus),
      DebtOwner: textOf(row.DebtOwner),
      TotalPrice: amountOf(row.TotalPrice),
      DelayPrice: amountOf(row.DelayPrice),
      ExpiryDate: row.ExpiryDate,
      Description: textOf(row.Description),
    });
  }
  return rows;
}

const expiryTexts = new WeakMap<DebtRow, string>();

/** The row's last payment date as date text, "DD-MM-YYYY" (the empty text when unreadable); made once per row. */
export function expiryDateText(row: DebtRow): string {
  let text = expiryTexts.get(row);
  if (text === undefined) {
    text = dateText(row.ExpiryDate);
    expiryTexts.set(row, text);
  }
  return text;
}

// The rows of the last debts answer of this run: the card form names from them the dues it pays.
let lastRows: readonly DebtRow[] = [];

/** The rows of the last debts answer whose ids the id list text holds, in the answer's order. */
export function duesOf(idList: string): DebtRow[] {
  const ids = new Set(idList.split(',').filter((id) => id !== ''));
  return lastRows.filter((row) => ids.has(row.ApartmentDebtId));
}

/** The flat's dues: the owner's address holds the tenant's dues too, told apart by `DebtOwner`. */
export const loadDebts: Loader<DebtRow[]> = async ({ api: ctx, customer }) => {
  const loaded = readAnswer(
    await api.debts(ctx, customer.isOwner, customer.buildingRef, customer.apartmentRef),
    readDebtRows,
  );
  if (loaded.ok) lastRows = loaded.value;
  return loaded;
};
