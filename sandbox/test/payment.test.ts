/*
 * Takes card payments through the whole sandbox: the pay request, the issuer's code step and the
 * result page on the payment site. Each test builds its request from the dues the service lists at
 * that moment, then judges the outcome by what the service reports afterwards: open dues,
 * collections and stored payments. The request tests stop at the pay answer, whose "~" pieces hold
 * a code, a page and either a payment id or a message. A reset before each test matters because
 * paid dues leave the list and payments are counted exactly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_CARDS } from '../src/seed.ts';

import { startHarness, type Harness } from './helpers.ts';
import {
  completeIssuerStep,
  duesOf,
  formTokenOf,
  payBody,
  planAmount,
  resultPieces,
  shortAmount,
  type Due,
} from './pay-helpers.ts';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.stop());
beforeEach(() => h.admin('POST', '/admin/reset'));

type Payment = { OrderID: string; Status: string; Amount: number; DebtIds: number[] };
const payments = async (flat = 5): Promise<Payment[]> =>
  (await h.admin('GET', `/admin/payments?apartmentRef=${flat}`)).json as Payment[];
/**
 * Reads flat 5 through the harness's own token, so it sees nothing of payments made for other
 * flats.
 */
const collections = async (): Promise<Record<string, unknown>[]> =>
  (await h.call('GET', '/api/v1/payment/all-payments/5')).json as Record<string, unknown>[];
/**
 * Keeps the dues marked 'danger', the ones these tests pay; the others stay out of the totals.
 */
const current = (dues: Due[]): Due[] => dues.filter((d) => d.DebtExpiryStatus === 'danger');

describe('pay → issuer → payment site', () => {
  it('a right code pays the dues once and records one collection with a line per due', async () => {
    const dues = current(await duesOf(h)).slice(0, 3);
    // Collections may exist already, so the test compares counts from before and after and does
    // not expect a fixed number.
    const before = await collections();
    const r = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) });
    assert.equal(r.status, 200);
    const [code, html, paymentId] = resultPieces(r.json);
    assert.equal(code, '0');
    assert.match(html, /^<!DOCTYPE html>[\s\S]*<\/html>$/);
    // The payment id in the third piece must be the one in the form's address, since later steps
    // find the payment by it.
    assert.ok(html.includes(`action="${h.urls.issuer}/3d/${paymentId}"`));
    assert.match(html, /<button[^>]*>/, 'a visible button in case scripts are slow');

    const { landing, page, otpPage } = await completeIssuerStep(html);
    assert.match(otpPage, /\*\*\*\* \*\*\*\* \*\*\*\* 1111/);
    assert.ok(!otpPage.includes('4111111111111111'), 'the card number is masked');
    assert.ok(landing.startsWith(`${h.urls.pay}/islem-sonucu?mobile=1&`));
    assert.ok(page.includes('"OK:Ödemeniz başarıyla alınmıştır."'));
    assert.match(
      page,
      /window\.ReactNativeWebView\.postMessage\(m\)[\s\S]*window\.parent\.postMessage\(m,o\[i\]\)/,
    );
    assert.ok(!page.includes('"*"'), 'never posted to any origin');

    const left = (await duesOf(h)).map((d) => d.ApartmentDebtId);
    for (const d of dues) assert.ok(!left.includes(d.ApartmentDebtId), `due ${d.ApartmentDebtId} is paid`);
    const after = await collections();
    assert.equal(after.length, before.length + 1);
    // The list comes newest first, so the collection just made is at the front.
    const newest = after[0]!;
    assert.equal(newest.PaymentType, 'Kredi Kartı');
    // The collection holds the dues' own total without the commission: for dues of 250 at 1.5 %
    // the card is charged 253.75, while 250 is recorded here. Rounding to two decimals removes
    // floating-point residue from the sum.
    assert.equal(newest.Amount, Math.round(dues.reduce((s, d) => s + d.TotalPrice, 0) * 100) / 100);
    const invoice = (await h.call('GET', `/api/v1/payment/invoice/5/${String(newest.DocumentNo)}`)).json as {
      PaymentDetailItemList: unknown[];
    };
    assert.equal(invoice.PaymentDetailItemList.length, dues.length);

    // Sending the code form again, or reloading the result page, charges nothing more.
    const again = await fetch(`${h.urls.issuer}/3d/${paymentId}/verify`, {
      method: 'POST',
      body: new URLSearchParams({ otp: '000000', formToken: formTokenOf(otpPage) }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      redirect: 'manual',
    });
    // The code sent is arbitrary, because a payment already finished is not checked again: the
    // answer is the same redirect to the success page.
    assert.equal(again.status, 303);
    assert.ok(again.headers.get('location')?.includes('/islem-sonucu'));
    await fetch(landing);
    assert.equal((await collections()).length, before.length + 1);
    assert.deepEqual(
      (await payments()).map((p) => p.Status),
      ['paid'],
    );
  });

  // The second entry fails although its code is right: the refusal belongs to the card and shows
  // only once the issuer's step is completed.
  const failures = [
    ['a wrong code', '4111111111111111', 'wrong' as const, /ERR:Doğrulama kodu hatalı/],
    [
      'the refused demo card',
      DEMO_CARDS.refused,
      'right' as const,
      /ERR:Kartınız bankanız tarafından onaylanmadı/,
    ],
    ['a cancelled step', '4111111111111111', 'cancel' as const, /ERR:İşlem iptal edildi/],
  ] as const;
  for (const [name, card, otp, message] of failures) {
    it(`${name} ends on the error page and pays nothing`, async () => {
      const dues = current(await duesOf(h)).slice(0, 2);
      const before = await collections();
      const r = await h.call('POST', '/api/v1/pay', {
        auth: false,
        json: payBody(h, dues, { CardNumber: card }),
      });
      // The pay request itself succeeds in all three cases, so there is a start page to walk; the
      // failure comes at the issuer's step.
      const { landing, page } = await completeIssuerStep(resultPieces(r.json)[1], otp);
      assert.ok(landing.startsWith(`${h.urls.pay}/hatali-islem?mobile=1&`));
      assert.match(page, message);
      assert.equal((await collections()).length, before.length);
      // The dues must still be open, so that the resident can try again.
      const open = (await duesOf(h)).map((d) => d.ApartmentDebtId);
      for (const d of dues) assert.ok(open.includes(d.ApartmentDebtId));
      assert.deepEqual(
        (await payments()).map((p) => p.Status),
        ['failed'],
      );
    });
  }

  it('the result page without mobile=1 posts nothing', async () => {
    // The id is unknown in both calls, so mobile=1 is the only difference: with it the page posts
    // an error, without it there is no posting code at all.
    const page = await (await fetch(`${h.urls.pay}/islem-sonucu?paymentId=nope`)).text();
    assert.ok(!page.includes('postMessage'));
    const mobile = await (await fetch(`${h.urls.pay}/islem-sonucu?mobile=1&paymentId=nope`)).text();
    assert.ok(mobile.includes('"ERR:İşlem bulunamadı."'), 'an unknown payment is never reported as paid');
  });
});

