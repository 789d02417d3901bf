/*
 * Readers of the service's answers. A decoded body is whatever JSON the service sent, so a field
 * is `unknown` until one of these has read it. None of them throws: a decoded object whose
 * "toString" or "valueOf" field is no function (`{"toString": 1}` is valid JSON) makes String()
 * and Number() throw, and these never call them on an object.
 */

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list whose every element is a JSON object. */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** The field the object sent under `name`; undefined when it sent none or is no object. */
export function field(value: unknown, name: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
}

/**
 * A value the service sent, as text: a text as it is, a finite number or a boolean written out,
 * anything else (missing, null, an object, a list) the empty text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') {
    return String(value);
  }
  return '';
}

/** Number(value) for texts, numbers and booleans; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value);
  return Number.NaN;
}

/** A finite number the value reads as, or 0. */
export function amountOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}
