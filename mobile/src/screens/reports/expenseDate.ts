const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

const LEADING_NUMBER = /^\s*([+-]?\d+)/;

/** Thrown for an expense whose date is missing or not a text: the whole load fails. */
export class ExpenseDateError extends Error {}

interface CalendarDay {
  day: number;
  month: number;
  year: number;
}

function calendarDay(date: Date, timeZone: string | undefined): CalendarDay {
  if (timeZone === undefined) {
    return { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return { day: part('day'), month: part('month'), year: part('year') };
}

/**
 * The expense date of "/Date(1672531200000)/" as "01.01.2023": the instant in
 * the device's time zone (or the zone given), day.month.year. Whatever follows
 * the digits (a zone suffix such as +0300) is ignored, not applied. A text
 * without a number in it gives the empty text.
 */
export function expenseDateText(value: unknown, timeZone?: string): string {
  if (typeof value !== 'string') throw new ExpenseDateError('Gider tarihi okunamadı');
  let text = removeFirst(value, '/');
  text = removeFirst(text, '/');
  text = removeFirst(text, ')');
  text = removeFirst(text, 'Date(');
  const number = LEADING_NUMBER.exec(text);
  if (!number?.[1]) return '';
  const date = new Date(Number(number[1]));
  if (Number.isNaN(date.getTime())) return '';
  const { day, month, year } = calendarDay(date, timeZone);
  return `${pad(day)}.${pad(month)}.${pad(year, 4)}`;
}
