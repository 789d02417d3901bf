/*
 * Enters a wrong code at the issuer's step and checks that the failure stays on screen and costs
 * nothing. The dues total read at the start is compared with the total at the end, and the flat's
 * only payment record must be failed for the wrong code. Going back must find the card number
 * still in the form.
 */
import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import { registerCard } from '../lib/cardForm.mjs';
import { expectText, journey, press, signIn } from '../lib/harness.mjs';
import { CARD, currentTotal, issuerFrame, openDues, passIssuerStep, payByCard } from '../lib/payment.mjs';

export default journey(
  'pay: a wrong code ends on the error page and nothing is collected',
  async ({ page, admin, urls, shot, secret }) => {
    registerCard(secret, CARD);
    const total = currentTotal(await openDues(urls));
    await signIn(page, '100001', 'demo1234');
    await expectText(page, moneyText(total), { exact: true });
    await press(page, 'Ödeme Yap');
    await expectText(page, 'Tek Çekim');
    await payByCard(page);

    // Adds one to the right code and keeps six digits: 000041 gives 000042, and 999999 wraps to
    // 000000, so the result differs from the right code.
    await passIssuerStep(page, { code: (right) => String((Number(right) + 1) % 1e6).padStart(6, '0') });
    await issuerFrame(page).getByText('Ödeme başarısız').waitFor({ timeout: 15_000 });
    // The error page stays in view; the app does not go home by itself.
    await page.waitForTimeout(4000);
    // After the four-second pause the text must still be there, so a short timeout is enough.
    await issuerFrame(page).getByText('Ödeme başarısız').waitFor({ timeout: 1000 });
    await expectText(page, '3D doğrulama');
    await shot('pay-wrong-code');

    const payments = await admin('GET', '/admin/payments?apartmentRef=5');
    assert.deepEqual(
      payments.map((p) => [p.Status, p.FailureReason]),
      [['failed', 'wrong_otp']],
    );

    // Back to the card form, amounts and card kept; the dues are still owed.
    await press(page, 'Geri');
    await expectText(page, 'Güvenli Ödeme');
    assert.equal(await page.getByLabel('Kart No', { exact: true }).inputValue(), '4111-1111-1111-1111');
    assert.equal(currentTotal(await openDues(urls)), total);
  },
);
