/**
 * Which addresses the payment web view may open: the issuer's and the payment site's pages are
 * https; plain http only to this device's own loopback, and only in a development build (the
 * local sandbox). Everything else (intent:, file:, javascript:, other apps' schemes, http to
 * another host) is refused inside the view and never handed to the system either.
 */
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isAllowedViewAddress(url: string, development: boolean): boolean {
  const text = url.trim();
  // The view's own first document, the page text loaded as HTML.
  if (text === 'about:blank') return true;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(text);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http' || !development) return false;
  const authority = match[2] ?? '';
  if (authority.includes('@')) return false;
  const host = authority.replace(/:\d*$/, '');
  return LOOPBACK_HOST.test(host);
}

/** The scheme of a refused address, for the log line (the address itself may carry a key). */
export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '(none)';
}
