/*
 * Checks how years and months are read from date texts, how a chosen year is settled and how one
 * year's rows are summed. The same four rows feed both the year list and the sums.
 */
import { monthOf, yearIn, yearOf, yearsOf, yearSummary } from './years';

describe('years of a list', () => {
  it.each([
    ['01.03.2026', 2026, 3],
    ['20-12-2023', 2023, 12],
    ['', null, null],
    ['31.13.2026', 2026, null],
  ])('%p is of year %p, month %p', (text, year, month) => {
    expect(yearOf(text)).toBe(year);
    expect(monthOf(text)).toBe(month);
  });

  const rows = [
    { date: '05.01.2026', amount: 10.1 },
    { date: '20.01.2026', amount: 0.2 },
    { date: '01.12.2025', amount: 5 },
    { date: '', amount: 99 },
  ];
  const summary = (year: number | null) =>
    yearSummary(
      rows,
      year,
      (r) => r.date,
      (r) => r.amount,
    );

  it('lists the years newest first, and keeps a chosen year only while the rows hold it', () => {
    const years = yearsOf(rows, (r) => r.date);
    expect(years).toEqual([2026, 2025]);
    expect(yearIn(years, null)).toBe(2026);
    expect(yearIn(years, 2025)).toBe(2025);
    expect(yearIn(years, 2019)).toBe(2026);
    expect(yearIn([], 2025)).toBeNull();
  });

  // In floating point 10.1 + 0.2 gives 10.299999999999999, so 10.3 proves the rounding. The
  // undated row of 99 belongs to no year and stays out of both sums.
  it("sums a year and its months to the cent, leaving out other years' rows", () => {
    const year = summary(2026);
    expect(year.rows.map((r) => r.amount)).toEqual([10.1, 0.2]);
    expect(year.total).toBe(10.3);
    expect(year.months[0]).toBe(10.3);
    expect(year.months.slice(1).every((m) => m === 0)).toBe(true);
    expect(summary(2025).months[11]).toBe(5);
  });
});
