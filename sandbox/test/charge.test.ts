/*
 * Drives the payment flow with simultaneous requests and checks that dues are charged once. Each
 * test posts an order to the firm service, takes the payment id out of the answer, confirms it at
 * the issuer, and then compares the payments and collections recorded for apartment 5. The data is
 * reset before each test, so the payment lists hold only that test's own orders.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startHarness, type Harness } from './helpers.ts';
import { completeIssuerStep, duesOf, formTokenOf, payBody, resultPieces, type Due } from './pay-helpers.ts';

// Requests that arrive together: one intent must never turn into two charges.

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());
beforeEach(() => h.admin('POST', '/admin/reset'));

type Payment = { OrderID: string; Status: string; DebtIds: number[] };
const payments = async (): Promise<Payment[]> =>
  (await h.admin('GET', '/admin/payments?apartmentRef=5')).json as Payment[];
const collections = async (): Promise<unknown[]> =>
  (await h.call('GET', '/api/v1/payment/all-payments/5')).json as unknown[];
/**
 * Narrows the dues to those marked 'danger'; the tests take the first one or two of them.
 */
const current = async (): Promise<Due[]> => (await duesOf(h)).filter((d) => d.DebtExpiryStatus === 'danger');

/** The issuer's one-time code of a pending step and its form's token, read from its page. */
async function codeOf(paymentId: string): Promise<{ otp: string; formToken: string }> {
  const page = await (await fetch(`${h.urls.issuer}/3d/${paymentId}`)).text();
  const code = /id="otp-hint">(\d{6})</.exec(page)?.[1];
  assert.ok(code, 'the issuer page shows the code');
  return { otp: code, formToken: formTokenOf(page) };
}

/**
 * Redirects are not followed, because the Location header is what tells success (/islem-sonucu)
 * from failure (/hatali-islem).
 */
const verify = (
  paymentId: string,
  { otp, formToken }: { otp: string; formToken: string },
): Promise<Response> =>
  fetch(`${h.urls.issuer}/3d/${paymentId}/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ otp, action: 'confirm', formToken }).toString(),
    redirect: 'manual',
  });

describe('one charge per intent', () => {
  it('one OrderID sent several times at once makes one pending step', async () => {
    // Built once, so all six requests carry the same OrderID.
    const body = payBody(h, (await current()).slice(0, 1));
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => h.call('POST', '/api/v1/pay', { auth: false, json: body })),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200, 200, 200],
    );
    // Piece 2 of the answer is the payment id; a set of size 1 means all six answers point to the
    // same step.
    assert.equal(
      new Set(answers.map((a) => resultPieces(a.json)[2])).size,
      1,
      'every answer names the same step',
    );
    assert.equal((await payments()).length, 1);
  });

  it('the issuer step confirmed twice at once settles once', async () => {
    const dues = (await current()).slice(0, 2);
    const before = (await collections()).length;
    const r = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) });
    const paymentId = resultPieces(r.json)[2];
    const otp = await codeOf(paymentId);
    const ends = await Promise.all([verify(paymentId, otp), verify(paymentId, otp), verify(paymentId, otp)]);
    // The repeated confirmations also land on the success page; what must not repeat is the
    // settlement, checked next.
    for (const end of ends) assert.match(end.headers.get('location') ?? '', /\/islem-sonucu\?/);
    assert.deepEqual(
      (await payments()).map((p) => p.Status),
      ['paid'],
    );
    // Two dues paid by one order add one collection, not two.
    assert.equal((await collections()).length, before + 1);
  });

  it('two orders for the same dues, both confirmed at once, charge once', async () => {
    const dues = (await current()).slice(0, 1);
    // payBody is called once per order here, so the two differ in OrderID while naming the same
    // due.
    const [a, b] = await Promise.all([
      h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) }),
      h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) }),
    ]);
    const ids = [resultPieces(a.json)[2], resultPieces(b.json)[2]];
    // Both codes are read before either is confirmed, so that the two confirmations really
    // compete.
    const codes = await Promise.all(ids.map(codeOf));
    const ends = await Promise.all(ids.map((id, i) => verify(id, codes[i]!)));
    const landings = ends.map((e) => e.headers.get('location') ?? '');
    // Which order wins is not fixed, so landings are counted and statuses sorted instead of being
    // matched to a or b.
    assert.equal(landings.filter((l) => l.includes('/islem-sonucu?')).length, 1);
    assert.equal(landings.filter((l) => l.includes('/hatali-islem?')).length, 1);
    assert.deepEqual((await payments()).map((p) => p.Status).sort(), ['failed', 'paid']);
  });

  it('an OrderID whose step failed is not taken again; a new order for the same dues pays once', async () => {
    const dues = (await current()).slice(0, 1);
    const body = payBody(h, dues);
    const first = await h.call('POST', '/api/v1/pay', { auth: false, json: body });
    // A wrong code fails the step, which uses up the OrderID but leaves the due unpaid.
    assert.match((await completeIssuerStep(resultPieces(first.json)[1], 'wrong')).page, /ERR:/);
    // The very same body again: it gets a 409 with '1' as its first piece, not a second pending
    // step.
    const again = await h.call('POST', '/api/v1/pay', { auth: false, json: body });
    assert.equal(again.status, 409);
    assert.equal(resultPieces(again.json)[0], '1');
    const fresh = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) });
    assert.match((await completeIssuerStep(resultPieces(fresh.json)[1])).page, /OK:/);
    // The failed order stays on record beside the paid one.
    assert.deepEqual((await payments()).map((p) => p.Status).sort(), ['failed', 'paid']);
  });
});
