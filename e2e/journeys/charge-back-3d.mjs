/*
 * Leaves the issuer's 3-D Secure page at three moments: before the code is confirmed, after it is
 * confirmed but before the result arrives, and after success is shown. The journeys drive the card
 * form in the browser, then read apartment 5's payments through the admin endpoint, so the verdict
 * on charges rests on the service's records and not on the screen. An order whose step was not
 * completed is expected as 'pending', a charge as 'paid'.
 */
import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import {
  confirmButton,
  fillCard,
  openPayForm,
  orderIdOf,
  payRequests,
  registerCard,
} from '../lib/cardForm.mjs';
import { expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame, openDues, passIssuerStep } from '../lib/payment.mjs';
import { serviceGet } from '../lib/sandbox.mjs';

/**
 * The status lists compared below are complete, so they hold only if apartment 5 starts a journey
 * with no payments.
 */
const payments = (admin) => admin('GET', '/admin/payments?apartmentRef=5');
/**
 * Collections are compared as a difference from a count taken at the start, so seeded ones do no
 * harm.
 */
const collections = (urls) => serviceGet(urls, '/api/v1/payment/all-payments/5');

/** The pending step's id, one-time code and form token, as the payment answer and the issuer's page give them. */
async function stepOf(response, urls) {
  // Result is text joined by '~' with the payment id in third place: 'a~b~42' gives '42'.
  const paymentId = (await response.json()).Result.split('~')[2];
  const page = await (await fetch(`${urls.issuer}/3d/${paymentId}`)).text();
  // Either field is undefined when the issuer's page does not contain the expected markup.
  return {
    paymentId,
    otp: /id="otp-hint">(\d{6})</.exec(page)?.[1],
    formToken: /name="formToken" value="([^"]+)"/.exec(page)?.[1],
  };
}

