/*
 * Signs one resident in, fills the card form without paying and signs out, then looks at what the
 * same page offers next. The login screen must keep the customer number but not the password, and
 * a second resident's card form must be empty. No reload happens in between, so values held only
 * in memory would show up too.
 */
import assert from 'node:assert/strict';

import { fillCard, openPayForm, registerCard } from '../lib/cardForm.mjs';
import { expectTabs, expectText, fill, journey, press, pressAlertButton, signIn } from '../lib/harness.mjs';
import { CARD } from '../lib/payment.mjs';

const WELCOME = 'Tüm işlemler artık cebinizde';
/**
 * Keeps to visible fields, since a screen left behind can stay in the page with the same labels.
 */
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

export default journey(
  'signout: the next person finds no password and no card, only the customer number',
  async ({ page, secret }) => {
    registerCard(secret, CARD);
    await signIn(page, '100001', 'demo1234');
    await openPayForm(page);
    await fillCard(page, CARD);
    // Leaves the form with the card typed in, so there is something for the sign-out to clear.
    await press(page, 'Geri');
    await expectText(page, 'Güncel Borcunuz');

    await press(page, 'Çıkış Yap');
    await pressAlertButton(page, 'Çıkış Yap');
    await expectText(page, WELCOME);
    await press(page, 'Giriş Yap');
    const customerNo = page
      .getByPlaceholder('Müşteri Numaranız', { exact: true })
      .filter({ visible: true })
      .first();
    await customerNo.waitFor({ state: 'visible' });
    assert.equal(await customerNo.inputValue(), '100001', 'the customer number is offered again');
    assert.equal(
      await page.getByPlaceholder('Şifreniz', { exact: true }).filter({ visible: true }).first().inputValue(),
      '',
      'no password',
    );

    // The tenant of the same flat signs in on this phone and opens the card form: it is empty.
    await fill(page, 'Müşteri Numaranız', '100002');
    // Typed for the second resident, as the sign-out left this field empty.
    await fill(page, 'Şifreniz', 'demo1234');
    await press(page, 'Giriş Yap');
    await expectTabs(page);
    await openPayForm(page);
    for (const label of ['Kart Sahibi', 'Kart No', 'CVV'])
      assert.equal(await field(page, label).inputValue(), '', label);
    for (const label of ['Ay', 'Yıl']) assert.equal(await field(page, label).inputValue(), '', label);
  },
);
