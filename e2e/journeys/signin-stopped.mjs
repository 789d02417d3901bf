import assert from 'node:assert/strict';

import { alertText, expectText, journey, pressAlertButton, signIn } from '../lib/harness.mjs';

const STOPPED = 'Uyarı\nOnline ödeme hizmeti geçici olarak hizmet dışı bırakılmıştır.';

export default journey(
  'a resident whose sign-in from the app is stopped gets the alert, no tabs',
  async ({ page, shot }) => {
    await signIn(page, '100003', 'demo1234', { expectTabs: false });
    assert.equal(await alertText(page), STOPPED);
    await shot('login-stopped');
    await pressAlertButton(page, 'Tamam');
    await expectText(page, 'Şifremi hatırlat ?');
    assert.equal(await page.getByRole('tab', { name: 'Ana Sayfa' }).count(), 0);

    // The record was saved with the signed-in mark before the test: the next start tries
    // again, shows the alert again and then leads to the login screen with the fields filled.
    await page.reload();
    assert.equal(await alertText(page), STOPPED);
    await pressAlertButton(page, 'Tamam');
    const customerNo = page.getByPlaceholder('Müşteri Numaranız', { exact: true });
    await customerNo.waitFor({ state: 'visible' });
    assert.equal(await customerNo.inputValue(), '100003');
    assert.equal(await page.getByPlaceholder('Şifreniz', { exact: true }).inputValue(), 'demo1234');
    assert.equal(await page.getByRole('tab', { name: 'Ana Sayfa' }).count(), 0);
  },
);
