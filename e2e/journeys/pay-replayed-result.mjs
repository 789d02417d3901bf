import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import { moneyText } from '../lib/building.mjs';
import { registerCard } from '../lib/cardForm.mjs';
import { expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';
import { CARD, currentTotal, issuerFrame, openDues, payByCard } from '../lib/payment.mjs';

/** @returns {RequestInit} */
const form = (fields) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual',
});

/** Another flat (8, no commission) pays one due straight through the service: its ids once paid. */
async function paidElsewhere(urls) {
  const due = (await openDues(urls, { apartmentRef: 8 })).find((d) => d.DebtExpiryStatus === 'danger');
  assert.ok(due, 'flat 8 has a current due');
  const answer = await fetch(`${urls.api}/api/v1/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      Name: 'Elif',
      Surname: 'Çelik',
      Amount: due.TotalPrice.toFixed(2).replace('.', ','),
      MasterAmount: String(due.TotalPrice).replace('.', ','),
      CardNumber: '5555444433331111',
      CardHolderName: 'ELIF CELIK',
      CardExpireDateMonth: '10',
      CardExpireDateYear: String(new Date().getFullYear() + 2),
      Installment: '1',
      CardCVV2: '321',
      SelectedDebtIds: `${due.ApartmentDebtId},`,
      OkUrl: `${urls.pay}/islem-sonucu?mobile=1`,
      FailUrl: `${urls.pay}/hatali-islem?mobile=1`,
      BuildingRef: 1,
      ApartmentRef: 8,
      OrderID: randomUUID(),
      Address: 'Velikent Sitesi No: 8',
    }),
  });
  const [, , paymentId] = (await answer.json()).Result.split('~');
  const step = await (await fetch(`${urls.issuer}/3d/${paymentId}`)).text();
  const otp = /id="otp-hint">(\d{6})</.exec(step)?.[1];
  const formToken = /name="formToken" value="([^"]+)"/.exec(step)?.[1] ?? '';
  const end = await fetch(
    `${urls.issuer}/3d/${paymentId}/verify`,
    form({ otp, formToken, action: 'confirm' }),
  );
  const landing = new URL(end.headers.get('location'));
  assert.equal(landing.pathname, '/islem-sonucu', 'the other flat has paid');
  return { paymentId, orderId: landing.searchParams.get('orderId'), landing: landing.toString() };
}

/** Flat A-5's owner, at the issuer's code step of a payment of the current dues. */
async function atIssuerStep(page, urls) {
  await signIn(page, '100001', 'demo1234');
  await press(page, 'Ödeme Yap');
  await expectText(page, 'Güvenli Ödeme');
  await payByCard(page);
  await issuerFrame(page).locator('#otp-hint').waitFor({ state: 'visible', timeout: 15_000 });
  const frame = page.frames().find((f) => f.url().startsWith(urls.issuer));
  assert.ok(frame, 'the issuer step is in a frame');
  return frame;
}

/** Flat A-5's own payment is still pending and its dues are as they were. */
async function nothingPaidHere(admin, urls, total) {
  const mine = await admin('GET', '/admin/payments?apartmentRef=5');
  assert.deepEqual(
    mine.map((p) => p.Status),
    ['pending'],
  );
  assert.equal(currentTotal(await openDues(urls)), total);
}

export default [
  journey(
    "pay: another flat's paid result replayed into the step shows no success",
    async ({ page, admin, urls, secret }) => {
      registerCard(secret, CARD);
      const other = await paidElsewhere(urls);
      const frame = await atIssuerStep(page, urls);

      // The view is sent to the payment site's result page with the other flat's ids.
      await frame.goto(
        `${urls.pay}/islem-sonucu?mobile=1&paymentId=${other.paymentId}&orderId=${other.orderId}`,
      );
      await issuerFrame(page).getByText('İşlem bulunamadı.').waitFor({ timeout: 15_000 });

      // Well past the success wait: still on the verification screen, nothing taken as paid.
      await page.waitForTimeout(4000);
      await expectText(page, '3D doğrulama');
      assert.equal(
        await page.getByText('Güncel Borcunuz').filter({ visible: true }).count(),
        0,
        'not sent home',
      );
      const mine = await admin('GET', '/admin/payments?apartmentRef=5');
      assert.deepEqual(
        mine.map((p) => p.Status),
        ['pending'],
      );
    },
  ),
  journey(
    "pay: another payment's whole result address, already shown to its own flow, shows no success here",
    async ({ page, admin, urls, secret }) => {
      registerCard(secret, CARD);
      const total = currentTotal(await openDues(urls));
      const other = await paidElsewhere(urls);
      // Its own flow has been told.
      assert.match(await (await fetch(other.landing)).text(), /OK:/);
      const frame = await atIssuerStep(page, urls);
      await frame.goto(other.landing);
      await issuerFrame(page).getByText('İşlem bulunamadı.').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(4000);
      await expectText(page, '3D doğrulama');
      await nothingPaidHere(admin, urls, total);
    },
  ),
  journey(
    "pay: a success that is not this flat's leaves the dashboard saying the payment is being processed",
    async ({ page, admin, urls, secret }) => {
      registerCard(secret, CARD);
      const total = currentTotal(await openDues(urls));
      const other = await paidElsewhere(urls);
      const frame = await atIssuerStep(page, urls);
      // A result address that has not been shown to anyone yet: the payment site tells it here.
      await frame.goto(other.landing);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
      // The dues reloaded after the "OK" still hold what was to be paid: not received.
      await expectText(page, 'Ödemeniz işleniyor');
      await expectText(page, 'Borç listeniz güncellendiğinde burada görünecek.');
      await expectText(page, moneyText(total), { exact: true });
      assert.equal(await page.getByText('Ödemeniz alındı').count(), 0);
      // It looks again on the next focus, and still finds the dues there.
      await openTab(page, 'Borçlar');
      await openTab(page, 'Ana Sayfa');
      await expectText(page, 'Ödemeniz işleniyor');
      assert.equal(await page.getByText('Ödemeniz alındı').count(), 0);
      await nothingPaidHere(admin, urls, total);
    },
  ),
];
