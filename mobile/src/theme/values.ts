/*
 * Texts and numbers of values the service sent, converted the way String() and Number() do but
 * without ever throwing: a decoded object whose "toString" or "valueOf" field is no function
 * (`{"toString": 1}` is valid JSON) makes both of them throw.
 */

/** String(value), or "" when the value cannot be converted. */
export function textOfValue(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Number(value), or NaN when the value cannot be converted. */
export function numberOfValue(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}
