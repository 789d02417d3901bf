/** Date helpers. Calendar dates are kept as "YYYY-MM-DD" text in the local time zone of the sandbox. */

export function pad2(n: number): string {
  return n.toString().padStart(2, '0');
}

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function localDateTime(d: Date): string {
  return `${localDate(d)}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** Calendar date `months` months and `days` days from the given one; day overflow carries like Date does. */
export function shiftDate(date: string, months: number, days = 0): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return localDate(new Date(y, m - 1 + months, d + days));
}

/** First day of the month holding `date`, moved by `months`. */
export function monthStart(date: string, months = 0): string {
  const [y, m] = date.split('-').map(Number) as [number, number];
  return localDate(new Date(y, m - 1 + months, 1));
}

/** "YYYY-MM-DD" that names a real calendar day. */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** The service's date-time text for a calendar date: "2024-05-01T00:00:00". */
export function isoDay(date: string): string {
  return `${date}T00:00:00`;
}

/** The service's "/Date(ms)/" form. Noon UTC keeps the calendar day the same in every time zone from UTC-11 to UTC+11. */
export function msDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return `/Date(${Date.UTC(y, m - 1, d, 12)})/`;
}

export function daysBetween(from: string, to: string): number {
  const a = Date.parse(`${from}T00:00:00Z`);
  const b = Date.parse(`${to}T00:00:00Z`);
  return Math.round((b - a) / 86400000);
}

const MONTHS_TR = [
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
];

/** "Mart 2026" */
export function monthNameTr(date: string): string {
  const [y, m] = date.split('-').map(Number) as [number, number];
  return `${MONTHS_TR[m - 1]} ${y}`;
}

/** "01.03.2026" */
export function displayDateTr(date: string): string {
  const [y, m, d] = date.slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
}
