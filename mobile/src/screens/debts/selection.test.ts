/*
 * Checks that the chosen dues are gathered into an id text, a total and a count, and that the
 * dashboard picks its current dues by status alone.
 */
import { debtRow as row } from '../../testing/debtRows';

import { currentDues, summarise } from './selection';

describe('summarise', () => {
  const rows = [
    row(101, 'danger', 'Malik', 0.1),
    row(205, 'info', 'Malik', 5),
    row(307, 'danger', 'Sakin', 0.2),
  ];

  // Ticking 307 before 101 must still give "101,307,", because the rows are walked in list order
  // and the set is only asked about each one.
  it.each([
    ['none', [] as string[], '', 0],
    ['one', ['205'], '205,', 5],
    ['in list order, not tick order', ['307', '101'], '101,307,', 0.1 + 0.2],
    ['all', ['101', '205', '307'], '101,205,307,', 0.1 + 5 + 0.2],
  ])('%s', (_name, ticked, ids, total) => {
    const chosen = new Set(ticked);
    const summary = summarise(rows, (r) => chosen.has(r.ApartmentDebtId));
    expect(summary).toEqual({ ids, total, count: ticked.length });
  });

  it('keeps the sum unrounded', () => {
    // toBe compares exactly, so rounding the sum to 0.3 would fail here.
    const summary = summarise([row(1, 'danger', 'Malik', 0.1), row(2, 'danger', 'Malik', 0.2)], () => true);
    expect(summary.total).toBe(0.30000000000000004);
  });
});

describe('currentDues', () => {
  it.each([
    ['no due at all', [], '', 0],
    [
      'only "danger" counts, other letter cases do not',
      [row(1, 'Danger', 'Malik', 9), row(2, 'DANGER', 'Malik', 9), row(3, 'info', 'Malik', 9)],
      '',
      0,
    ],
    [
      "the tenant's current due counts in the owner's total",
      [row(4, 'danger', 'Malik', 100), row(5, 'danger', 'Sakin', 50.5), row(6, 'warning', 'Malik', 7)],
      '4,5,',
      150.5,
    ],
  ])('%s', (_name, rows, ids, total) => {
    // In the last case rows 4 and 5 add up to 100 + 50.5 = 150.5, and the "warning" row stays out.
    const summary = currentDues(rows);
    expect(summary.ids).toBe(ids);
    expect(summary.total).toBe(total);
  });
});
