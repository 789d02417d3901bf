import { describeError } from '../core/log';

import type { RequestResult } from './http';

/**
 * Why a load brought nothing to show:
 * - `network`: nothing came back (no connection, a refused or dropped request);
 * - `status`: the service answered with an error status (400 and up) and a body that is not the
 *   resource asked for;
 * - `unreadable`: an answer that is not the resource (not JSON, or JSON of another shape).
 * `message` is the platform's or the reader's description, for the alerts that show one.
 */
export type LoadError =
  | { kind: 'network'; message: string }
  | { kind: 'status'; message: string; status: number }
  | { kind: 'unreadable'; message: string; status?: number };

/** The outcome of one load: the answer read into the app's own type, or why there is none. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; error: LoadError };

/** The description a reader gives when an answer is not what it reads. */
export const UNREADABLE = 'Yanıt okunamadı';

const unreadable = (message: string, status: number | undefined): LoadError =>
  status !== undefined && status >= 400
    ? { kind: 'status', message, status }
    : { kind: 'unreadable', message, ...(status !== undefined ? { status } : {}) };

/**
 * Reads a request's outcome with `read`, which returns the value, or null (or throws) for an
 * answer it does not take; a thrown error's message becomes the description.
 */
export function readAnswer<T>(
  result: RequestResult,
  read: (body: unknown) => T | null,
  message = UNREADABLE,
): Loaded<T> {
  if (!result.ok) {
    return {
      ok: false,
      error:
        result.reason === 'network'
          ? { kind: 'network', message: result.error }
          : unreadable(result.error, result.status),
    };
  }
  let value: T | null;
  try {
    value = read(result.body);
  } catch (error) {
    return { ok: false, error: unreadable(describeError(error), result.status) };
  }
  return value === null ? { ok: false, error: unreadable(message, result.status) } : { ok: true, value };
}
