/*
 * Checks which rows each debt view picks, and when a view counts as empty, on small hand-made
 * lists.
 */
import { debtRow as row } from '../../testing/debtRows';

import type { DebtRow } from './debtsLoad';
import { type DebtView, rowsOfView, viewIsEmpty } from './debtViews';

describe('rowsOfView', () => {
  const rows = [
    row(1, 'danger', 'Malik', 1),
    row(2, 'danger', 'Sakin', 1),
    row(3, 'info', 'Sakin', 1),
    row(4, 'info', 'Malik', 1),
  ];
  const ids = (list: DebtRow[]) => list.map((r) => r.ApartmentDebtId);

  // Row 2 is current but the tenant's, so an owner's current view drops it while a tenant's keeps
  // it. The other views ignore the flag.
  it.each<[DebtView, boolean, string[]]>([
    ['current', true, ['1']],
    ['current', false, ['1', '2']],
    ['tenant', true, ['2', '3']],
    ['tenant', false, ['2', '3']],
    ['all', true, ['1', '2', '3', '4']],
  ])('view %s (owner %p) shows %p', (view, isOwner, expected) => {
    expect(ids(rowsOfView(rows, view, isOwner))).toEqual(expected);
  });

  it('keeps the row objects themselves', () => {
    // `expiryDateText` caches by row object, so copies would lose their cached text.
    expect(rowsOfView(rows, 'all', true)[0]).toBe(rows[0]);
  });

  // A current view holding just an "info" row is still empty, though its length is 1.
  it.each<[DebtView, DebtRow[], boolean]>([
    ['current', [], true],
    ['current', [row(3, 'info', 'Malik', 1)], true],
    ['current', [row(1, 'danger', 'Malik', 1)], false],
    ['tenant', [], true],
    ['all', [row(3, 'info', 'Malik', 1)], false],
  ])('view %s over %j is empty: %p', (view, shown, empty) => {
    expect(viewIsEmpty(shown, view)).toBe(empty);
  });
});