describe('OrderID', () => {
  it('the same order twice gives the same pending step and one charge', async () => {
    const dues = current(await duesOf(h)).slice(0, 1);
    // One body object is sent three times in this test, since payBody makes a new random OrderID
    // on each call.
    const body = payBody(h, dues);
    const first = await h.call('POST', '/api/v1/pay', { auth: false, json: body });
    const second = await h.call('POST', '/api/v1/pay', { auth: false, json: body });
    assert.equal(second.status, 200);
    // Equal payment ids show that the second request found the pending payment again and did not
    // start another.
    assert.equal(resultPieces(second.json)[2], resultPieces(first.json)[2]);
    assert.equal((await payments()).length, 1);

    await completeIssuerStep(resultPieces(first.json)[1]);
    // Once the payment is finished its OrderID is spent: the same body that was answered with 200
    // while pending now gets 409 and code 1.
    const replay = await h.call('POST', '/api/v1/pay', { auth: false, json: body });
    assert.equal(replay.status, 409);
    assert.equal(resultPieces(replay.json)[0], '1');
    // The first due is paid by now, so this body carries the next one and differs from the first
    // in more than its amount, with only the OrderID carried over.
    const other = await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: { ...payBody(h, current(await duesOf(h)).slice(0, 1)), OrderID: body.OrderID },
    });
    assert.equal(other.status, 409, 'another body under a used OrderID');
    assert.equal((await payments()).length, 1);
    // The description picks out collections made by online payment, whatever others the flat has.
    assert.equal((await collections()).filter((c) => String(c.Description).includes('Online')).length, 1);
  });

  it('two payments of the same dues cannot both be charged', async () => {
    // Both requests name the same due under different OrderIDs, and both are accepted: starting a
    // payment does not reserve its dues. The due is claimed when the step completes, so whichever
    // finishes first wins and the other fails there.
    const dues = current(await duesOf(h)).slice(0, 1);
    const a = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) });
    const b = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) });
    assert.match((await completeIssuerStep(resultPieces(a.json)[1])).page, /OK:/);
    assert.match(
      (await completeIssuerStep(resultPieces(b.json)[1])).page,
      /ERR:Seçilen borçlar başka bir işlemle ödenmiş/,
    );
    // Sorted because the order in which the two payments are listed is not what is being tested.
    assert.deepEqual((await payments()).map((p) => p.Status).sort(), ['failed', 'paid']);
  });
});

