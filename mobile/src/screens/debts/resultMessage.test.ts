/*
 * Checks how the payment site's result text is split and judged, and which message origins count
 * as that site's.
 */
import { isFromPaymentSite, isSuccess, splitResultMessage } from './resultMessage';

describe('splitResultMessage', () => {
  // Success needs the exact code "OK": lower case or a leading space fails. Text after a second
  // ":" is left out.
  it.each([
    ['OK:Ödemeniz alındı', 'OK', 'Ödemeniz alındı', true],
    ['OK', 'OK', '', true],
    ['ok:Ödemeniz alındı', 'ok', 'Ödemeniz alındı', false],
    [' OK:x', ' OK', 'x', false],
    ['ERR:Kart reddedildi:51', 'ERR', 'Kart reddedildi', false],
    ['OK:saat 10:30', 'OK', 'saat 10', true],
    ['', '', '', false],
  ])('%p → code %p, message %p', (text, code, message, success) => {
    const result = splitResultMessage(text);
    expect(result).toEqual({ code, message });
    expect(isSuccess(result)).toBe(success);
  });
});

describe('isFromPaymentSite', () => {
  const site = 'http://127.0.0.1:8788';
  // Scheme, host and port must match while the path is ignored; without a site address,
  // "about:blank" must not pass.
  it.each([
    ['http://127.0.0.1:8788', site, true],
    ['http://127.0.0.1:8788/hatali-islem?mobile=1', site, true],
    ['http://127.0.0.1:8789', site, false],
    ['http://127.0.0.1:8788.evil.example', site, false],
    ['https://127.0.0.1:8788', site, false],
    ['', site, false],
    ['about:blank', '', false],
  ])('%p from site %p → %p', (origin, paymentSiteUrl, expected) => {
    expect(isFromPaymentSite(origin, paymentSiteUrl)).toBe(expected);
  });
});
