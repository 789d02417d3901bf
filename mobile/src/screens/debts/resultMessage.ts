/** The payment site's result message: "CODE:message[:anything more]". */
export interface PaymentResult {
  code: string;
  message: string;
}

/** The code before the first ":", the message up to the second (or the end). */
export function splitResultMessage(text: string): PaymentResult {
  const [code = '', message = ''] = text.split(':');
  return { code, message };
}

export const isSuccess = (result: PaymentResult): boolean => result.code === 'OK';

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

/** True only for a message from a page of the payment site itself. */
export function isFromPaymentSite(messageOrigin: string, paymentSiteUrl: string): boolean {
  const site = originOf(paymentSiteUrl);
  return site !== '' && originOf(messageOrigin) === site;
}
