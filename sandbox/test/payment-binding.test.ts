/*
 * Checks that the outcome of a payment reaches only the flow that made it, and that the issuer's
 * step cannot be driven from outside its own form. Each test starts a payment, walks the issuer's
 * step and then tries the same addresses or form posts again with something missing, wrong or
 * already used. Loading a result page is itself a step that counts: the first load with the right
 * key tells the outcome of a finished payment, and later loads do not.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startHarness, type Harness } from './helpers.ts';
import { completeIssuerStep, duesOf, formTokenOf, payBody, resultPieces } from './pay-helpers.ts';

// A result page answers for one payment only in the flow that made it; the issuer's code form
// acts only with its own token.

const APP = 'http://127.0.0.1:19081';
let h: Harness;
before(async () => {
  h = await startHarness({ appOrigins: [APP] });
});
after(() => h.stop());
// Gives each test its dues back and an empty payment list; the check for exactly one pending
// payment depends on it.
beforeEach(() => h.admin('POST', '/admin/reset'));

const statuses = async (flat: number): Promise<string[]> =>
  ((await h.admin('GET', `/admin/payments?apartmentRef=${flat}`)).json as { Status: string }[]).map(
    (p) => p.Status,
  );

/**
 * Starts a payment for one current due and stops before the issuer's step. The rate must be one
 * the flat is offered, which is why flat 8 is started with 0.
 */
async function startPayment(flat = 5, rate = 1.5): Promise<{ html: string; paymentId: string }> {
  const dues = (await duesOf(h, flat)).filter((d) => d.DebtExpiryStatus === 'danger').slice(0, 1);
  assert.equal(dues.length, 1, `flat ${flat} has a current due`);
  const r = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues, {}, rate, flat) });
  assert.equal(r.status, 200);
  const [, html, paymentId] = resultPieces(r.json);
  return { html, paymentId };
}

/**
 * The captured text keeps its double quotes, so expected messages are written with them inside. A
 * page that sets no message gives an empty string, which equals none of them.
 */
const messageOf = (page: string): string => /var m=("[^"]*")/.exec(page)?.[1] ?? '';

describe('result pages', () => {
  it('answer for a paid payment only with the key of its own flow', async () => {
    const other = await startPayment(5);
    // The helper follows the redirect and loads the landing page itself, so the one telling of the
    // result is already used when the replays begin.
    const { landing, page } = await completeIssuerStep(other.html);
    const paid = new URL(landing);
    assert.ok(paid.searchParams.get('key'), 'the end of the step carries a key');
    assert.equal(
      messageOf(page),
      '"OK:Ödemeniz başarıyla alınmıştır."',
      'told to the flow the step ended in',
    );

    const replays = [
      [
        'the paid id alone',
        `${h.urls.pay}/islem-sonucu?mobile=1&paymentId=${other.paymentId}&orderId=${paid.searchParams.get('orderId')}`,
      ],
      [
        'a wrong key',
        `${h.urls.pay}/islem-sonucu?mobile=1&paymentId=${other.paymentId}&key=${'A'.repeat(32)}`,
      ],
      ['an empty key', `${h.urls.pay}/islem-sonucu?mobile=1&paymentId=${other.paymentId}&key=`],
      ['the error page with the id', `${h.urls.pay}/hatali-islem?mobile=1&paymentId=${other.paymentId}`],
      // Loaded again, in another resident's payment frame say: not that flow's result.
      ['the whole address again', landing],
    ] as const;
    // Each replay must read exactly like an unknown payment, so the answer does not reveal that
    // the id exists or was paid.
    for (const [name, url] of replays) {
      assert.equal(messageOf(await (await fetch(url)).text()), '"ERR:İşlem bulunamadı."', name);
    }
  });

  it('the issuer hands out no result address for a paid step opened again by its id', async () => {
    const { html, paymentId } = await startPayment(5);
    await completeIssuerStep(html);
    // Both methods reach this address in normal use: the start page posts to it, and it can also
    // be opened directly.
    for (const method of ['GET', 'POST']) {
      const again = await fetch(`${h.urls.issuer}/3d/${paymentId}`, { method, redirect: 'manual' });
      assert.equal(again.status, 200, method);
      assert.equal(again.headers.get('location'), null);
      assert.ok(!(await again.text()).includes('key='), method);
    }
  });

  it('post the result to the app origins only', async () => {
    const { html } = await startPayment(5);
    const { page } = await completeIssuerStep(html);
    // The brackets in the pattern make the app's origin the sole entry of the list the page posts
    // to.
    assert.match(page, new RegExp(`o=\\["${APP.replace(/[.:/]/g, '\\$&')}"\\]`));
    assert.ok(!page.includes('"*"'));
  });
});

describe('issuer code form', () => {
  it('does nothing without its own token', async () => {
    const mine = await startPayment(5);
    const theirs = await startPayment(8, 0);
    const otpPage = await (await fetch(`${h.urls.issuer}/3d/${mine.paymentId}`)).text();
    const otp = /id="otp-hint">(\d{6})</.exec(otpPage)?.[1] ?? '';
    const theirPage = await (await fetch(`${h.urls.issuer}/3d/${theirs.paymentId}`)).text();
    // The two confirming posts with a bad token and the one with none all carry the right code, so
    // the token alone decides. The last borrows a genuine token from a payment that is also
    // pending.
    const forged = [
      ['no token', { otp, action: 'confirm' }],
      ['no token, cancelling', { action: 'cancel' }],
      ['a wrong token', { otp, action: 'confirm', formToken: 'x'.repeat(32) }],
      ["another payment's token", { otp, action: 'confirm', formToken: formTokenOf(theirPage) }],
    ] as const;
    for (const [name, fields] of forged) {
      const r = await fetch(`${h.urls.issuer}/3d/${mine.paymentId}/verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
        redirect: 'manual',
      });
      assert.equal(r.status, 403, name);
      assert.equal(r.headers.get('location'), null, name);
    }
    // The refusals must leave the payment pending: had one of them cancelled it, the real form
    // below could no longer pay.
    assert.deepEqual(await statuses(5), ['pending'], 'neither paid nor cancelled');
    const { page } = await completeIssuerStep(mine.html);
    assert.match(page, /OK:/, 'the real form still pays');
  });
});

describe('result pages', () => {
  it('tell a failed step once as well, and a pending payment as not yet done without using it up', async () => {
    const pending = await startPayment(5);
    // No landing address exists before the step ends, so the key is read from the database to
    // build the one the flow will get later.
    const row = h.sandbox.app.db
      .prepare('SELECT order_id, result_key FROM payments WHERE id = ?')
      .get(pending.paymentId) as {
      order_id: string;
      result_key: string;
    };
    const early = `${h.urls.pay}/islem-sonucu?mobile=1&paymentId=${pending.paymentId}&orderId=${row.order_id}&key=${row.result_key}`;
    assert.equal(messageOf(await (await fetch(early)).text()), '"ERR:İşlem henüz tamamlanmadı."');
    // The early load used the right key, yet this first load after the step still tells the
    // reason. Had the early one used the key up, it would say that no payment was found.
    const { landing, page } = await completeIssuerStep(pending.html, 'wrong');
    assert.equal(messageOf(page), '"ERR:Doğrulama kodu hatalı girildi."');
    assert.equal(messageOf(await (await fetch(landing)).text()), '"ERR:İşlem bulunamadı."');
  });
});
