import { sandboxSettings, serveWeb } from '../../scripts/web.mjs';

export { sandboxSettings };

/**
 * Serves a web build on loopback with the site's own server (scripts/web.mjs): compressed
 * files, long-lived caching of hashed ones, the page's settings and its security headers.
 * `settings` may be a function, read at each page request: a server started before the
 * sandbox it points at (whose settings need the server's own address). `policy` may name the
 * payment site's and the card issuer's origins (`paymentOrigins`), which the page frames;
 * `onViolation` takes each report of what the policies refused.
 */
export function serveBuild(
  dir,
  settings,
  { port = 0, host = '127.0.0.1', policy = {}, onViolation = null } = {},
) {
  return serveWeb(dir, { settings, policy, port, host, onViolation });
}
