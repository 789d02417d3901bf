import { numberOf, textOf } from '../../service/answers';

/** One due as the service sends it; `ExpiryDate` is replaced by its date text after loading. */
export interface DebtRow {
  ApartmentDebtId: number | string;
  DebtName: string;
  DebtExpiryStatus: string;
  DebtOwner: string;
  TotalPrice: number;
  DelayPrice: number;
  ExpiryDate: unknown;
  Description: string;
}

/** 1 current dues, 2 tenant dues, 3 all dues. */
export type DebtView = 1 | 2 | 3;

export const CURRENT = 'danger';

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : numberOf(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The number rounded to two fraction digits from its exact stored value (a tie goes to the
 * larger neighbour), "." as the decimal point, no grouping, then " ₺". 1234.5 → "1234.50 ₺".
 */
export function amountText(value: unknown): string {
  return `${twoDecimals(value)} ₺`;
}

/** The same rounding without the lira sign: "253.75". */
export function twoDecimals(value: unknown): string {
  // toFixed rounds the exact binary value and takes the larger n on a tie.
  return asNumber(value).toFixed(2);
}

/** A decoded answer is taken as rows only when it is a list of objects. */
export function isDebtRowList(body: unknown): body is DebtRow[] {
  return Array.isArray(body) && body.every((row) => typeof row === 'object' && row !== null);
}

export interface SelectionSummary {
  /** Every chosen id followed by ",", in list order; "" for none. */
  ids: string;
  /** Unrounded sum of `TotalPrice`. */
  total: number;
  count: number;
}

/** Walks the rows once, in their order, and sums those that `chosen` picks. */
export function summarise<T extends Pick<DebtRow, 'ApartmentDebtId' | 'TotalPrice'>>(
  rows: readonly T[],
  chosen: (row: T) => boolean,
): SelectionSummary {
  let ids = '';
  let total = 0;
  let count = 0;
  for (const row of rows) {
    if (!chosen(row)) continue;
    ids += `${textOf(row.ApartmentDebtId)},`;
    total += asNumber(row.TotalPrice);
    count += 1;
  }
  return { ids, total, count };
}

/** The dashboard's current dues: every "danger" row, whoever it is billed to. */
export function currentDues(rows: readonly DebtRow[]): SelectionSummary {
  return summarise(rows, (row) => row.DebtExpiryStatus === CURRENT);
}

/** The rows of a view, in loaded order. */
export function rowsOfView<T extends DebtRow>(rows: readonly T[], view: DebtView, isOwner: boolean): T[] {
  switch (view) {
    case 1:
      return rows.filter(
        (row) => row.DebtExpiryStatus === CURRENT && (!isOwner || row.DebtOwner === 'Malik'),
      );
    case 2:
      return rows.filter((row) => row.DebtOwner === 'Sakin');
    case 3:
      return rows.slice();
  }
}