describe('pay request checks', () => {
  it('takes 5,000 dues in one payment; only the body limit bounds the list', async () => {
    const insert = h.sandbox.app.db.prepare(
      `INSERT INTO debts (id, apartment_id, debt_owner, name, description, price, delay_price, expiry_date, paid_at)
       VALUES (?, 5, 'Malik', 'Aidat', 'Aylık site aidatı', 10000, 0, '2026-01-01', NULL)`,
    );
    const ids = Array.from({ length: 5000 }, (_, i) => 9_000_000 + i);
    // One transaction for all the rows, which spares SQLite a commit for each of the 5,000
    // inserts.
    h.sandbox.app.db.transaction(() => ids.forEach((id) => insert.run(id)))();
    // The stored price is 10000 kuruş and the service deals in lira, hence 100. The cast is enough
    // because payBody reads just these two fields.
    const dues = ids.map((id) => ({ ApartmentDebtId: id, TotalPrice: 100 }) as Due);
    const r = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues) });
    assert.equal(r.status, 200, r.text.slice(0, 300));
    assert.equal(resultPieces(r.json)[0], '0');

    // 600,000 repeats of two characters make a list of 1.2 million characters, refused for its
    // size before its content matters.
    const huge = await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: payBody(h, dues, { SelectedDebtIds: '1,'.repeat(600_000) }),
    });
    assert.equal(huge.status, 413);
  });

  it('refuses bodies that do not match the dues, the plans or the card rules', async () => {
    const dues = current(await duesOf(h)).slice(0, 2);
    const total = Math.round(dues.reduce((s, d) => s + d.TotalPrice, 0) * 100) / 100;
    // A real, open due of flat 1, so it is refused for belonging elsewhere and not for being
    // unknown.
    const foreign = (await duesOf(h, 1))[0]!;
    // Each case is a name, the fields that replace those of an otherwise valid body, and the
    // message expected. A case that changes a field others depend on changes those too: the
    // unoffered installment count comes with a matching Amount, so that the count is what gets
    // refused.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['MasterAmount off by a kuruş', { MasterAmount: shortAmount(total + 0.01) }, /toplamıyla uyuşmuyor/],
      ['MasterAmount with a dot', { MasterAmount: String(total) }, /Borç tutarı geçersiz/],
      ['Amount at no offered rate', { Amount: planAmount(total, 1.0) }, /taksit planıyla uyuşmuyor/],
      ['Amount without two decimals', { Amount: shortAmount(total) }, /Ödeme tutarı geçersiz/],
      ['installment not offered', { Installment: '5', Amount: planAmount(total, 5) }, /sunulmuyor/],
      [
        'due of another flat',
        { SelectedDebtIds: `${dues[0]!.ApartmentDebtId},${foreign.ApartmentDebtId},` },
        /bu daireye ait değil/,
      ],
      ['unknown due', { SelectedDebtIds: '99999999,' }, /bu daireye ait değil/],
      ['no dues', { SelectedDebtIds: '' }, /borç seçilmedi/],
      [
        'a due twice',
        { SelectedDebtIds: `${dues[0]!.ApartmentDebtId},${dues[0]!.ApartmentDebtId},` },
        /birden fazla/,
      ],
      ['15-digit card', { CardNumber: '411111111111111' }, /16 haneli/],
      [
        'a card number failing the check digit',
        { CardNumber: '4111111111111112' },
        /Kart numarası geçersiz\./,
      ],
      [
        'one mistyped digit of the refused card',
        { CardNumber: '4000000000000012' },
        /Kart numarası geçersiz\./,
      ],
      ['month 13', { CardExpireDateMonth: '13' }, /ayı geçersiz/],
      ['short holder', { CardHolderName: 'Ali' }, /4 ile 100/],
      ['2-digit CVV', { CardCVV2: '12' }, /CVV/],
      ['OkUrl elsewhere', { OkUrl: 'https://evil.example/islem-sonucu?mobile=1' }, /OkUrl/],
      ['FailUrl on another port', { FailUrl: `${h.urls.issuer}/hatali-islem?mobile=1` }, /FailUrl/],
      ['OrderID not a UUID', { OrderID: 'order-1' }, /Sipariş numarası/],
      ['flat of another building', { BuildingRef: 2 }, /Daire bulunamadı/],
    ];
    for (const [name, overrides, message] of cases) {
      const r = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues, overrides) });
      assert.equal(r.status, 400, name);
      const [code, html, text] = resultPieces(r.json);
      assert.equal(code, '1', name);
      assert.match(text, message, name);
      // A refusal still carries a full page in the second piece, so a client that shows it has
      // something to show.
      assert.match(html, /^<!DOCTYPE html>/, name);
    }
    // A value of the wrong JSON type is refused earlier than a wrong value: the answer is a plain
    // error object, not the "~" pieces.
    const wrongTypes: Record<string, unknown>[] = [
      { ApartmentRef: '5' },
      { Amount: 253.75 },
      { CardNumber: null },
    ];
    for (const overrides of wrongTypes) {
      const r = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues, overrides) });
      assert.equal(r.status, 400);
      assert.equal((r.json as { error: string }).error, 'bad_request');
    }
    // No refused request may leave a payment behind, not even a failed one.
    assert.equal((await payments()).length, 0);
  });

  it('accepts every offered plan, installment and both kinds of account', async () => {
    const dues = current(await duesOf(h)).slice(0, 1);
    // None of these payments is completed, so the same due stays open and can be used for all
    // four. The rate sets the Amount: dues of 200 at 3.49 % give "206,98".
    for (const [installment, rate] of [
      ['1', 1.5],
      ['1', 1.79],
      ['3', 3.49],
      ['4', 4.4],
    ] as const) {
      const r = await h.call('POST', '/api/v1/pay', {
        auth: false,
        json: payBody(h, dues, { Installment: installment }, rate),
      });
      assert.equal(r.status, 200, `${installment} at ${rate}`);
    }
  });

  it('waives single-payment rates for the commission-free flat only', async () => {
    // Flat 8 is read with a token of its own, because the service answers a flat's data to its
    // residents only.
    const free = current(await duesOf(h, 8)).slice(0, 2);
    const ok = await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: payBody(h, free, { Installment: '1' }, 0, 8),
    });
    assert.equal(ok.status, 200, 'rate 0 for flat 8');
    // 3 installments come only from an installment-only account, which keeps its rate.
    const keepsInstallmentRate = await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: payBody(h, free, { Installment: '3' }, 0, 8),
    });
    assert.equal(keepsInstallmentRate.status, 400, 'installment accounts keep their rate');
    const withRate = await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: payBody(h, free, { Installment: '3' }, 3.49, 8),
    });
    assert.equal(withRate.status, 200);
    // The same rate of 0 for flat 5 is refused, which shows that the waiver hangs on the flat and
    // not on the request.
    const normal = await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: payBody(h, current(await duesOf(h)).slice(0, 1), {}, 0),
    });
    assert.equal(normal.status, 400, 'no waiver for flat 5');
  });

  it('refuses payment for a flat whose residents may not pay from the app', async () => {
    // The dues of flat 7 can still be listed, so the request is complete and the refusal is about
    // paying alone.
    const dues = current(await duesOf(h, 7));
    const r = await h.call('POST', '/api/v1/pay', { auth: false, json: payBody(h, dues, {}, 1.5, 7) });
    assert.equal(r.status, 400);
    assert.match(resultPieces(r.json)[2], /hizmet dışı/);
  });

  it('keeps the pay answer free of "~" inside its page, whatever the holder name', async () => {
    const dues = current(await duesOf(h)).slice(0, 1);
    const r = await h.call('POST', '/api/v1/pay', {
      auth: false,
      json: payBody(h, dues, { CardHolderName: 'A~<script>x</script>' }),
    });
    const result = (r.json as { Result: string }).Result;
    // Clients cut the answer at each "~", so one let through from the holder name would shift the
    // pieces: exactly three must come out.
    assert.equal(result.split('~').length, 3);
    // The name is shown again on the issuer's page, so its address is taken from the start page's
    // form and the markup is checked there as well.
    const issuerPage = await (await fetch(/action="([^"]+)"/.exec(result.split('~')[1]!)![1]!)).text();
    assert.ok(!issuerPage.includes('<script>x</script>'), 'holder name escaped');
  });
});
