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
  const millis = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis] as const;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return null;
  if (zone === undefined) return validDate(new Date(...parts));
  const utc = Date.UTC(...parts);
  if (zone === 'Z') return validDate(new Date(utc));
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return validDate(new Date(utc - offset * 60000));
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
