/*
 * Signs in, pays the current dues by card through the issuer's step, and compares what the app
 * shows with what the service holds. The dues are read before sign-in: their total is the text
 * expected on the dashboard and in the summary panel, and their ids are what the payment must
 * cover. After the payment they are read again and must come to zero. The admin listing then has
 * to hold one paid record for the flat.
 */
import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import { registerCard } from '../lib/cardForm.mjs';
import { expectText, journey, press, signIn } from '../lib/harness.mjs';
import { CARD, currentTotal, issuerFrame, openDues, passIssuerStep, payByCard } from '../lib/payment.mjs';

export default journey(
  'pay: the current dues from the dashboard, then home with the lower total',
  async ({ page, admin, urls, shot, secret }) => {
    registerCard(secret, CARD);
    const dues = await openDues(urls);
    const total = currentTotal(dues);
    // With nothing owed at the start, the zero checked after the payment would prove nothing.
    assert.ok(total > 0, 'the seed has current dues');

    await signIn(page, '100001', 'demo1234');
    await expectText(page, moneyText(total), { exact: true });
    await shot('dashboard');

    await press(page, 'Ödeme Yap');
    await expectText(page, 'Güvenli Ödeme');
    // The single payment is chosen on opening.
    await expectText(page, 'Tek Çekim');
    // Each row names its bank; the cheapest single payment is marked, the preselection stays.
    const best = page.getByRole('radio', { name: /^Tek Çekim, Ziraat Bankası, 1x[\d.]+ ₺, En uygun$/ });
    await best.waitFor();
    assert.equal(await best.getAttribute('aria-checked'), 'false');
    // Selected by state, not by name: reading an attribute needs a single match, so two checked
    // rows would fail here as well.
    const chosen = page.locator('[role="radio"][aria-checked="true"]');
    assert.match((await chosen.getAttribute('aria-label')) ?? '', /^Tek Çekim, İş Bankası, 1x[\d.]+ ₺$/);
    await best.scrollIntoViewIfNeeded();
    await shot('plans-with-banks');
    await payByCard(page, { ...CARD, number: '' });
    await expectText(page, 'Kart No boş geçilemez');
    await press(page, 'Tamam');
    // The field shows the number in dashed groups of four, so the value read back differs from
    // plain digits.
    await page.getByLabel('Kart No', { exact: true }).fill(CARD.number);
    assert.equal(await page.getByLabel('Kart No', { exact: true }).inputValue(), '4111-1111-1111-1111');
    await shot('card-form');
    // The summary panel: the plan, its fee, the debt total and what the card is charged.
    await page.getByRole('button', { name: /^Toplam / }).click();
    await expectText(page, 'Hizmet Bedeli');
    // The panel writes the total with a point and two decimals: 1250 is expected as "1250.00 ₺".
    await expectText(page, `${total.toFixed(2)} ₺`, { exact: true });
    await expectText(page, '* Hizmet bedeli banka tarafından alınmaktadır.');
    await page.waitForTimeout(400); // the panel's slide
    await shot('pay-summary');
    await press(page, 'Kapat');
    await press(page, 'Onayla ve Bitir');

    await passIssuerStep(page);
    await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
    await shot('pay-result');
    // Three seconds later the home tab is back and has loaded the dues again.
    await expectText(page, 'Güncel Borcunuz', { timeout: 10_000 });
    const left = currentTotal(await openDues(urls));
    assert.equal(left, 0);
    await expectText(page, moneyText(left), { exact: true });

    const payments = await admin('GET', '/admin/payments?apartmentRef=5');
    assert.equal(payments.length, 1);
    assert.equal(payments[0].Status, 'paid');
    // Array comparison depends on order, so both id lists are sorted by number; the default sort
    // compares as text and would put 10 before 9.
    assert.deepEqual(
      [...payments[0].DebtIds].sort((a, b) => a - b),
      dues
        .filter((d) => d.DebtExpiryStatus === 'danger')
        .map((d) => d.ApartmentDebtId)
        .sort((a, b) => a - b),
    );
    assert.equal(payments[0].Installment, '1');
  },
  { devServer: true },
);
