/*
 * Pays twice in one session: a refused card first, then a good one from the same form. The first
 * attempt ends on the issuer frame's error page, and the retry button leads back to a form that
 * must still hold each field. Only the card number is changed before the second attempt. The admin
 * records then show one failed and one paid payment, and the paid one supplies the amount expected
 * in the dashboard notice.
 */
import assert from 'node:assert/strict';

import { moneyText } from '../lib/building.mjs';
import { registerCard } from '../lib/cardForm.mjs';
import { expectText, journey, press, signIn } from '../lib/harness.mjs';
import { CARD, currentTotal, issuerFrame, openDues, passIssuerStep, payByCard } from '../lib/payment.mjs';

/**
 * Differs from CARD in the number alone, so replacing that one field turns the refused attempt
 * into the accepted one.
 */
const REFUSED = { ...CARD, number: '4000000000000002' };

export default journey(
  'pay: a refused card → "Tekrar Dene" → the filled form → one charge, and the dashboard says so',
  async ({ page, admin, urls, shot, secret }) => {
    registerCard(secret, REFUSED);
    registerCard(secret, CARD);
    const total = currentTotal(await openDues(urls));
    await signIn(page, '100001', 'demo1234');
    await expectText(page, moneyText(total), { exact: true });
    await press(page, 'Ödeme Yap');
    await expectText(page, 'Tek Çekim');
    await payByCard(page, REFUSED);
    await passIssuerStep(page);
    await issuerFrame(page).getByText('Ödeme başarısız').waitFor({ timeout: 15_000 });
    await shot('pay-refused-retry');

    // The error page stays, with the way back to the form; the form kept every value.
    await press(page, 'Tekrar Dene');
    await expectText(page, 'Güvenli Ödeme');
    // Label matching is by substring unless exact, and a label as short as "Ay" could then match
    // other fields.
    const value = (label) => page.getByLabel(label, { exact: true }).inputValue();
    assert.deepEqual(
      [
        await value('Kart Sahibi'),
        await value('Kart No'),
        await value('Ay'),
        await value('Yıl'),
        await value('CVV'),
      ],
      [REFUSED.holder, '4000-0000-0000-0002', REFUSED.month, REFUSED.year, REFUSED.cvv],
    );

    await page.getByLabel('Kart No', { exact: true }).fill(CARD.number);
    await press(page, 'Onayla ve Bitir');
    await passIssuerStep(page);
    await issuerFrame(page).getByText('Ödeme başarılı').waitFor({ timeout: 15_000 });

    // Two payments within the same moment may list in either order.
    const payments = (await admin('GET', '/admin/payments?apartmentRef=5')).sort((a, b) =>
      a.Status.localeCompare(b.Status),
    );
    // The sort by status puts "failed" before "paid", so index 0 is the refused attempt and index
    // 1 the charged one, here and below.
    assert.deepEqual(
      payments.map((p) => [p.Status, p.FailureReason, p.CardLast4]),
      [
        ['failed', 'card_refused', '0002'],
        ['paid', null, '1111'],
      ],
    );
    assert.notEqual(payments[0].OrderID, payments[1].OrderID);

    // Home again: the notice of the payment, once, with what the card was charged.
    await expectText(page, 'Ödemeniz alındı', { timeout: 10_000 });
    // The expected figure is the paid record's Amount, not the dues total read at the start.
    await expectText(page, moneyText(payments[1].Amount));
    await shot('payment-notice');
    await press(page, /^Ödemeniz alındı/, { exact: false });
    await expectText(page, 'Tahsilatlar');
    await press(page, 'Ana Sayfa');
    await expectText(page, 'Güncel Borcunuz');
    // Counts visible matches only, so a copy kept in a hidden screen does not fail the check.
    assert.equal(await page.getByText('Ödemeniz alındı').filter({ visible: true }).count(), 0);
    assert.equal(currentTotal(await openDues(urls)), 0);
  },
);
