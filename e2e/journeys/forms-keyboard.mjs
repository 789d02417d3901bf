/*
 * Two journeys that submit forms with the Enter key instead of a button: the login from its
 * password field and the card payment from its CVV field. On the way they check how the focused
 * input is drawn and which autocomplete tokens the card fields carry.
 */
import assert from 'node:assert/strict';

import { fillCard, openPayForm, payRequests, registerCard } from '../lib/cardForm.mjs';
import { expectTabs, expectText, fill, journey, press } from '../lib/harness.mjs';

const CARD = { holder: 'AYSE YILMAZ', number: '4111111111111111', month: '12', year: '2030', cvv: '123' };

export default [
  journey(
    'keyboard: the focused input shows only its focus border, and Enter in the password field signs in',
    async ({ page }) => {
      await expectText(page, 'Tüm işlemler artık cebinizde');
      await press(page, 'Giriş Yap');
      await fill(page, 'Müşteri Numaranız', '100001');
      await fill(page, 'Şifreniz', 'demo1234');
      // The focused input shows its own focus border, with no browser outline drawn over it.
      const focus = await page.getByPlaceholder('Şifreniz', { exact: true }).evaluate((input) => {
        const style = getComputedStyle(input);
        return {
          focused: document.activeElement === input,
          outline: style.outlineWidth,
          border: style.borderTopColor,
        };
      });
      // Without an outline the border is the only sign of focus, so its colour is checked together
      // with the zero width.
      assert.deepEqual(focus, { focused: true, outline: '0px', border: 'rgb(107, 89, 201)' });
      // No button is pressed after this, so the tabs appear only if the field itself submits the
      // form.
      await page.getByPlaceholder('Şifreniz', { exact: true }).press('Enter');
      await expectTabs(page);
    },
  ),

  journey(
    'keyboard: the card fields carry the card autocomplete tokens, and Enter in the CVV sends one payment',
    async ({ page, secret }) => {
      registerCard(secret, CARD);
      await expectText(page, 'Tüm işlemler artık cebinizde');
      await press(page, 'Giriş Yap');
      await fill(page, 'Müşteri Numaranız', '100001');
      await fill(page, 'Şifreniz', 'demo1234');
      await press(page, 'Giriş Yap');
      await expectTabs(page);
      await openPayForm(page);
      const tokens = {};
      for (const label of ['Kart Sahibi', 'Kart No', 'Ay', 'Yıl', 'CVV'])
        tokens[label] = await page.getByLabel(label, { exact: true }).getAttribute('autocomplete');
      assert.deepEqual(tokens, {
        'Kart Sahibi': 'cc-name',
        'Kart No': 'cc-number',
        Ay: 'cc-exp-month',
        Yıl: 'cc-exp-year',
        CVV: 'cc-csc',
      });

      // Collecting starts before the card is filled in, so a request sent too early would be
      // counted as well.
      const sent = payRequests(page);
      await fillCard(page, CARD);
      await page.getByLabel('CVV', { exact: true }).press('Enter');
      await expectText(page, '3D doğrulama', { exact: true, timeout: 15_000 });
      // A second request could follow the first closely; the pause gives it time to show up in the
      // count.
      await page.waitForTimeout(300);
      assert.equal(sent.length, 1, 'one payment request');
    },
  ),
];
