import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import { inlineScripts } from '../src/http/page-policy.ts';

import { startHarness, type Harness } from './helpers.ts';
import { completeIssuerStep, duesOf, payBody, resultPieces } from './pay-helpers.ts';

const APP = 'http://127.0.0.1:19082';
let h: Harness;
let clock = Date.parse('2026-03-10T09:00:00Z');
before(async () => {
  h = await startHarness({ appOrigins: [APP], now: () => new Date(clock) });
});
after(() => h.stop());
beforeEach(() => h.admin('POST', '/admin/reset'));

const signIn = (no: string, password: string) => h.call('GET', `/api/v1/customer/${no}/${password}`);

describe('sign-in attempts', () => {
  it('after 5 failures in a minute even the right password waits, with 429 and Retry-After', async () => {
    for (let i = 0; i < 5; i++) {
      const r = await signIn('100001', `wrong${i}`);
      assert.equal(r.status, 200);
      assert.equal(r.json, null);
    }
    clock += 20_000;
    const refused = await signIn('100001', 'demo1234');
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('retry-after'), '40');
    assert.deepEqual(refused.json, {
      error: 'too_many_requests',
      message: 'Çok fazla deneme yapıldı, lütfen biraz sonra tekrar deneyiniz.',
    });
    clock += 40_000;
    const r = await signIn('100001', 'demo1234');
    assert.equal(r.status, 200);
    assert.equal((r.json as { CustomerNo: string }).CustomerNo, '100001');
  });

  it('counts per client too: failures over many customer numbers stop the next one', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await signIn(`20000${i}`, 'guess')).status, 200);
    assert.equal((await signIn('100002', 'demo1234')).status, 429);
    clock += 61_000;
    assert.equal((await signIn('100002', 'demo1234')).status, 200);
  });

  it('counts attempts sent at once before any password check ends', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn('100001', `burst${i}`)));
    assert.equal(answers.filter((a) => a.status === 200).length, 5);
    assert.equal(answers.filter((a) => a.status === 429).length, 25);
    assert.equal((await signIn('100001', 'demo1234')).status, 429);
    clock += 61_000;
  });

  it('a success clears the count of its customer number, and a reset clears all', async () => {
    for (let i = 0; i < 4; i++) await signIn('100001', `wrong${i}`);
    assert.equal((await signIn('100001', 'demo1234')).status, 200);
    await signIn('100001', 'wrong');
    assert.equal((await signIn('100001', 'demo1234')).status, 429, 'the client has had five failures');
    await h.admin('POST', '/admin/reset');
    assert.equal((await signIn('100001', 'demo1234')).status, 200);
  });
});

describe('page policies', () => {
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
      const directives = Object.fromEntries(
        policy
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([k, ...v]) => [k, v]),
      );
      assert.deepEqual(directives['frame-ancestors'], [APP], name);
      assert.deepEqual(directives['default-src'], ["'none'"], name);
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
    assert.match(policy, new RegExp(`form-action 'self' ${h.urls.pay.replace(/[.:/]/g, '\\$&')}(;|$)`));
  });

  it('the privacy page says what the app keeps on the device', async () => {
    const text = (await (await fetch(`${h.urls.api}/gizlilik`)).text()).replace(/<[^>]+>/g, '');
    assert.ok(!text.includes('Kart bilgileriniz cihazda saklanmaz'));
    for (const kept of [
      'müşteri numaranız ve şifreniz',
      'kartın sahibinin adı, kart numarası ve son kullanma tarihi',
      'şifrelenmiş olarak',
      'CVV) hiçbir zaman saklanmaz',
    ]) {
      assert.ok(text.includes(kept), kept);
    }
  });
});
