/*
 * Checks that typed text survives the trip into an address or a form body unchanged. The cases
 * start with the encoder alone, then go through the addresses and the token form built on it, down
 * to the request that carries the form.
 */
import { formEncode, percentEncode } from './encoding';
import { urls } from './endpoints';
import { buildRequest } from './http';
import { tokenForm } from './token';

const api = {
  baseUrl: 'https://firm.example/api/v1/',
  baseUrlV2: 'https://firm.example/api/v2/',
  token: 't',
};

describe('percent-encoding', () => {
  it.each([
    ['plain', 'abcXYZ019', 'abcXYZ019'],
    ['the unreserved marks', "-_.!~*'()", "-_.!~*'()"],
    ['slash and question mark', 'a/b?c', 'a%2Fb%3Fc'],
    ['space, hash, plus, ampersand, equals', ' #+&=', '%20%23%2B%26%3D'],
    ['percent', '100%', '100%25'],
    ['Turkish letters, per UTF-8 byte', 'şİ', '%C5%9F%C4%B0'],
  ])('%s', (_, text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('the sign-in address', () => {
  // An unencoded "/" would add a segment, and "?" or "#" would cut the path short. The empty
  // password still leaves its own, empty, last segment.
  it.each([
    ['100001', 'demo1234', 'customer/100001/demo1234'],
    ['10/01', 'pa?ss', 'customer/10%2F01/pa%3Fss'],
    ['100001', 'a/b/c?d=1#e', 'customer/100001/a%2Fb%2Fc%3Fd%3D1%23e'],
    ['100001', '', 'customer/100001/'],
  ])('keeps %j and %j one path segment each', (customerNo, password, path) => {
    const url = urls.signIn(api, customerNo, password);
    expect(url).toBe(`${api.baseUrl}${path}`);
    const parsed = new URL(url);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    // The path splits into '', 'api', 'v1' and 'customer' before the typed values, so slice(4)
    // leaves just the number and the password.
    const segments = parsed.pathname.split('/').slice(4);
    expect(segments.map(decodeURIComponent)).toEqual([customerNo, password]);
  });

  it('encodes the mobile number of the password reminder as one segment', () => {
    expect(urls.passwordReminder(api, '0532/12?3')).toBe(
      `${api.baseUrl}remember-information-by-cellphone/0532%2F12%3F3`,
    );
  });
});

describe('the token request', () => {
  it('sends username, password and grant_type in this order, each encoded', () => {
    expect(tokenForm('velikent-mobile', 'Pa55!word#2026')).toBe(
      'username=velikent-mobile&password=Pa55!word%232026&grant_type=password',
    );
    expect(tokenForm('a b&c', 'p=q+r')).toBe('username=a%20b%26c&password=p%3Dq%2Br&grant_type=password');
  });

  it('is a form submission with the single Content-Type header and no Authorization', () => {
    // A token is passed on purpose: the form submission kind must leave it out of the headers.
    const init = buildRequest({ kind: 'formSubmission', url: urls.token(api), token: 't', body: 'a=b' });
    expect(init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=b',
    });
  });

  it('joins pairs in the order given', () => {
    expect(
      formEncode([
        ['z', '1'],
        ['a', '2'],
      ]),
    ).toBe('z=1&a=2');
  });
});
