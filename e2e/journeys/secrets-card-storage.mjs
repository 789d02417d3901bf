import assert from 'node:assert/strict';

import { dashed, fillCard, openPayForm, registerCard } from '../lib/cardForm.mjs';
import { expectTabs, expectText, journey, openTab, signIn } from '../lib/harness.mjs';
import { CARD } from '../lib/payment.mjs';
import { readStorage } from '../lib/secrets.mjs';

export default journey(
  'secrets: a typed card is saved sealed, without its code, and comes back without it',
  async ({ page, secret, watch }) => {
    registerCard(secret, CARD);
    await signIn(page, '100001', 'demo1234');
    await openPayForm(page);
    await fillCard(page, CARD);
    assert.equal(await page.getByLabel('CVV', { exact: true }).inputValue(), CARD.cvv);

    // Each change of a card field saves the record; wait for the save of the last one.
    let stored;
    const deadline = Date.now() + 10_000;
    do {
      stored = await readStorage(page);
      if (
        stored.record?.creditCard?.cardExpiryYear === CARD.year &&
        stored.record.creditCard.cardHolderName === CARD.holder
      )
        break;
      await page.waitForTimeout(100);
    } while (Date.now() < deadline);
    const { local, session, record, extractable } = stored;

    assert.ok(record, "the record opens with the app's own key");
    assert.equal(extractable, false, 'the key never leaves WebCrypto');
    assert.deepEqual(record.creditCard, {
      cardHolderName: CARD.holder,
      cardNumber: dashed(CARD.number),
      cardExpiryMonth: CARD.month,
      cardExpiryYear: CARD.year,
      cardCvv: '',
    });
    assert.equal(record.api.isLogin, true);
    assert.ok(!JSON.stringify(record).includes(`"${CARD.cvv}"`), 'the code is nowhere in the record');

    // What the browser keeps in the clear: the sealed text and the push token, nothing readable.
    assert.deepEqual(Object.keys(session), []);
    for (const [key, value] of Object.entries(local)) {
      for (const plain of [CARD.number, dashed(CARD.number), CARD.holder, 'demo1234', '"creditCard"']) {
        assert.ok(!value.includes(plain), `localStorage ${key} holds ${plain} in the clear`);
      }
    }
    assert.match(local['velikent.secure.user'], /^[A-Za-z0-9+/]+=*$/);

    // A new start: the automatic sign-in (on the debt list, never the card form), and the form
    // shows the card again without its code.
    await page.reload();
    await expectTabs(page);
    await openTab(page, 'Ana Sayfa');
    await openPayForm(page);
    await expectText(page, 'Kart Bilgileri');
    assert.equal(await page.getByLabel('Kart No', { exact: true }).inputValue(), dashed(CARD.number));
    assert.equal(await page.getByLabel('Kart Sahibi', { exact: true }).inputValue(), CARD.holder);
    assert.equal(await page.getByLabel('Ay', { exact: true }).inputValue(), CARD.month);
    assert.equal(await page.getByLabel('CVV', { exact: true }).inputValue(), '');
    await watch.checkStorage(page);
  },
);
