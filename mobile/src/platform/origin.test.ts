/*
 * Runs originOf over a table of addresses and the origins they must give: case, default port and
 * user info are normalised away, and other schemes or relative paths give empty text.
 */
import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8788/islem-sonucu?mobile=1', 'http://127.0.0.1:8788'],
    ['http://127.0.0.1:8788', 'http://127.0.0.1:8788'],
    ['HTTPS://Pay.Example.com:443/x', 'https://pay.example.com'],
    ['http://user:pw@pay.example.com/x', 'http://pay.example.com'],
    ['about:blank', ''],
    ['about:srcdoc', ''],
    ['null', ''],
    ['data:text/html,hi', ''],
    ['javascript://x', ''],
    ['/islem-sonucu', ''],
  ])('%p → %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
