/*
 * Grants cross-origin access to pages served from the local machine over plain http, and ends
 * preflight requests before they go further. A caller must stop when applyCors returns true, as
 * the response has then been ended.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost fails.
 */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

/** Adds CORS headers for a local web app; answers a preflight. Returns true when the request is done. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  // Set for refused origins too, because a cached answer must not be reused across origins.
  res.setHeader('Vary', 'Origin');
  if (isAllowedOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, Content-Length, Content-Type');
  }
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
    if (isAllowedOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    // A refused origin gets the same 204, but without the allow headers the browser blocks the
    // real request.
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
    return true;
  }
  return false;
}
