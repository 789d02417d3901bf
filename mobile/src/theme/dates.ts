const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const MS_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
// ISO 8601 date or date-time; a text without a zone is local time.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a service date: ISO 8601 with or without a zone, or /Date(ms)/. Null when unreadable. */
export function readServiceDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const ms = MS_DATE.exec(text);
  if (ms) return validDate(new Date(Number(ms[1])));
  const iso = ISO.exec(text);
  if (!iso) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = iso;
  const [year, month, day] = [Number(y), Number(mo), Number(d)] as const;
  const [hour, minute, second] = [Number(h), Number(mi), Number(s)] as const;
  // Date() rolls an impossible day or time over into the next; such a text is refused instead.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [year, month - 1, day, hour, minute, second, millis] as const;
  if (zone === undefined) return validDate(new Date(...parts));
  const utc = Date.UTC(...parts);
  if (zone === 'Z') return validDate(new Date(utc));
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const [zoneHours, zoneMinutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2))];
  if (zoneHours > 23 || zoneMinutes > 59) return null;
  return validDate(new Date(utc - sign * (zoneHours * 60 + zoneMinutes) * 60000));
}

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "DD-MM-YYYY" in local time; the empty text for a value that cannot be read. */
export function dateText(value: unknown): string {
  const date = readServiceDate(value);
  if (!date) return '';
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}`;
}

/** "DD-MM-YYYY HH:mm" (24-hour clock) in local time; the empty text when unreadable. */
export function dateTimeText(value: unknown): string {
  const date = readServiceDate(value);
  if (!date) return '';
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "DD.MM.YYYY HH:mm" (24-hour clock) in local time, for a moment the app itself noted. */
export function stampText(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${pad(date.getFullYear(), 4)}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
