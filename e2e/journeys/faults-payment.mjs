import assert from 'node:assert/strict';

import { fillCard, openPayForm, payRequests, registerCard, waitForPlans } from '../lib/cardForm.mjs';
import { arm, disarm, NO_ANSWER, NOT_JSON, perFault, SLOW_MS } from '../lib/faults.mjs';
import { alertText, expectText, journey, openTab, press, pressAlertButton, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame, passIssuerStep } from '../lib/payment.mjs';

const PAY_NOT_STARTED = 'Uyarı\nÖdeme başlatılamadı, lütfen tekrar deneyiniz.';
const payments = (admin) => admin('GET', '/admin/payments?apartmentRef=5');

// The payment request (an unauthorised JSON submission): when it brings no issuer page the form
// says so and stays as it was; nothing is charged, and the next press starts the step.
const pay = perFault(
  'pay',
  async ({ page, admin, secret, shot }, fault) => {
    registerCard(secret, CARD);
    await signIn(page, '100001', 'demo1234');
    await openPayForm(page);
    await fillCard(page, CARD);
    await arm(admin, 'pay', fault);
    await press(page, 'Onayla ve Bitir');
    if (fault.mode !== 'slow') {
      assert.equal(await alertText(page), PAY_NOT_STARTED);
      await shot(`fault-pay-${fault.mode}`);
      await pressAlertButton(page, 'Tamam');
      assert.deepEqual(await payments(admin), [], 'nothing recorded, nothing charged');
      await disarm(admin);
      assert.equal(await page.getByLabel('Kart No', { exact: true }).inputValue(), '4111-1111-1111-1111');
      await press(page, 'Onayla ve Bitir');
    }
    await passIssuerStep(page);
    await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
    await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
    assert.deepEqual(
      (await payments(admin)).map((p) => p.Status),
      ['paid'],
    );
  },
  journey,
);

// The device-token report (an unauthorised JSON submission too): every failure is only logged.
const deviceToken = perFault(
  'device-token report',
  async ({ page, admin }, fault) => {
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await arm(admin, 'firebase', fault);
    await signIn(page, '100001', 'demo1234');
    const expected = {
      close: `Hata:  ${NO_ANSWER}`,
      nonjson: `Hata:  ${NOT_JSON}`,
      status: 'Başarılı: {"error":"injected_fault"',
      slow: 'Başarılı: {"IsSuccess":true',
    }[fault.mode];
    const deadline = Date.now() + SLOW_MS + 10_000;
    while (!lines.some((line) => line.startsWith(expected)) && Date.now() < deadline)
      await page.waitForTimeout(100);
    assert.ok(
      lines.some((line) => line.startsWith(expected)),
      `logged: ${expected}\n${lines.join('\n')}`,
    );
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await disarm(admin);
    await openTab(page, 'Borçlar');
    await page.getByRole('checkbox').first().waitFor({ state: 'visible' });
  },
  journey,
);

// The installment plans (a plain read): with no list of accounts there is no plan, the total
// stays the debt total, the form says the plans did not load, and "Onayla ve Bitir" sends
// nothing; "Tekrar Dene" loads the plans again, and the payment goes through.
const plans = perFault(
  'installment plans',
  async ({ page, admin, secret, shot }, fault) => {
    registerCard(secret, CARD);
    const sent = payRequests(page);
    await signIn(page, '100001', 'demo1234');
    const total = await page.getByLabel(/^Güncel Borcunuz [1-9]/);
    await total.waitFor({ state: 'visible' });
    await arm(admin, 'bank', fault);
    await press(page, 'Ödeme Yap');
    await expectText(page, 'Güvenli Ödeme');
    if (fault.mode === 'slow') {
      await waitForPlans(page);
      return;
    }
    await expectText(page, 'Taksit seçenekleri yüklenemedi.');
    assert.equal(await page.getByRole('radio').count(), 0, 'no plan');
    await fillCard(page, CARD);
    await press(page, 'Onayla ve Bitir');
    assert.equal(await alertText(page), 'Uyarı\nTaksit seçenekleri yüklenemedi, lütfen tekrar deneyiniz.');
    await pressAlertButton(page, 'Tamam');
    assert.equal(sent.length, 0, 'no payment request without a plan');
    await shot(`plans-retry-${fault.mode}`);
    await disarm(admin);
    await press(page, 'Tekrar Dene');
    await waitForPlans(page);
    await press(page, 'Onayla ve Bitir');
    await passIssuerStep(page);
    await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
    assert.deepEqual(
      (await payments(admin)).map((p) => p.Status),
      ['paid'],
    );
  },
  journey,
);

export default [...pay, ...deviceToken, ...plans];
