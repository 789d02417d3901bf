/*
 * Tables addresses against the build kind and the expected verdict, then checks what may be logged
 * of a refused one.
 */
import { isAllowedViewAddress, schemeOf } from './viewAddress';

describe('isAllowedViewAddress', () => {
  // Columns are address, development build, allowed. `127.0.0.1.example.com` fails because the
  // host pattern is anchored at both ends, and the `@` rows because what stands before the `@` is
  // not the host. `about:blank` passes by exact match alone, so `about:srcdoc`, which has no `//`,
  // is refused.
  it.each([
    ['https://pos.bank.example/3d/abc', true, true],
    ['https://pos.bank.example/3d/abc', false, true],
    ['HTTPS://pay.example.com/islem-sonucu?mobile=1', false, true],
    ['about:blank', false, true],
    ['http://127.0.0.1:8789/3d/abc', true, true],
    ['http://localhost:8788/islem-sonucu', true, true],
    ['http://[::1]:8788/', true, true],
    ['http://127.0.0.1:8789/3d/abc', false, false],
    ['http://pay.example.com/islem-sonucu', true, false],
    ['http://127.0.0.1.example.com/', true, false],
    ['http://user@127.0.0.1:8788/', true, false],
    ['http://localhost@evil.example/', true, false],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['file:///data/data/app/shared_prefs/x.xml', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,<script>1</script>', true, false],
    ['market://details?id=x', true, false],
    ['tel:+905321234567', true, false],
    ['about:srcdoc', true, false],
    ['', true, false],
  ])('%s (development %p) → %p', (url, development, allowed) => {
    expect(isAllowedViewAddress(url, development)).toBe(allowed);
  });

  it('names only the scheme of a refused address', () => {
    // The query must not show up in the result, since it may hold a key.
    expect(schemeOf('intent://x?key=secret')).toBe('intent');
    expect(schemeOf('no scheme')).toBe('(none)');
  });
});
