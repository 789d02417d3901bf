const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host[:port]" of an absolute http(s) address, lower-cased, with the default port
 * dropped; the empty text for anything else (about:blank, data:, srcdoc, a relative path).
 */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return '';
  const scheme = (match[1] ?? '').toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return '';
  const authority = (match[2] ?? '').replace(/^.*@/, '').toLowerCase();
  const portMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!portMatch) return '';
  const host = portMatch[1] ?? '';
  if (host === '') return '';
  const port = portMatch[2] ?? '';
  const keepPort = port !== '' && port !== DEFAULT_PORTS[scheme];
  return `${scheme}//${host}${keepPort ? `:${port}` : ''}`;
}
