import { CURRENT, type DebtRow } from './debtsLoad';

/** The three views of the debt list: current dues, tenant dues, all dues. */
export type DebtView = 'current' | 'tenant' | 'all';

export const DEBT_VIEWS: readonly { view: DebtView; text: string }[] = [
  { view: 'current', text: 'Güncel Borçlar' },
  { view: 'tenant', text: 'Sakin Borçlar' },
  { view: 'all', text: 'Tüm Borçlar' },
];

/** The rows of a view, in loaded order; the row objects themselves, not copies. */
export function rowsOfView<T extends DebtRow>(rows: readonly T[], view: DebtView, isOwner: boolean): T[] {
  switch (view) {
    case 'current':
      return rows.filter(
        (row) => row.DebtExpiryStatus === CURRENT && (!isOwner || row.DebtOwner === 'Malik'),
      );
    case 'tenant':
      return rows.filter((row) => row.DebtOwner === 'Sakin');
    case 'all':
      return rows.slice();
  }
}

/** The empty-state card shows when the current view holds no current due, or another view no row. */
export function viewIsEmpty(shown: readonly DebtRow[], view: DebtView): boolean {
  return view === 'current' ? !shown.some((row) => row.DebtExpiryStatus === CURRENT) : shown.length === 0;
}
