/** A date text's year: the four digits at its end ("01.03.2026", "01-03-2026"); null without. */
export function yearOf(dateText: string): number | null {
  const match = /(\d{4})\s*$/.exec(dateText);
  return match ? Number(match[1]) : null;
}

/** A date text's month, 1 to 12: the two digits before the year; null without. */
export function monthOf(dateText: string): number | null {
  const match = /^\d{2}[.-](\d{2})[.-]\d{4}\s*$/.exec(dateText);
  const month = match ? Number(match[1]) : 0;
  return month >= 1 && month <= 12 ? month : null;
}

/** The years the rows fall in, newest first. */
export function yearsOf<T>(rows: readonly T[], dateOf: (row: T) => string): number[] {
  const years = new Set<number>();
  for (const row of rows) {
    const year = yearOf(dateOf(row));
    if (year !== null) years.add(year);
  }
  return [...years].sort((a, b) => b - a);
}

/** The year chosen when the one asked for is not among the rows' years: the newest of them. */
export function yearIn(years: readonly number[], asked: number | null): number | null {
  return asked !== null && years.includes(asked) ? asked : (years[0] ?? null);
}

/** The rows of one year, their sum and the sum of each month (January first). */
export function yearSummary<T>(
  rows: readonly T[],
  year: number | null,
  dateOf: (row: T) => string,
  amountOf: (row: T) => number,
): { rows: T[]; total: number; months: number[] } {
  const months = Array.from({ length: 12 }, () => 0);
  const shown: T[] = [];
  let total = 0;
  for (const row of rows) {
    const date = dateOf(row);
    if (yearOf(date) !== year) continue;
    shown.push(row);
    total += amountOf(row);
    const month = monthOf(date);
    if (month !== null) months[month - 1] = (months[month - 1] ?? 0) + amountOf(row);
  }
  // Sums of amounts with two decimals, kept to two decimals.
  const cents = (value: number) => Math.round(value * 100) / 100;
  return { rows: shown, total: cents(total), months: months.map(cents) };
}

export const MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;
