/*
 * Checks the report chooser's date arithmetic, the tables built from it and the choice read back
 * from a table. `periods` builds a table for a fixed date and recovers the two days from the end
 * of each address, so the date cases cover the rules, `getFormattedDate` and the address layout
 * together. Every case passes its own `now`, so results don't depend on the day the tests run.
 */
import { getFormattedDate, handlePeriod, noPeriod, periodTable } from './periods';

const api = {
  baseUrl: 'https://firm.example/api/v1/',
  baseUrlV2: 'https://firm.example/api/v2/',
  token: 't',
};
const target = (reportName: string) => ({ api, reportName, buildingRef: 1, apartmentRef: 5 });

/** Local dates: the periods follow the device's own calendar. */
const on = (year: number, month: number, day: number) => new Date(year, month - 1, day, 13, 45);

/** The [label, from, to] rows of a table, read back from the report addresses. */
function periods(reportName: string, now: Date) {
  return periodTable(target(reportName), now).map(({ label, value }) => {
    // Anchored at the end, so both days must be the last path segments before exactly this query.
    // An address of another shape gives undefined days, which fail the comparison instead of
    // throwing.
    const match = /\/(\d{4}-\d{2}-\d{2})\/(\d{4}-\d{2}-\d{2})\?format=pdf&inline=true$/.exec(value);
    return [label, match?.[1], match?.[2]];
  });
}

/**
 * Gives [from, to] for one label, or undefined when the table lacks that label.
 */
const period = (reportName: string, now: Date, label: string) =>
  periods(reportName, now)
    .find(([name]) => name === label)
    ?.slice(1);

describe('getFormattedDate', () => {
  // The offset is added to the zero-based month and `Date` carries the overflow: March 2024 with
  // -11 is month 2 - 11 = -9, which lands on April 2023. The 31 January row shows that the current
  // day is not carried along; otherwise a shift into February would spill into March.
  it.each([
    ['first day of this month', on(2024, 3, 15), 0, 1, '2024-03-01'],
    ['last day of this month', on(2024, 3, 15), 1, 0, '2024-03-31'],
    ['a year back carries the year', on(2024, 3, 15), -11, 1, '2023-04-01'],
    ['two years back', on(2024, 3, 15), -23, 1, '2022-04-01'],
    ['into last December from January', on(2024, 1, 1), -1, 1, '2023-12-01'],
    ['end of a leap February', on(2024, 1, 31), 2, 0, '2024-02-29'],
    ['end of a plain February', on(2023, 1, 10), 2, 0, '2023-02-28'],
    ['into next year from December', on(2024, 12, 20), 2, 0, '2025-01-31'],
  ])('%s', (_, now, k, d, expected) => {
    expect(getFormattedDate(k, d, now)).toBe(expected);
  });
});

describe('period tables', () => {
  // Order matters beyond display, because `handlePeriod` finds the label by position in this
  // table.
  it('offers the thirteen periods for the balance sheet and the income-expense report, in order', () => {
    const labels = [
      'Bu Ay',
      ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `Son ${n} Ay`),
      'Son 1 Yıl',
      'Son 2 Yıl',
    ];
    for (const name of ['bilanco', 'gelir-gider']) {
      expect(periods(name, on(2024, 3, 15)).map(([label]) => label)).toEqual(labels);
    }
    // "Son 5 Ay" counts the current month, so it starts 1 - 5 = -4 months away: November 2023 to
    // the end of March 2024.
    expect(period('gelir-gider', on(2024, 3, 15), 'Son 5 Ay')).toEqual(['2023-11-01', '2024-03-31']);
  });

  it('offers only "Bu Ay" and "Gelecek Ay" for the debtor list', () => {
    // The end bound [2, 0] is day 0 of May, that is 30 April.
    expect(periods('borclu-listesi', on(2024, 3, 15))).toEqual([
      ['Bu Ay', '2024-03-01', '2024-03-31'],
      ['Gelecek Ay', '2024-03-01', '2024-04-30'],
    ]);
  });

  it.each([
    ['March 2024', 'bilanco', on(2024, 3, 15), 'Bu Ay', '2024-03-01', '2024-03-31'],
    ['March 2024', 'bilanco', on(2024, 3, 15), 'Son 2 Ay', '2024-02-01', '2024-03-31'],
    ['March 2024', 'bilanco', on(2024, 3, 15), 'Son 1 Yıl', '2023-04-01', '2024-03-31'],
    ['March 2024', 'bilanco', on(2024, 3, 15), 'Son 2 Yıl', '2022-04-01', '2024-03-31'],
    ['1 January 2024', 'gelir-gider', on(2024, 1, 1), 'Son 2 Ay', '2023-12-01', '2024-01-31'],
    ['January of a leap year', 'borclu-listesi', on(2024, 1, 20), 'Gelecek Ay', '2024-01-01', '2024-02-29'],
    ['December 2024', 'borclu-listesi', on(2024, 12, 5), 'Gelecek Ay', '2024-12-01', '2025-01-31'],
  ])('%s: %s "%s" runs %s to %s', (_, name, now, label, from, to) => {
    expect(period(name, now, label)).toEqual([from, to]);
  });

  it.each(['bilanco', 'borclu-listesi'])(
    'gives the same %s periods on the last day of a month as on its first',
    (name) => {
      // Built without `on`, which fixes the time at 13:45; here the month index 2 is March, one
      // minute before April begins.
      expect(periodTable(target(name), new Date(2024, 2, 31, 23, 59))).toEqual(
        periodTable(target(name), on(2024, 3, 1)),
      );
    },
  );

  it('builds the full report address', () => {
    expect(periodTable(target('bilanco'), on(2024, 3, 15))[0]?.value).toBe(
      'https://firm.example/api/v1/report/bilanco/1/5/2024-03-01/2024-03-31?format=pdf&inline=true',
    );
  });
});

describe('handlePeriod', () => {
  const table = periodTable(target('borclu-listesi'), on(2024, 3, 15));

  it('takes the value and the label of the entry at that position', () => {
    // Position 2 is table[1], because the chooser's heading takes position 0.
    expect(handlePeriod(table, table[1]!.value, 2)).toEqual({
      address: table[1]!.value,
      label: 'Gelecek Ay',
    });
  });

  it.each([
    ['the heading entry', 0],
    ['a position past the table', 3],
  ])('leaves no period chosen for %s', (_, position) => {
    // The 'x' passed for position 3 must not survive as an address: without an entry there, the
    // whole choice falls back to `noPeriod`.
    expect(handlePeriod(table, position === 0 ? '' : 'x', position)).toEqual(noPeriod);
  });
});
