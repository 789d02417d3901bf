import assert from 'node:assert/strict';

import { dashed, fillCard, openPayForm, registerCard } from '../lib/cardForm.mjs';
import { expectTabs, expectText, journey, openTab, signIn } from '../lib/harness.mjs';
import { CARD } from '../lib/payment.mjs';
import { readStorage } from '../lib/secrets.mjs';

export default journey(
  'secrets: in a browser a typed card stays in memory for the session, never in the saved record, and its code nowhere',
  async ({ page, secret, watch }) => {
    registerCard(secret, CARD);
    await signIn(page, '100001', 'demo1234');
    await openPayForm(page);
    await fillCard(page, CARD);
    assert.equal(await page.getByLabel('CVV', { exact: true }).inputValue(), CARD.cvv);

    // Each change of a card field saves the record: give the last save its time.
    await page.waitForTimeout(1500);
    const { local, session, record, extractable } = await readStorage(page);

    assert.ok(record, "the record opens with the app's own key");
    assert.equal(extractable, false, 'the key never leaves WebCrypto');
    assert.deepEqual(record.creditCard, {
      cardHolderName: '',
      cardNumber: '',
      cardExpiryMonth: '',
      cardExpiryYear: '',
      cardCvv: '',
    });
    assert.equal(record.api.isLogin, true);
    for (const plain of [CARD.number, dashed(CARD.number), CARD.holder, `"${CARD.cvv}"`])
      assert.ok(!JSON.stringify(record).includes(plain), `the record holds ${plain}`);

    // What the browser keeps in the clear: the sealed text and the push token, nothing readable.
    assert.deepEqual(Object.keys(session), []);
    for (const [key, value] of Object.entries(local)) {
      for (const plain of [CARD.number, dashed(CARD.number), CARD.holder, 'demo1234', '"creditCard"']) {
        assert.ok(!value.includes(plain), `localStorage ${key} holds ${plain} in the clear`);
      }
    }
    assert.match(local['velikent.secure.user'], /^[A-Za-z0-9+/]+=*$/);

    // Within the session the form shows the card again.
    await page.goBack();
    await expectTabs(page);
    await openTab(page, 'Ana Sayfa');
    await openPayForm(page);
    await expectText(page, 'Kart Bilgileri');
    assert.equal(await page.getByLabel('Kart No', { exact: true }).inputValue(), dashed(CARD.number));
    assert.equal(await page.getByLabel('Kart Sahibi', { exact: true }).inputValue(), CARD.holder);

    // A new start: the automatic sign-in, and an empty card form.
    await page.reload();
    await expectTabs(page);
    await openTab(page, 'Ana Sayfa');
    await openPayForm(page);
    await expectText(page, 'Kart Bilgileri');
    for (const field of ['Kart No', 'Kart Sahibi', 'Ay', 'CVV'])
      assert.equal(await page.getByLabel(field, { exact: true }).inputValue(), '', field);
    await watch.checkStorage(page);
  },
);