export default [
  journey(
    'one charge: back out of the 3-D Secure step, pay again, and the first step can no longer charge',
    async ({ page, admin, urls, secret }) => {
      registerCard(secret, CARD);
      // Listening starts before the first press, so sent[0] is the abandoned order and sent[1] the
      // one that pays.
      const sent = payRequests(page);
      const answers = [];
      // Keeps the answers to the browser's own POSTs, leaving out other methods on the same
      // address. The first answer is needed at the end to find the abandoned step again.
      page.on('response', (response) => {
        if (response.request().method() === 'POST' && /\/api\/v1\/pay$/.test(response.url()))
          answers.push(response);
      });
      const before = (await collections(urls)).length;
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      // The label carries the total, and is kept to show that going back leaves the amounts as
      // they were.
      const grand = await page.getByRole('button', { name: /^Toplam / }).getAttribute('aria-label');
      await fillCard(page, CARD);
      await confirmButton(page).click();

      // The issuer's page is up; the resident goes back to the card form instead.
      await issuerFrame(page).locator('#otp-hint').waitFor({ state: 'visible', timeout: 15_000 });
      await press(page, 'Geri');
      await expectText(page, 'Güvenli Ödeme');
      assert.equal(
        await page.getByRole('button', { name: /^Toplam / }).getAttribute('aria-label'),
        grand,
        'same amounts',
      );
      assert.equal(await page.getByLabel('Kart No', { exact: true }).inputValue(), '4111-1111-1111-1111');
      assert.deepEqual(
        (await payments(admin)).map((p) => p.Status),
        ['pending'],
        'nothing charged by going back',
      );

      // The second try is a new order, and it is the one that pays.
      await confirmButton(page).click();
      await passIssuerStep(page);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
      assert.equal(sent.length, 2);
      assert.notEqual(orderIdOf(sent[0]), orderIdOf(sent[1]));
      const rows = await payments(admin);
      // Both sides are sorted because neither the order of the rows nor that of the ids is known.
      // The default sort compares each pair as text, so the order id decides first.
      assert.deepEqual(
        rows.map((p) => [p.OrderID, p.Status]).sort(),
        [
          [orderIdOf(sent[0]), 'pending'],
          [orderIdOf(sent[1]), 'paid'],
        ].sort(),
      );

      // The abandoned step, finished late (another tab, a slow issuer): the dues are paid already.
      const first = await stepOf(answers[0], urls);
      // The browser has left this step, so its form is posted directly. With redirect set to
      // 'manual' the 303 and its location stay readable; fetch would otherwise follow it and
      // report the final page.
      const late = await fetch(`${urls.issuer}/3d/${first.paymentId}/verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          otp: first.otp,
          action: 'confirm',
          formToken: first.formToken,
        }).toString(),
        redirect: 'manual',
      });
      assert.equal(late.status, 303);
      // The late step must be sent to /hatali-islem, and the two counts below confirm that nothing
      // was added to the one charge.
      assert.match(late.headers.get('location') ?? '', /\/hatali-islem\?/);
      const after = await payments(admin);
      assert.equal(after.filter((p) => p.Status === 'paid').length, 1, 'exactly one charge');
      assert.equal((await collections(urls)).length, before + 1, 'one collection recorded');
    },
  ),

  journey(
    'one charge: back out after the code was confirmed but before the result came, then pay again',
    async ({ page, admin, secret }) => {
      registerCard(secret, CARD);
      const sent = payRequests(page);
      // The issuer settles the payment, but its answer (the way to the result page) is slow to come.
      let settled;
      // The resolver is lifted out of the promise so that the route handler can tell the journey
      // when the issuer has answered.
      const done = new Promise((resolve) => {
        settled = resolve;
      });
      // The request goes to the issuer at once and only its answer is held for five seconds. Zero
      // redirects hands the browser the redirect itself to follow. By then the resident may have
      // left the page, so a failed fulfil is swallowed.
      await page.route('**/3d/*/verify', async (route) => {
        const response = await route.fetch({ maxRedirects: 0 });
        settled();
        await new Promise((resolve) => setTimeout(resolve, 5_000));
        await route.fulfill({ response }).catch(() => undefined);
      });
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      await fillCard(page, CARD);
      await confirmButton(page).click();
      await passIssuerStep(page);
      // Going back before this point could overtake the issuer, and the 'paid' check below would
      // depend on timing.
      await done;
      await press(page, 'Geri');
      await expectText(page, 'Güvenli Ödeme');
      assert.deepEqual(
        (await payments(admin)).map((p) => p.Status),
        ['paid'],
      );

      // Not knowing, the resident confirms again: the service refuses dues already paid.
      await confirmButton(page).click();
      // The second press does send a request, but the refusal appears in the issuer's frame and no
      // row is added: two requests, one payment.
      await issuerFrame(page)
        .getByText('Seçilen borçlardan bazıları zaten ödenmiş.')
        .waitFor({ timeout: 15_000 });
      assert.equal(sent.length, 2);
      assert.deepEqual(
        (await payments(admin)).map((p) => p.Status),
        ['paid'],
        'still one charge, no second order',
      );
      // The first press leaves the refusal for the card form, the second leaves the form for the
      // dashboard.
      await press(page, 'Geri');
      await press(page, 'Geri');
      await page.getByLabel(`Güncel Borcunuz ${moneyText(0)}`, { exact: true }).waitFor({ state: 'visible' });
    },
  ),

  journey(
    'one charge: leaving within the wait after success still goes home, and the next payment is its own charge',
    async ({ page, admin, urls, secret }) => {
      registerCard(secret, CARD);
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      await fillCard(page, CARD);
      await confirmButton(page).click();
      await passIssuerStep(page);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      await press(page, 'Geri');
      await expectText(page, 'Güvenli Ödeme');
      // The three-second wait is not cancelled by leaving.
      await page.getByLabel(/^Güncel Borcunuz /).waitFor({ state: 'visible', timeout: 6_000 });
      // The wait above accepts any balance; this one holds out for the balance after the charge,
      // which is zero.
      await page.getByLabel(`Güncel Borcunuz ${moneyText(0)}`, { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(
        (await payments(admin)).map((p) => p.Status),
        ['paid'],
      );

      // Nothing current is left to pay from the dashboard.
      await press(page, 'Ödeme Yap');
      await expectText(page, 'Güncel borcunuz bulunmamaktadır!');
      await press(page, 'Tamam');

      // A later due, ticked in the list, is a second intent and a second charge.
      const later = (await openDues(urls)).find(
        (d) => d.DebtOwner === 'Malik' && d.DebtExpiryStatus !== 'danger',
      );
      // The dues are fetched after the first charge, so the one picked here was not covered by it.
      assert.ok(later, 'the seed has a later due');
      await openTab(page, 'Borçlar');
      await press(page, 'Tüm Borçlar');
      // The checkbox is named by the due and its price with two decimals, so a TotalPrice of 150
      // is sought as '150.00 ₺'.
      await page
        .getByRole('checkbox', { name: `${later.DebtName} ${later.TotalPrice.toFixed(2)} ₺`, exact: true })
        .click();
      await press(page, 'Ödemeyi Tamamla', { exact: false });
      await expectText(page, 'Güvenli Ödeme');
      // The form is used only once one of its radio options is checked.
      await page.locator('[role="radio"][aria-checked="true"]').first().waitFor();
      // The card fields live in the state for the rest of the run, the code included.
      assert.equal(await page.getByLabel('Kart No', { exact: true }).inputValue(), '4111-1111-1111-1111');
      assert.equal(await page.getByLabel('CVV', { exact: true }).inputValue(), CARD.cvv);
      // No card is filled in this time; the payment goes out with the values kept from the first
      // one.
      await confirmButton(page).click();
      await passIssuerStep(page);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
      const rows = await payments(admin);
      assert.deepEqual(
        rows.map((p) => p.Status),
        ['paid', 'paid'],
      );
      // The row is found by its due, not by position, and must hold that due alone, so the dues of
      // the first charge are not paid again.
      const second = rows.find((p) => p.DebtIds.includes(later.ApartmentDebtId));
      assert.deepEqual(second.DebtIds, [later.ApartmentDebtId]);
    },
  ),
];
