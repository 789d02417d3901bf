/*
 * Turns text from an address into a checked number or boolean, throwing a 400 that names the
 * parameter.
 */
import { badRequest } from './errors.ts';

/** A positive whole number from a path segment or query value. */
export function refParam(value: string | null | undefined, name: string): number {
  // Nine digits keep the number exact. "007" gives 7; "000" passes the pattern but fails the range
  // test.
  if (value === null || value === undefined || !/^\d{1,9}$/.test(value) || Number(value) < 1) {
    throw badRequest(`"${name}" pozitif bir tam sayı olmalıdır.`);
  }
  return Number(value);
}

/**
 * Case is ignored; a missing value is refused, not read as false.
 */
export function boolParam(value: string | null | undefined, name: string): boolean {
  const lower = (value ?? '').toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  throw badRequest(`"${name}" true ya da false olmalıdır.`);
}
