/*
 * Strains the step from the card form to the service: two clicks at once, clicks while the answer
 * is slow, an answer lost on its way back, and one request delivered twice. The journeys compare
 * the requests the browser sent with the service's payment rows. Both are needed, because a
 * request may create an order that stays 'pending', and only passing the issuer's step turns it
 * into 'paid'.
 */
import assert from 'node:assert/strict';

import {
  confirmButton,
  fillCard,
  openPayForm,
  orderIdOf,
  payRequests,
  registerCard,
} from '../lib/cardForm.mjs';
import { arm } from '../lib/faults.mjs';
import { expectText, journey, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame, passIssuerStep } from '../lib/payment.mjs';

/**
 * A lower-case version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or b.
 */
const V1_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const payments = (admin) => admin('GET', '/admin/payments?apartmentRef=5');

/**
 * Completes the issuer's step, waits for the dashboard and requires a single row, 'paid'. An order
 * left 'pending' would fail it, so the lost-answer journey makes its own check instead. The rows
 * are returned for callers that want to look at the order.
 */
async function finish(page, admin) {
  await passIssuerStep(page);
  await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
  await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
  const rows = await payments(admin);
  assert.deepEqual(
    rows.map((p) => p.Status),
    ['paid'],
    'one charge for one completed step',
  );
  return rows;
}

export default [
  journey(
    'one charge: a double press of "Onayla ve Bitir" sends one payment request',
    async ({ page, admin, secret }) => {
      registerCard(secret, CARD);
      const sent = payRequests(page);
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      await fillCard(page, CARD);
      // Two presses in the same moment, as a quick finger (or a bouncing mouse) gives them.
      await confirmButton(page).evaluate((button) => {
        // Both clicks run in one synchronous callback, so no timer or network answer can come
        // between them, as it could between two Playwright clicks.
        button.click();
        button.click();
      });
      await expectText(page, '3D doğrulama');
      // Leaves a stray second request time to go out before the count.
      await page.waitForTimeout(300);
      assert.equal(sent.length, 1, 'one payment request');
      assert.match(orderIdOf(sent[0]), V1_UUID);
      assert.equal((await payments(admin)).length, 1);
      await finish(page, admin);
    },
  ),

  journey(
    'one charge: presses during a slow payment answer send nothing more',
    async ({ page, admin, secret }) => {
      registerCard(secret, CARD);
      const sent = payRequests(page);
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      await fillCard(page, CARD);
      // Armed just before the press. The 2.5 seconds have to outlast the three extra presses,
      // whose pauses add up to 3 × 150 = 450 ms.
      await arm(admin, 'pay', { mode: 'slow', delayMs: 2500 });
      await confirmButton(page).click();
      // The busy mark shows that the first press was taken, so the next ones fall within the wait.
      await page.locator('[role="button"][aria-label="Onayla ve Bitir"][aria-busy="true"]').waitFor();
      for (let i = 0; i < 3; i += 1) {
        // A forced click skips Playwright's wait for the button to be enabled, which could
        // otherwise last until the answer came.
        await confirmButton(page).click({ force: true });
        await page.waitForTimeout(150);
      }
      // Proves that the extra presses came before the answer; without it a fast answer would make
      // the journey pass without testing anything.
      assert.equal(await page.getByText('3D doğrulama').count(), 0, 'still waiting for the answer');
      await expectText(page, '3D doğrulama', { timeout: 10_000 });
      await page.waitForTimeout(300);
      assert.equal(sent.length, 1, 'one payment request');
      assert.equal((await payments(admin)).length, 1);
      await finish(page, admin);
    },
  ),

  journey(
    'one charge: an answer lost after the service took the order, then a new press, charges once',
    async ({ page, admin, secret }) => {
      registerCard(secret, CARD);
      let lost = 0;
      await page.route('**/api/v1/pay', async (route) => {
        // Only the first POST is caught. The counter rises before anything is awaited, so the next
        // press goes straight through.
        if (route.request().method() !== 'POST' || lost > 0) return route.continue();
        lost += 1;
        // The service receives and handles the order, but its answer is dropped and the browser
        // sees a reset connection.
        await route.fetch();
        await route.abort('connectionreset');
      });
      const sent = payRequests(page);
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      await fillCard(page, CARD);
      await confirmButton(page).click();
      await expectText(page, 'Ödeme başlatılamadı, lütfen tekrar deneyiniz.');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Tamam' }).click();
      assert.deepEqual(
        (await payments(admin)).map((p) => p.Status),
        ['pending'],
        'the service took the first order',
      );
      await confirmButton(page).click();
      await expectText(page, '3D doğrulama');
      assert.equal(sent.length, 2);
      // The new press must carry a new order id, which is why the first order can remain as a
      // separate 'pending' row.
      assert.notEqual(orderIdOf(sent[0]), orderIdOf(sent[1]));
      await passIssuerStep(page);
      await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
      const rows = await payments(admin);
      assert.deepEqual(
        rows.map((p) => p.Status).sort(),
        ['paid', 'pending'],
        'only the completed step charged',
      );
    },
  ),

  journey(
    'one charge: the same payment request sent twice, and again after the step, charges once',
    async ({ page, admin, urls, secret }) => {
      registerCard(secret, CARD);
      const answers = [];
      // The network delivers the app's request twice (a repeat after a dropped connection).
      await page.route('**/api/v1/pay', async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        // The copies go one after the other, so the second arrives when the first has been
        // answered. The app sees only the second answer.
        const first = await route.fetch();
        const second = await route.fetch();
        answers.push(first.status(), second.status());
        const [a, b] = [await first.json(), await second.json()];
        // The third part of Result is the payment id; equal ids mean the repeat led to the step
        // already open.
        assert.equal(a.Result.split('~')[2], b.Result.split('~')[2], 'the same pending step');
        await route.fulfill({ response: second });
      });
      const sent = payRequests(page);
      await signIn(page, '100001', 'demo1234');
      await openPayForm(page);
      await fillCard(page, CARD);
      await confirmButton(page).click();
      await expectText(page, '3D doğrulama');
      assert.deepEqual(answers, [200, 200]);
      assert.equal((await payments(admin)).length, 1);
      // The single row is the one finish has already checked, so it can be taken by position.
      const [paid] = await finish(page, admin);
      assert.equal(paid.OrderID, orderIdOf(sent[0]));

      // The same order once more, after it has been paid: refused, nothing more is charged.
      const replay = await fetch(`${urls.api}/api/v1/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: sent[0].postData(),
      });
      // The body is the one the browser sent, order id included, so the service has to recognise a
      // finished order and answer with a conflict.
      assert.equal(replay.status, 409);
      assert.deepEqual(
        (await payments(admin)).map((p) => p.Status),
        ['paid'],
      );
    },
  ),
];
