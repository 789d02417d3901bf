/*
 * Takes one page from a first start to the tabs, with two refused sign-ins on the way: empty
 * fields, then a wrong password. The steps build on each other: the last attempt types only the
 * password, and the reload relies on the record which that sign-in saved.
 */
import assert from 'node:assert/strict';

import {
  alertText,
  expectNoAlert,
  expectTabs,
  expectText,
  fill,
  journey,
  press,
  pressAlertButton,
} from '../lib/harness.mjs';

const WELCOME = 'Tüm işlemler artık cebinizde';

export default journey(
  'first start → welcome → login → tabs; a reload signs in again',
  async ({ page, shot }) => {
    await expectText(page, WELCOME);
    await expectText(page, 'Mobil uygulamamız sayesinde', { exact: false });
    await shot('welcome');

    await press(page, 'Giriş Yap');
    // A locator looks its element up again at each use, so this one also serves after the alerts.
    const customerNo = page.getByPlaceholder('Müşteri Numaranız', { exact: true });
    await customerNo.waitFor({ state: 'visible' });
    await shot('login');

    // An empty customer number: the prompt, and the screen stays.
    await press(page, 'Giriş Yap');
    assert.equal(await alertText(page), 'Uyarı\nLütfen müşteri numaranızı ve şifrenizi giriniz');
    await pressAlertButton(page, 'Tamam');
    await expectNoAlert(page);

    await fill(page, 'Müşteri Numaranız', '100001');
    await fill(page, 'Şifreniz', 'yanlis-sifre');
    await press(page, 'Giriş Yap');
    assert.equal(await alertText(page), 'Uyarı\nKullanıcı Bulunamadı');
    await shot('login-wrong-password');
    await pressAlertButton(page, 'Tamam');
    // The next attempt does not type the number again, so it depends on the refusal leaving it in
    // place.
    assert.equal(await customerNo.inputValue(), '100001');

    await fill(page, 'Şifreniz', 'demo1234');
    await press(page, 'Giriş Yap');
    await expectTabs(page);
    await shot('signed-in');

    // The saved record carries the signed-in mark: a reload goes straight to the tabs.
    await page.reload();
    // Must come before the two checks below: neither count nor isVisible waits, so both would pass
    // on a page still loading.
    await expectTabs(page);
    assert.equal(await page.getByText(WELCOME).count(), 0);
    assert.equal(await page.getByPlaceholder('Müşteri Numaranız').isVisible(), false);
    // Nothing readable of the record sits in the browser's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!stored.includes('100001') && !stored.includes('demo1234'), 'the record is stored sealed');
  },
  { devServer: true },
);
