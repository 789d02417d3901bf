/*
 * Delays a debts answer meant for the dashboard until the card form is open for another due, then
 * lets it land and checks that the payment still names only the chosen due. The order of steps
 * makes the race repeatable: the hold is set before returning to the dashboard, and released only
 * once the form has its plans.
 */
import assert from 'node:assert/strict';

import { confirmButton, fillCard, payRequests, registerCard, waitForPlans } from '../lib/cardForm.mjs';
import { holdFirstAnswer } from '../lib/faults.mjs';
import { expectText, journey, openTab, press, signIn } from '../lib/harness.mjs';
import { CARD, issuerFrame, openDues, passIssuerStep } from '../lib/payment.mjs';

export default journey(
  'one charge: a late dashboard answer does not change the dues being paid',
  async ({ page, admin, urls, secret }) => {
    registerCard(secret, CARD);
    const dues = await openDues(urls);
    const later = dues.find((d) => d.DebtOwner === 'Malik' && d.DebtExpiryStatus !== 'danger');
    assert.ok(later, 'the seed has a due that is not current yet');
    const sent = payRequests(page);

    await signIn(page, '100001', 'demo1234');
    // A balance above zero shows that the first load has arrived, so the hold set later catches
    // the next one.
    await page.getByLabel(/^Güncel Borcunuz [1-9]/).waitFor({ state: 'visible' });
    await openTab(page, 'Banka');
    await expectText(page, 'ÖNEMLİ NOT:');
    // The dashboard's next debts load is slow to come back…
    const hold = await holdFirstAnswer(page, '**/api/v1/customer/all-debts/**');
    await openTab(page, 'Ana Sayfa');
    // The dashboard's request must be caught before the list is opened, or another request could
    // be the first to match.
    await hold.held;
    // …meanwhile the resident ticks one later due in the list and opens the card form.
    await openTab(page, 'Borçlar');
    await hold.laterAnswered;
    await press(page, 'Tüm Borçlar');
    await page
      .getByRole('checkbox', { name: `${later.DebtName} ${later.TotalPrice.toFixed(2)} ₺`, exact: true })
      .click();
    await press(page, 'Ödemeyi Tamamla', { exact: false });
    await expectText(page, 'Güvenli Ödeme');
    await waitForPlans(page);
    // The dashboard's answer lands now, naming the current dues.
    hold.release();
    // Gives the page time to take in the released answer before the form is used.
    await page.waitForTimeout(500);

    await fillCard(page, CARD);
    await confirmButton(page).click();
    await passIssuerStep(page);
    const body = JSON.parse(sent[0].postData());
    // The ids are sent with a comma after each, so a single due 42 is '42,'.
    assert.equal(body.SelectedDebtIds, `${later.ApartmentDebtId},`, 'the dues of the form are those chosen');
    // The amount is written with a decimal comma: 150.5 becomes '150,5'.
    assert.equal(body.MasterAmount, String(later.TotalPrice).replace('.', ','));
    await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });
    const [payment] = await admin('GET', '/admin/payments?apartmentRef=5');
    assert.deepEqual([payment.Status, payment.DebtIds], ['paid', [later.ApartmentDebtId]]);
  },
);
