/*
 * Checks two guards of the sandbox: the limit on failed sign-ins and the content security policy
 * of its HTML pages. The sign-in tests run the server on a clock held here and move it by hand, so
 * waits of minutes take no real time and Retry-After comes out as an exact number. The page tests
 * first take a payment through the issuer's step, because some of the addresses they open exist
 * only after it. A reset before each test clears the failures and payments of the one before.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { inlineScripts } from '../src/http/page-policy.ts';

import { startHarness, type Harness } from './helpers.ts';
import { completeIssuerStep, duesOf, payBody, resultPieces } from './pay-helpers.ts';

const APP = 'http://127.0.0.1:19082';
let h: Harness;
/**
 * The server reads this through the now option, so time stands still between calls unless a test
 * adds to it. Tests only move it forward and never put it back; each starts at the time the last
 * one left.
 */
let clock = Date.parse('2026-03-10T09:00:00Z');
before(async () => {
  h = await startHarness({ appOrigins: [APP], now: () => new Date(clock) });
});
after(() => h.stop());
beforeEach(() => h.admin('POST', '/admin/reset'));

const signIn = (no: string, password: string) => h.call('GET', `/api/v1/customer/${no}/${password}`);

/** A sign-in sent from another loopback address (127.0.0.2 and up), as another client would. */
function signInFrom(
  address: string,
  no: string,
  password: string,
): Promise<{ status: number; retryAfter?: string }> {
  // Uses http.get because fetch has no option for the local address, and the limit under test
  // tells callers apart by that address.
  return new Promise((resolve, reject) => {
    const req = http.get(
      `${h.urls.api}/api/v1/customer/${no}/${password}`,
      { localAddress: address, headers: { Authorization: `Bearer ${h.token}` } },
      (res) => {
        // The body is not needed but must be drained: without this the end event never fires and
        // the promise stays open.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] }));
      },
    );
    req.on('error', reject);
  });
}

/**
 * A wrong password also answers 200, with a null body, so the status alone cannot tell a sign-in
 * from a failure.
 */
const signedIn = (r: { status: number; json: unknown }): boolean =>
  r.status === 200 && (r.json as { CustomerNo?: string } | null)?.CustomerNo !== undefined;

describe('sign-in attempts', () => {
  it('after 5 failures in a minute even the right password waits, with 429 and Retry-After', async () => {
    for (let i = 0; i < 5; i++) {
      const r = await signIn('100001', `wrong${i}`);
      assert.equal(r.status, 200);
      assert.equal(r.json, null);
    }
    // All five failures fall at the same instant. Twenty seconds later, 60 - 20 = 40 seconds of
    // the minute remain, which is the Retry-After expected below.
    clock += 20_000;
    const refused = await signIn('100001', 'demo1234');
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('retry-after'), '40');
    assert.deepEqual(refused.json, {
      error: 'too_many_requests',
      message: 'Çok fazla deneme yapıldı, lütfen biraz sonra tekrar deneyiniz.',
    });
    // Exactly 60 seconds after the failures the wait is over; the refused attempt in between did
    // not lengthen it.
    clock += 40_000;
    const r = await signIn('100001', 'demo1234');
    assert.equal(r.status, 200);
    assert.equal((r.json as { CustomerNo: string }).CustomerNo, '100001');
  });

  it("never refuses a right password for others' failures: another address, or other numbers from this one", async () => {
    for (let i = 0; i < 5; i++)
      assert.equal((await signInFrom('127.0.0.2', '100001', `guess${i}`)).status, 200);
    // The sixth attempt from the address that failed is refused even with the right password,
    // while the next line signs the same number in from the harness's own address.
    assert.equal((await signInFrom('127.0.0.2', '100001', 'demo1234')).status, 429);
    assert.ok(signedIn(await signIn('100001', 'demo1234')), 'the same number from another address');
    // A building behind one address: others mistyping their own numbers stop no one else.
    for (let i = 0; i < 10; i++) assert.equal((await signIn(`20000${i}`, 'guess')).status, 200);
    // This address now has ten failures, but one for each of ten numbers. A limit counted by
    // address alone would refuse here after the fifth.
    assert.ok(signedIn(await signIn('100002', 'demo1234')));
  });

  it('counts failures, not attempts: many sent at once are checked no faster than the count allows', async () => {
    // Twelve is more than the five failures allowed, so attempts still being checked must not be
    // refused for good: they may turn out right.
    const right = await Promise.all(Array.from({ length: 12 }, () => signIn('100001', 'demo1234')));
    assert.equal(right.filter(signedIn).length, 12, 'twelve right passwords at once all sign in');
    // Sent together, before any answer is back. A server that looked at the count first and added
    // the failure only after checking the password would let more than five through.
    const wrong = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn('100002', `burst${i}`)));
    assert.equal(wrong.filter((a) => a.status === 200).length, 5);
    assert.equal(wrong.filter((a) => a.status === 429).length, 25);
    assert.equal((await signIn('100002', 'demo1234')).status, 429);
    clock += 61_000;
  });

  it('guessing one number over many addresses meets a higher, slower bar for the addresses that guessed', async () => {
    // Five addresses with four failures each make twenty for the number, while each address stays
    // under its own limit of five.
    const guessers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
    for (const address of guessers)
      for (let i = 0; i < 4; i++) assert.equal((await signInFrom(address, '100001', `g${i}`)).status, 200);
    // The one-minute limit has run out by now, so the refusal below can come only from the slower
    // one.
    clock += 60_000;
    const refused = await signInFrom('127.0.0.2', '100001', 'demo1234');
    assert.equal(refused.status, 429, 'twenty failures: an address among them waits, past the minute');
    // The slower wait is 15 minutes from the failures. One has passed, so 14 * 60 = 840 seconds
    // remain.
    assert.equal(refused.retryAfter, String(14 * 60));
    assert.equal((await signInFrom('127.0.0.7', '100001', 'demo1234')).status, 200, 'a clean address');
    clock += 14 * 60_000;
    assert.equal((await signInFrom('127.0.0.2', '100001', 'demo1234')).status, 200);
  });

  it("a success forgives its own address's failures for that number, and a reset clears all", async () => {
    // The clock does not move in this test, so all failures share one minute. Without forgiveness
    // the four here and the four after the success would make eight, and the second sign-in would
    // be refused.
    for (let i = 0; i < 4; i++) await signIn('100001', `wrong${i}`);
    assert.ok(signedIn(await signIn('100001', 'demo1234')));
    for (let i = 0; i < 4; i++) await signIn('100001', `again${i}`);
    assert.ok(signedIn(await signIn('100001', 'demo1234')), 'four failures since the success');
    for (let i = 0; i < 5; i++) await signIn('100001', `more${i}`);
    assert.equal((await signIn('100001', 'demo1234')).status, 429);
    // No time has passed since the refusal, so only the reset can let the next sign-in through.
    await h.admin('POST', '/admin/reset');
    assert.ok(signedIn(await signIn('100001', 'demo1234')));
  });
});

