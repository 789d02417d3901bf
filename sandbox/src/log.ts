/** Access log: one plain line per request. Never bodies, card data, tokens or query strings. */

export type LogSink = (line: string) => void;

/** Segments of a path that no route knows that are kept; the rest may be anything a client typed. */
const UNROUTED_KEPT = 3;

/**
 * The path as it may be written down, by the route the router chose for it: the segments that
 * route marks secret (the sign-in's password, the reminder's mobile number) become "***". A path
 * no route takes keeps only its first segments. Empty segments are dropped, as the router drops
 * them, and the query is never written.
 */
export function redactPath(path: string, secret: readonly number[] | null): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  const segments = bare.split('/').filter((segment) => segment !== '');
  const shown =
    secret === null
      ? segments.length > UNROUTED_KEPT
        ? [...segments.slice(0, UNROUTED_KEPT), '***']
        : segments
      : segments.map((segment, i) => (secret.includes(i) ? '***' : segment));
  return `/${shown.join('/')}`;
}

export function accessLine(method: string, loggedPath: string, status: number | string, ms: number): string {
  return `${new Date().toISOString()} ${method} ${loggedPath} ${status} ${ms.toFixed(1)}ms`;
}

export const consoleSink: LogSink = (line) => process.stdout.write(`${line}\n`);
export const silentSink: LogSink = () => {};
