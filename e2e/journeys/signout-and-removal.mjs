/*
 * Two journeys start from the same sign-out dialog. One cancels, then signs out and loads the app
 * anew to see that the welcome screen stays. The other removes the account through a second
 * confirmation and then tries the same sign-in, which must be refused. They use different
 * residents, so the removal does not touch the account of the first.
 */
import assert from 'node:assert/strict';

import {
  alertText,
  expectText,
  journey,
  press,
  pressAlertButton,
  readAlert,
  signIn,
} from '../lib/harness.mjs';

const WELCOME = 'Tüm işlemler artık cebinizde';

export default [
  journey('signout: sign out, and the next start shows the welcome screen', async ({ page, urls, shot }) => {
    await signIn(page, '100001', 'demo1234');
    await press(page, 'Çıkış Yap');
    const dialog = await readAlert(page);
    // The comparison covers the order of the buttons as well as their texts.
    assert.deepEqual(dialog, {
      title: 'Çıkış Yap',
      message: 'Uygulamadan çıkış yapılacaktır. Devam etmek istiyor musunuz?',
      buttons: ['Hesabımı Sil', 'Vazgeç', 'Çıkış Yap'],
    });
    await shot('signout-dialog');
    await pressAlertButton(page, 'Vazgeç');
    // Cancelling must leave the resident on the dashboard, where the next press finds the sign-out
    // control again.
    await expectText(page, 'Güncel Borcunuz');

    await press(page, 'Çıkış Yap');
    await pressAlertButton(page, 'Çıkış Yap');
    await expectText(page, WELCOME);
    await page.goto(urls.app);
    await expectText(page, WELCOME);
  }),

  journey('signout: remove the account, which can no longer sign in', async ({ page }) => {
    await signIn(page, '100002', 'demo1234');
    await press(page, 'Çıkış Yap');
    await pressAlertButton(page, 'Hesabımı Sil');
    assert.equal(
      await alertText(page),
      'Hesabımı Sil\nHesabınız silinecektir, tekrar giriş yapamayacaksınız. Devam etmek istiyor musunuz?',
    );
    await pressAlertButton(page, 'Evet, Sil');
    assert.equal(await alertText(page), 'Bilgilendirme\nHesabınız silindi.');
    await pressAlertButton(page, 'Tamam');
    await expectText(page, WELCOME);

    // This sign-in is meant to fail, so the helper is told not to expect the tabs.
    await signIn(page, '100002', 'demo1234', { expectTabs: false });
    const refusal = await readAlert(page);
    assert.equal(refusal.title, 'Uyarı');
    assert.match(refusal.message, /Kullanıcı Bulunamadı/);
  }),
];