describe('page policies', () => {
  // Returns name and address pairs; the order of the steps matters. The issuer page is opened once
  // while the payment is pending, then the step is completed, so the same address listed below
  // shows the paid step.
  async function pages(): Promise<[string, string][]> {
    const due = (await duesOf(h)).filter((d) => d.DebtExpiryStatus === 'danger').slice(0, 1);
    const [, html, paymentId] = resultPieces(
      (await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, due) })).json,
    );
    const otp = `${h.urls.issuer}/3d/${paymentId}`;
    const issuerPage = await fetch(otp);
    assert.equal(issuerPage.status, 200);
    const { landing } = await completeIssuerStep(html);
    return [
      ['privacy page', `${h.urls.api}/gizlilik`],
      ['account deletion page', `${h.urls.api}/hesap-silme`],
      ['payment site', `${h.urls.pay}/`],
      ['result page', landing],
      ['result page, not for the app', landing.replace('mobile=1', 'mobile=0')],
      ['issuer, paid step', otp],
      ['issuer, unknown step', `${h.urls.issuer}/3d/nope`],
    ];
  }

  it('every page runs only its own inline scripts and may be framed by the app alone', async () => {
    for (const [name, url] of await pages()) {
      const r = await fetch(url);
      const html = await r.text();
      const policy = r.headers.get('content-security-policy') ?? '';
      // Turns the header into a map from directive to its sources: "default-src 'none';
      // frame-ancestors X" becomes { 'default-src': ["'none'"], 'frame-ancestors': ['X'] }.
      const directives = Object.fromEntries(
        policy
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([k, ...v]) => [k, v]),
      );
      assert.deepEqual(directives['frame-ancestors'], [APP], name);
      assert.deepEqual(directives['default-src'], ["'none'"], name);
      // A browser runs an inline script under such a policy only if the hash of its exact text is
      // listed. Comparing whole lists also catches a hash with no script on the page, or one in
      // another order.
      const hashes = inlineScripts(html).map(
        (s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`,
      );
      assert.deepEqual(directives['script-src'], hashes.length ? hashes : ["'none'"], name);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', name);
    }
  });

  it('the issuer code form may post to its own origin and end on the payment site', async () => {
    const due = (await duesOf(h)).filter((d) => d.DebtExpiryStatus === 'danger').slice(0, 1);
    const [, , paymentId] = resultPieces(
      (await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, due) })).json,
    );
    const policy =
      (await fetch(`${h.urls.issuer}/3d/${paymentId}`)).headers.get('content-security-policy') ?? '';
    // The origin's dots, colons and slashes are escaped for the pattern, and the ending demands
    // that no further source follows it. The payment site has to be listed because the verify post
    // answers with a redirect there, and some browsers hold redirects after a form post to
    // form-action too.
    assert.match(policy, new RegExp(`form-action 'self' ${h.urls.pay.replace(/[.:/]/g, '\\$&')}(;|$)`));
  });

  it('the privacy page says what the app keeps on the device', async () => {
    // Tags are removed first so that a phrase broken up by markup still matches.
    const text = (await (await fetch(`${h.urls.api}/gizlilik`)).text()).replace(/<[^>]+>/g, '');
    // A flat statement that card details are not kept would contradict the list below, which names
    // the card holder, number and expiry date.
    assert.ok(!text.includes('Kart bilgileriniz cihazda saklanmaz'));
    for (const kept of [
      'müşteri numaranız ve şifreniz',
      'T.C. kimlik numaranız',
      'cep telefonu numaranız',
      'e-posta adresiniz',
      'erişim anahtarı',
      'kartın sahibinin adı, kart numarası ve son kullanma tarihi',
      'son alınan yanıtlar: borç listesi, tahsilatlar',
      'mesajlar, bildirimler',
      'ödenen tutar, ödeme saati',
      'ödeme hatırlatıcısı tercihiniz',
      'cihaz anahtarı',
      'şifrelenmiş olarak',
      'CVV) hiçbir zaman saklanmaz',
      'yalnızca cihazınızın parmak izi / yüz tanıma doğrulamasından sonra açılan bir anahtarla',
    ]) {
      assert.ok(text.includes(kept), kept);
    }
  });
});
