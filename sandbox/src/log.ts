/** Access log: one plain line per request. Never bodies, card data, tokens or query strings. */

export type LogSink = (line: string) => void;

const SIGN_IN_SIBLINGS = new Set(['all-debts', 'tenant-debts', 'new-customer', 'remove']);

/**
 * The path as it may be written down: the password of a sign-in and the mobile number of a
 * reminder are replaced by "***", as is anything after them. Empty segments are dropped first,
 * as the router drops them: "//api/v1/customer/…" reaches the sign-in too, and is redacted too.
 */
export function redactPath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  const segments = ['', ...bare.split('/').filter((segment) => segment !== '')];
  // segments: ["", "api", "v1", resource, ...]
  if (segments[1] === 'api' && /^v\d+$/.test(segments[2] ?? '')) {
    const resource = segments[3];
    if (resource === 'customer' && segments.length >= 6 && !SIGN_IN_SIBLINGS.has(segments[4] ?? '')) {
      return [...segments.slice(0, 5), '***'].join('/');
    }
    if (resource === 'remember-information-by-cellphone' && segments.length >= 5) {
      return [...segments.slice(0, 4), '***'].join('/');
    }
  }
  return segments.length > 1 ? segments.join('/') : '/';
}

export function accessLine(method: string, path: string, status: number | string, ms: number): string {
  return `${new Date().toISOString()} ${method} ${redactPath(path)} ${status} ${ms.toFixed(1)}ms`;
}

export const consoleSink: LogSink = (line) => process.stdout.write(`${line}\n`);
export const silentSink: LogSink = () => {};
