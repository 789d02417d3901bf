import { CURRENT, type DebtRow } from './debtsLoad';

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
    ids += `${row.ApartmentDebtId},`;
    total += row.TotalPrice;
    count += 1;
  }
  return { ids, total, count };
}

/** The dashboard's current dues: every "danger" row, whoever it is billed to. */
export function currentDues(rows: readonly DebtRow[]): SelectionSummary {
  return summarise(rows, (row) => row.DebtExpiryStatus === CURRENT);
}
